import { BarcodeFailure, BarcodeScanner, ScanOutcome } from '../barcode';

/** The scanner, answering what the test sets: a text, a cancel, or a failure. */
export class FakeBarcodeScanner extends BarcodeScanner {
  answer: ScanOutcome | BarcodeFailure = { cancelled: true };
  prompts: string[] = [];
  stops = 0;

  async scan(prompt: string): Promise<ScanOutcome> {
    this.prompts.push(prompt);
    if (this.answer instanceof BarcodeFailure) throw this.answer;
    return this.answer;
  }

  stop(): void {
    this.stops++;
  }

  /** The next scan reads this text. */
  reads(text: string): void {
    this.answer = { cancelled: false, text };
  }
}
