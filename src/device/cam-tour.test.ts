/*
 * Checks which addresses the camera tour accepts, and how the browser viewer opens, closes and
 * replaces its frame. The address cases call `camTourAddress` directly; the viewer cases go
 * through `FrameCamTourViewer` and look at the iframes it leaves in the test document. Close
 * messages are dispatched by hand on `window`, so their origin and source can be varied one at a
 * time. The document is shared between cases, so the frame counts depend on the cleanup after each
 * viewer case.
 */
import { camTourAddress, FrameCamTourViewer } from './cam-tour';

describe('the camera-tour address', () => {
  it.each<[unknown, string | null]>([
    ['https://portal.example/cam-tour/', 'https://portal.example/cam-tour/?lang=vi'],
    ['https://portal.example/cam-tour/?mode=geo', 'https://portal.example/cam-tour/?mode=geo&lang=vi'],
    ['https://portal.example/cam-tour/?lang=en', 'https://portal.example/cam-tour/?lang=vi'],
    ['http://localhost:8100/cam-tour/', 'http://localhost:8100/cam-tour/?lang=vi'],
    ['http://127.0.0.1:8100/cam-tour/', 'http://127.0.0.1:8100/cam-tour/?lang=vi'],
    ['http://portal.example/cam-tour/', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['cam-tour/', null],
    ['', null],
    [null, null],
    [404, null],
  ])('%j opens as %j', (address, opened) => {
    // `href` makes the result comparable as text, with null kept for a refusal. An existing
    // `lang=en` becomes `lang=vi` because the parameter is set, not appended; `cam-tour/` gives
    // null since a relative address does not parse without a base.
    expect(camTourAddress(address, 'vi')?.href ?? null).toBe(opened);
  });
});

describe('the camera-tour viewer in a browser', () => {
  const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.cam-tour-frame')];

  // The opening case never closes its session, so without this its frame would be counted by the
  // next case, which expects none.
  afterEach(() => frames().forEach((f) => f.remove()));

  function post(data: unknown, origin: string, source: MessageEventSource | null) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }

  it('opens the tour full-screen over the app, sandboxed and allowed the camera', () => {
    expect(new FrameCamTourViewer().open('https://portal.example/cam-tour/', 'en')).not.toBeNull();
    const [frame] = frames();
    expect(frame.getAttribute('src')).toBe('https://portal.example/cam-tour/?lang=en');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('allow')).toBe('camera');
    expect(frame.style.position).toBe('fixed');
    expect(frame.parentElement).toBe(document.body);
  });

  it('opens nothing on an address it may not use', () => {
    expect(new FrameCamTourViewer().open('http://portal.example/cam-tour/', 'vi')).toBeNull();
    expect(frames()).toHaveLength(0);
  });

  it('closes only on the close message of the tour\'s own window and origin', async () => {
    const session = new FrameCamTourViewer().open('https://portal.example/cam-tour/', 'vi')!;
    const closed = vi.fn();
    void session.closed.then(closed);
    const [frame] = frames();
    // Each of these four messages breaks one condition: a foreign origin, another window as
    // source, another type, and a bare string instead of an object with a `type`.
    post({ type: 'cam-tour-close' }, 'https://evil.example', frame.contentWindow);
    post({ type: 'cam-tour-close' }, 'https://portal.example', window);
    post({ type: 'something-else' }, 'https://portal.example', frame.contentWindow);
    post('cam-tour-close', 'https://portal.example', frame.contentWindow);
    // One microtask turn lets the `closed` callback run if a message had wrongly settled it;
    // checking at once would miss that.
    await Promise.resolve();
    expect(frames()).toHaveLength(1);
    expect(closed).not.toHaveBeenCalled();
    post({ type: 'cam-tour-close' }, 'https://portal.example', frame.contentWindow);
    await session.closed;
    expect(frames()).toHaveLength(0);
  });

  it('keeps one tour open: a second replaces the first', async () => {
    const viewer = new FrameCamTourViewer();
    const first = viewer.open('https://portal.example/cam-tour/', 'vi')!;
    viewer.open('https://portal.example/cam-tour/', 'en');
    // The second `open` closes the first session before building its own frame, so this promise
    // settles without any message.
    await first.closed;
    expect(frames().map((f) => f.getAttribute('src'))).toEqual(['https://portal.example/cam-tour/?lang=en']);
  });
});
