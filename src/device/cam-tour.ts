import { Injectable } from '@angular/core';
import { isLoopbackHost } from '../settings/address-rule';

/** The message the tour page posts to the app to be closed. */
export const CAM_TOUR_CLOSE = 'cam-tour-close';

/**
 * The tour address the viewer may open, with the language as its `lang` parameter: HTTPS, or plain HTTP on a
 * loopback host only (the rule the server address follows); null for anything else.
 */
export function camTourAddress(address: unknown, language: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!allowed) return null;
  url.searchParams.set('lang', language);
  return url;
}

export interface CamTourSession {
  /** Settles once the viewer has closed. */
  readonly closed: Promise<void>;
  close(): void;
}

/** The camera tour: a page from the server shown full-screen over the app with the camera allowed. */
@Injectable({ providedIn: 'root', useFactory: () => new FrameCamTourViewer() })
export abstract class CamTourViewer {
  /** Opens the tour in the language; null, and nothing opened, when the address is refused. */
  abstract open(address: string, language: string): CamTourSession | null;
}

const FRAME_CLASS = 'cam-tour-frame';

/**
 * The tour in a full-screen frame. It runs its own scripts and keeps its own origin (the camera permission and the
 * check on who sent the close message both need it), and gets nothing else: no top-level navigation, pop-ups or
 * forms. Only the close message posted by the tour's own window, from the tour's origin, closes it.
 */
export class FrameCamTourViewer extends CamTourViewer {
  private current: CamTourSession | null = null;

  open(address: string, language: string): CamTourSession | null {
    const url = camTourAddress(address, language);
    if (!url) return null;
    this.current?.close();

    const frame = document.createElement('iframe');
    frame.className = FRAME_CLASS;
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    frame.setAttribute('allow', 'camera');
    frame.title = 'Camera tour';
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      zIndex: '100000',
      background: '#000',
    });
    frame.src = url.href;

    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== url.origin || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === CAM_TOUR_CLOSE) close();
    };
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      window.removeEventListener('message', onMessage);
      frame.remove();
      if (this.current === session) this.current = null;
      done();
    };
    const session: CamTourSession = { closed, close };

    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
    this.current = session;
    return session;
  }
}
