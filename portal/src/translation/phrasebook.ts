import { seedFile } from '../db/seed-data.js';

/** The languages of the phrase book, as the dictionary page names them. */
export const PHRASE_LANGUAGES = ['vi', 'en', 'zh-CN', 'fr', 'ja', 'ru', 'ko'] as const;
export type PhraseLanguage = (typeof PHRASE_LANGUAGES)[number];

export function isPhraseLanguage(code: unknown): code is PhraseLanguage {
  return typeof code === 'string' && (PHRASE_LANGUAGES as readonly string[]).includes(code);
}

/** One travel phrase in every language of the book. */
export type Phrase = { topic: string } & Record<PhraseLanguage, string>;

const EDGES = /^[\p{P}\p{Z}\s]+|[\p{P}\p{Z}\s]+$/gu;

/**
 * The form a phrase is looked up by: composed (NFC), so accents typed as combining marks match; lower case; one
 * blank between words; the typographic apostrophe as the plain one; no punctuation or blanks at either end, so
 * "Cảm ơn!" and " cảm ơn " are "cảm ơn". Accents stay: in Vietnamese they tell words apart ("bán", "bạn").
 */
export function phraseKey(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .normalize('NFC')
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/\s+/g, ' ')
    .replace(EDGES, '');
}

/**
 * The portal's stand-in for a machine-translation service: a phrase found in one language is answered with the
 * same phrase of the book in another. Where two phrases read alike in one language, the first one answers.
 */
export class Phrasebook {
  private readonly byKey = new Map<PhraseLanguage, Map<string, Phrase>>();

  constructor(readonly phrases: readonly Phrase[]) {
    for (const language of PHRASE_LANGUAGES) {
      const keys = new Map<string, Phrase>();
      for (const phrase of phrases) {
        const key = phraseKey(phrase[language]);
        if (!keys.has(key)) keys.set(key, phrase);
      }
      this.byKey.set(language, keys);
    }
  }

  /** The phrase in `to` of the phrase that `text` is in `from`; null when the book does not hold it. */
  translate(text: string, from: PhraseLanguage, to: PhraseLanguage): string | null {
    return this.byKey.get(from)!.get(phraseKey(text))?.[to] ?? null;
  }
}

export const loadPhrasebook = () => new Phrasebook(seedFile<Phrase[]>('phrases.json'));
