import { Injectable } from '@angular/core';

export type OrientationKind = 'portrait' | 'landscape';

/** The screen's orientation: locking it and hearing when it changes. */
@Injectable({ providedIn: 'root', useFactory: () => new WebScreenOrientation() })
export abstract class ScreenOrientation {
  /** Locks the screen; resolves false where it cannot be locked (most browsers outside full screen). */
  abstract lock(kind: OrientationKind): Promise<boolean>;
  abstract unlock(): void;
  /** Calls back at each change of orientation until the returned function is called. */
  abstract onChange(listener: () => void): () => void;
}


export class WebScreenOrientation extends ScreenOrientation {
  private get orientation(): (EventTarget & { lock?(kind: string): Promise<void>; unlock?(): void }) | undefined {
    return typeof screen !== 'undefined' ? (screen.orientation as never) : undefined;
  }

  async lock(kind: OrientationKind): Promise<boolean> {
    const orientation = this.orientation;
    if (!orientation?.lock) return false;
    try {
      await orientation.lock(kind);
      return true;
    } catch {
      return false;
    }
  }

  unlock(): void {
    try {
      this.orientation?.unlock?.();
    } catch {
      // nothing was locked
    }
  }

  onChange(listener: () => void): () => void {
    const orientation = this.orientation;
    if (orientation?.addEventListener) {
      orientation.addEventListener('change', listener);
      return () => orientation.removeEventListener('change', listener);
    }
    window.addEventListener('orientationchange', listener);
    return () => window.removeEventListener('orientationchange', listener);
  }
}

