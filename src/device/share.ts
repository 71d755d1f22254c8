import { Injectable } from '@angular/core';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** The platform's share dialog. */
@Injectable({ providedIn: 'root', useFactory: () => new NavigatorShareDialog() })
export abstract class ShareDialog {
  /** Resolves true when the content was handed to the dialog, false where sharing is not available or was cancelled. */
  abstract share(content: ShareContent): Promise<boolean>;
}

export class NavigatorShareDialog extends ShareDialog {
  async share(content: ShareContent): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share(content);
      return true;
    } catch {
      return false;
    }
  }
}
