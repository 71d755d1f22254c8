/*
 * Drives the browser scanner with a faked `navigator.mediaDevices`, covering a camera that refuses
 * and a scan the user cancels. Cleanup after each test restores the navigator and removes any scan
 * sheet left in the document.
 */
import { BarcodeFailure, BrowserBarcodeScanner, SCAN_SHEET_CLASS } from './barcode';

const texts = { translate: (key: string) => (key === 'capture.cancel' ? 'Cancel' : key) };

describe('BrowserBarcodeScanner', () => {
  // Undefined when the navigator has no such property of its own; cleanup then deletes the fake
  // instead of redefining it, which `configurable: true` permits.
  const realMedia = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  function withCamera(getUserMedia: () => Promise<unknown>): void {
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  }
  afterEach(() => {
    if (realMedia) Object.defineProperty(navigator, 'mediaDevices', realMedia);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    document.querySelectorAll(`.${SCAN_SHEET_CLASS}`).forEach((el) => el.remove());
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['NotFoundError', 'no-camera'],
    ['AbortError', 'failed'],
  ])('turns a camera refusal %s into the failure %s', async (name, reason) => {
    // The name is assigned because a plain `Error` is named "Error", and the expected reason
    // varies with that name.
    withCamera(() => Promise.reject(Object.assign(new Error(name), { name })));
    const failure = await new BrowserBarcodeScanner(texts).scan('Scan').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BarcodeFailure);
    expect((failure as BarcodeFailure).reason).toBe(reason);
  });

  it('shows the prompt over the camera and tells a cancel from a text, letting the camera go', async () => {
    const track = { stop: vi.fn() };
    withCamera(() => Promise.resolve({ getTracks: () => [track] }));
    const scanner = new BrowserBarcodeScanner(texts);
    // Not awaited here, as the promise settles only after the cancel click below.
    const outcome = scanner.scan('Scan you QR Code');
    await vi.waitFor(() => expect(document.querySelector(`.${SCAN_SHEET_CLASS}`)).not.toBeNull());
    expect(document.querySelector('.scan-prompt')!.textContent).toBe('Scan you QR Code');
    (document.querySelector('.scan-cancel') as HTMLElement).click();
    await expect(outcome).resolves.toEqual({ cancelled: true });
    // Closing the sheet is not enough: the stream's track must be stopped to release the camera.
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector(`.${SCAN_SHEET_CLASS}`)).toBeNull();
  });
});
