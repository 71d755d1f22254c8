/**
 * A sheet over the whole app showing a camera's live picture, black around it; Escape closes it. Each kind of
 * sheet adds its own controls around `video` and says what closing hands back; ending stops the camera's tracks and
 * removes the sheet.
 */
export abstract class LiveCameraSheet {
  protected readonly element = document.createElement('div');
  protected readonly video = document.createElement('video');
  protected closed = false;
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.close();
  };

  constructor(
    protected readonly stream: MediaStream,
    className: string,
  ) {
    const sheet = this.element;
    sheet.className = className;
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    Object.assign(sheet.style, { position: 'fixed', inset: '0', zIndex: '100000', display: 'flex', flexDirection: 'column', background: '#000' });

    const video = this.video;
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { flex: '1', minHeight: '0', width: '100%', objectFit: 'contain' });
  }

  abstract close(): void;

  /** Puts the sheet on screen holding `parts` (the video among them), focuses `focus` and starts the picture. */
  protected show(parts: HTMLElement[], focus: HTMLElement): void {
    this.element.append(...parts);
    this.video.srcObject = this.stream;
    document.body.appendChild(this.element);
    document.addEventListener('keydown', this.onKey);
    focus.focus();
    void Promise.resolve(this.video.play()).catch(() => undefined);
  }

  /** Stops the camera and removes the sheet; false when it had ended already. */
  protected end(): boolean {
    if (this.closed) return false;
    this.closed = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    document.removeEventListener('keydown', this.onKey);
    this.element.remove();
    return true;
  }
}
