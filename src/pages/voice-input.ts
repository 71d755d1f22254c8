import { SpeechListening, SpeechRecognizer } from '../device/speech';
import { AlertMaker } from '../providers/overlay-makers';
import { TranslateService } from '../translate/translate.service';

export interface VoiceInputOptions {
  /** Whether a recogniser that fails while listening is reported as recognition being unavailable. */
  sayWhenFailed: boolean;
}

/**
 * A page's voice input: listens once at a time, hands each phrase heard to the page, says why it cannot listen, and
 * shows the notice with its Stop button where the platform shows nothing while it listens. The page ends it when it
 * goes, after which nothing more is heard or said.
 */
export class VoiceInput {
  private listening: SpeechListening | null = null;
  private notice: HTMLIonAlertElement | null = null;
  private ended = false;

  constructor(
    private readonly speech: SpeechRecognizer,
    private readonly alerts: AlertMaker,
    private readonly texts: TranslateService,
    private readonly showError: (text: string) => void,
    private readonly options: VoiceInputOptions,
  ) {}

  async listen(language: string, onText: (text: string) => void): Promise<void> {
    this.stop();
    const start = await this.speech.listen({ language }, (text) => {
      if (!this.ended) onText(text);
    });
    if (this.ended) {
      start.listening?.stop();
      return;
    }
    if (start.refused) {
      this.showError(this.texts.translate(start.refused === 'unavailable' ? 'speech.unavailable' : 'speech.denied'));
      return;
    }
    const listening = start.listening;
    this.listening = listening;
    void listening.ended.then((end) => {
      if (this.listening === listening) this.listening = null;
      void this.notice?.dismiss().catch(() => undefined);
      if (this.ended) return;
      if (end === 'denied') this.showError(this.texts.translate('speech.denied'));
      else if (end === 'failed' && this.options.sayWhenFailed) this.showError(this.texts.translate('speech.unavailable'));
    });
    if (this.speech.needsListeningNotice()) void this.showNotice(listening);
  }

  stop(): void {
    this.listening?.stop();
    this.listening = null;
  }

  /** The page is going: listening stops, its notice goes, and nothing more is heard. */
  end(): void {
    this.ended = true;
    this.stop();
    void this.notice?.dismiss().catch(() => undefined);
  }

  /** Where the platform shows nothing while it listens: a notice whose one button stops listening. */
  private async showNotice(listening: SpeechListening): Promise<void> {
    try {
      const notice = await this.alerts.create({
        header: '',
        message: this.texts.translate('recognitioning'),
        buttons: [{ text: this.texts.translate('recognitioning.stop'), role: 'cancel', handler: () => listening.stop() }],
      });
      this.notice = notice;
      void notice.onDidDismiss().then(() => {
        if (this.notice === notice) this.notice = null;
      });
      await notice.present();
      if (this.listening !== listening) await notice.dismiss();
    } catch {
      // A notice that cannot be shown leaves the recogniser to end by itself.
    }
  }
}
