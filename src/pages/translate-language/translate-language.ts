/*
 * Translates a phrase between two chosen languages. Typed text and heard speech take different
 * ways in but meet in one method, which checks the length, sends the request and puts the reply
 * into the output text or an alert. The language pair is read when a request is sent, so choosing
 * or swapping languages translates nothing by itself. A running count ties each reply to its
 * request, so late replies are dropped.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { volumeHighOutline } from 'ionicons/icons';
import { DevicePlatform } from '../../device/platform';
import { SpeechRecognizer } from '../../device/speech';
import { VoiceInput } from '../voice-input';
import { UnauthorPageBase } from '../../providers/base';
import { TRANSLATION_TEXT_MAX, TranslationService } from '../../providers/translation.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

addIcons({ 'volume-high-outline': volumeHighOutline });

/** A language of the dictionary: its code for the translation service and for speech recognition, and its name. */
export interface SpeechLanguage {
  /**
   * Sent to the translation service as source or target; the two codes below serve speech
   * recognition only.
   */
  ID: string;
  Code: string;
  /**
   * Used in place of Code on iOS. The two differ only for Chinese: zh-CN here, cmn-Hans-CN there.
   */
  CodeIOS: string;
  Name: string;
}

/**
 * The order matters: the page starts with entry 0 as the source and entry 1 as the target.
 */
export const SPEECH_LANGUAGES: readonly SpeechLanguage[] = [
  { ID: 'vi', Code: 'vi-VN', CodeIOS: 'vi-VN', Name: 'Tiếng Việt' },
  { ID: 'en', Code: 'en-US', CodeIOS: 'en-US', Name: 'Tiếng Anh' },
  { ID: 'zh-CN', Code: 'cmn-Hans-CN', CodeIOS: 'zh-CN', Name: 'Tiếng Trung' },
  { ID: 'fr', Code: 'fr-FR', CodeIOS: 'fr-FR', Name: 'Tiếng Pháp' },
  { ID: 'ja', Code: 'ja-JP', CodeIOS: 'ja-JP', Name: 'Tiếng Nhật' },
  { ID: 'ru', Code: 'ru-RU', CodeIOS: 'ru-RU', Name: 'Tiếng Nga' },
  { ID: 'ko', Code: 'ko-KR', CodeIOS: 'ko-KR', Name: 'Tiếng Hàn' },
];

/** The spoken-phrase dictionary: a phrase spoken or typed in one language, translated into another. */
@Component({
  selector: 'page-translate-language',
  templateUrl: 'translate-language.html',
  styleUrl: 'translate-language.scss',
  imports: [PUSHED_PAGE_PARTS, FormsModule, IonIcon],
})
export class TranslateLanguagePage extends UnauthorPageBase implements OnDestroy {
  private readonly translation = inject(TranslationService);
  /**
   * The initialiser needs alertCtrl and translateService from the base class, which are set before
   * the fields of this class. Messages from the voice input are shown through showError.
   */
  private readonly voice = new VoiceInput(inject(SpeechRecognizer), this.alertCtrl, this.translateService, (text) => this.showError(text, false), {
    sayWhenFailed: true,
  });
  private readonly platform = inject(DevicePlatform);

  readonly languages = SPEECH_LANGUAGES;
  readonly textMax = TRANSLATION_TEXT_MAX;
  lang_From: SpeechLanguage = SPEECH_LANGUAGES[0];
  lang_To: SpeechLanguage = SPEECH_LANGUAGES[1];
  /**
   * The side whose language is being chosen; null while no choice is open.
   */
  current_Click: 'from' | 'to' | null = null;
  formData = { Input: '', Output: '' };

  /** Each translation counts up; only the reply to the latest is shown. */
  private asked = 0;
  /**
   * Needed beside the count: a translation started after destruction would hold the latest count,
   * and only this flag would stop its reply.
   */
  private destroyed = false;

  init(): void {}

  ngOnDestroy(): void {
    this.destroyed = true;
    // Makes the reply to a request still under way out of date.
    this.asked++;
    this.voice.end();
  }

  click_Lang(side: 'from' | 'to'): void {
    this.current_Click = side;
  }

  chooseItem(row: SpeechLanguage): void {
    if (this.current_Click === 'from') this.lang_From = row;
    else if (this.current_Click === 'to') this.lang_To = row;
    // Closing clears current_Click, so it has to come after the side has been read.
    this.closePopup();
  }

  closePopup(): void {
    this.current_Click = null;
  }

  revert(): void {
    // The right-hand array is built before either field is assigned, so no temporary is needed.
    // Both texts stay where they are.
    [this.lang_From, this.lang_To] = [this.lang_To, this.lang_From];
  }

  translateLanguage(): void {
    if (this.formData.Input === '') return;
    this.tranlate(this.formData.Input);
  }

  tranlate(text: string): void {
    // A text of 500 characters passes, one of 501 is refused. This comes before the count is
    // raised, so a refused text does not cancel a request under way.
    if (text.length > TRANSLATION_TEXT_MAX) {
      this.showError(this.translateService.translate('tl.toolong'), false);
      return;
    }
    // Each call keeps its own number. After two calls the field is 2, so the first reply compares
    // 1 with 2 and is ignored.
    const asked = ++this.asked;
    this.translation.translate(this.lang_From.ID, this.lang_To.ID, text).subscribe({
      next: (translated) => {
        if (asked !== this.asked || this.destroyed) return;
        // null means the service gave no translation; the previous output then stays.
        if (translated === null) this.showError(this.translateService.translate('tl.notfound'), false);
        else this.formData.Output = translated;
      },
      // A service that cannot be reached leaves the texts as they are.
      error: () => undefined,
    });
  }

  /** Speech input: both texts cleared, then each phrase heard becomes the input and is translated at once. */
  async record(): Promise<void> {
    this.formData = { Input: '', Output: '' };
    // The code is picked when listening starts, so a language chosen later applies to the next
    // recording.
    await this.voice.listen(this.platform.is('ios') ? this.lang_From.CodeIOS : this.lang_From.Code, (text) => {
      this.formData.Input = text;
      this.tranlate(text);
    });
  }
}
