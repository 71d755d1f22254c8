/*
 * Exercises the position, diagnostics, accuracy and permission classes as they behave in a browser
 * rather than a phone build. The first suite puts a scripted object in place of
 * `navigator.geolocation`, so a test decides when a fix or failure arrives while the geolocation
 * plugin still runs in between. The second suite varies which of `navigator.geolocation` and
 * `navigator.permissions` exist, to stand for browsers of different abilities. Both suites change
 * the shared `navigator`, so they delete their additions after each test to keep one case's
 * browser out of the next.
 */
import { PlatformLocationAccuracy } from './location-accuracy';
import { authorizationOf, PlatformLocationDiagnostics } from './location-diagnostics';
import { CapacitorRuntimePermissions } from './permissions';
import { CapacitorPosition, PositionTimeoutError, readFix } from './position';

/**
 * Coordinates are partial because the tests supply just latitude, longitude and accuracy, the
 * three fields `readFix` reads.
 */
type Success = (position: { coords: Partial<GeolocationCoordinates>; timestamp: number }) => void;
type Failure = (error: { code: number; message: string }) => void;

/** The browser's geolocation, answered by the test. */
function browserGeolocation() {
  const geolocation = {
    asked: [] as PositionOptions[],
    answer: null as ((ok: Success, fail: Failure) => void) | null,
    watches: new Map<number, { ok: Success; fail: Failure }>(),
    cleared: [] as number[],
    getCurrentPosition(ok: Success, fail: Failure, options: PositionOptions) {
      geolocation.asked.push(options);
      // With no `answer` set the request stays pending for good, which the time-out test relies
      // on.
      geolocation.answer?.(ok, fail);
    },
    watchPosition(ok: Success, fail: Failure) {
      // Entries are not removed from the map, so ids run 1, 2, 3 without repeating.
      const id = geolocation.watches.size + 1;
      geolocation.watches.set(id, { ok, fail });
      return id;
    },
    clearWatch(id: number) {
      // Notes the id but keeps the callbacks, so a test can still send a fix after the watch was
      // stopped.
      geolocation.cleared.push(id);
    },
  };
  // Without `configurable`, the `delete` in `afterEach` would throw and a second test could not
  // install its own object.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return geolocation;
}

const at = (latitude: unknown, longitude: unknown) => ({ coords: { latitude, longitude, accuracy: 8 } as never, timestamp: 0 });

describe('the position service in a browser', () => {
  afterEach(() => {
    delete (navigator as { geolocation?: unknown }).geolocation;
    vi.useRealTimers();
  });

  it('asks the browser with the options and answers the fix', async () => {
    const geolocation = browserGeolocation();
    geolocation.answer = (ok) => ok(at(16.4698, 107.5786));
    await expect(new CapacitorPosition().getCurrentPosition({ maximumAge: 10_000, enableHighAccuracy: true })).resolves.toEqual({
      latitude: 16.4698,
      longitude: 107.5786,
      accuracy: 8,
    });
    // The caller gave no time-out, so the 15,000 ms here comes from `FIX_TIMEOUT_MS`.
    expect(geolocation.asked).toEqual([{ enableHighAccuracy: true, maximumAge: 10_000, timeout: 15_000 }]);
  });

  it.each([
    ['a refusal', (_ok: Success, fail: Failure) => fail({ code: 1, message: 'User denied Geolocation' })],
    ['coordinates that are not a position', (ok: Success) => ok(at(Number.NaN, 107.5))],
  ])('fails on %s', async (_case, answer) => {
    browserGeolocation().answer = answer;
    // The two cases reject with different values, the plugin's error and a `NotAPositionError`, so
    // only the rejection itself is checked.
    await expect(new CapacitorPosition().getCurrentPosition({ maximumAge: 0, enableHighAccuracy: true })).rejects.toBeDefined();
  });

  it('fails a fix that never comes after 15 s, a prompt left open included', async () => {
    // Fake timers must be in place before the request, because `getCurrentPosition` starts its own
    // timer at once.
    vi.useFakeTimers();
    browserGeolocation();
    const fix = new CapacitorPosition().getCurrentPosition({ maximumAge: 0, enableHighAccuracy: true });
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    fix.catch(settled);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled.mock.calls[0][0]).toBeInstanceOf(PositionTimeoutError);
  });

  it('reports watched fixes and failures until stopped, then clears the watch', async () => {
    const geolocation = browserGeolocation();
    const fixes = vi.fn();
    const failures = vi.fn();
    const stop = new CapacitorPosition().watchPosition({ maximumAge: 10_000, enableHighAccuracy: true }, fixes, failures);
    // The plugin reaches the browser asynchronously, so the callbacks are not there yet when
    // `watchPosition` returns.
    await vi.waitFor(() => expect(geolocation.watches.size).toBe(1));
    const { ok, fail } = geolocation.watches.get(1)!;
    ok(at(16.47, 107.58));
    fail({ code: 3, message: 'Timeout expired' });
    // Latitude 100 lies beyond 90, so `readFix` answers null and the watch reports a failure:
    // together with the time-out above that makes two.
    ok(at(100, 107.58));
    stop();
    // Arrives after the stop and must be dropped by the `stopped` flag, leaving 16.47 as the
    // single reported fix.
    ok(at(16.48, 107.59));
    expect(fixes.mock.calls).toEqual([[{ latitude: 16.47, longitude: 107.58, accuracy: 8 }]]);
    expect(failures).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(geolocation.cleared).toEqual([1]));
  });

  it.each([
    [{ coords: { latitude: 16.4, longitude: 107.5, accuracy: Number.NaN } }, { latitude: 16.4, longitude: 107.5, accuracy: null }],
    [{ coords: { latitude: '16.4', longitude: 107.5 } }, null],
    [null, null],
  ])('reads %j as %j', (position, fix) => {
    expect(readFix(position as never)).toEqual(fix);
  });
});

describe('location questions in a browser', () => {
  afterEach(() => {
    // Deleted rather than set to undefined, since `isLocationEnabled` tests with `in` and would
    // still find the property.
    delete (navigator as { geolocation?: unknown }).geolocation;
    delete (navigator as { permissions?: unknown }).permissions;
  });

  function browserPermission(state: PermissionState) {
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state }) },
      configurable: true,
    });
  }

  it('answers as a device without location modes, settings, accuracy dialog or state reports', async () => {
    browserGeolocation();
    const diagnostics = new PlatformLocationDiagnostics();
    expect(await diagnostics.isLocationEnabled()).toBe(true);
    expect(await diagnostics.getLocationMode()).toBe('high_accuracy');
    expect(await diagnostics.switchToLocationSettings()).toBe(false);
    // Registers and releases in one go, so neither step may throw where there is no native plugin.
    expect(() => diagnostics.registerLocationStateChangeHandler(() => undefined)()).not.toThrow();
    const accuracy = new PlatformLocationAccuracy();
    expect(await accuracy.canRequest()).toBe(false);
    expect(await accuracy.requestHighAccuracy()).toBe(false);
  });

  it('has location off where the browser has no position service', async () => {
    const diagnostics = new PlatformLocationDiagnostics();
    expect(await diagnostics.isLocationEnabled()).toBe(false);
    expect(await diagnostics.getLocationMode()).toBe('location_off');
  });

  it.each<[PermissionState, string, boolean]>([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['prompt', 'not_requested', false],
  ])('reads the browser permission %s as %s', async (state, authorization, held) => {
    browserPermission(state);
    expect(await new PlatformLocationDiagnostics().getLocationAuthorizationStatus()).toBe(authorization);
    // With no dialog to show, the request answers the same status as the plain question before it.
    expect(await new PlatformLocationDiagnostics().requestLocationAuthorization()).toBe(authorization);
    // The plugin's own request refuses on the web; the permission is answered as it stands.
    expect(await new CapacitorRuntimePermissions().requestPermission('ACCESS_FINE_LOCATION')).toBe(held);
  });

  it('counts a permission it cannot read as not held and not asked', async () => {
    // No `navigator.permissions` is installed here, so the plugin's check rejects and both classes
    // fall back in their `catch`.
    expect(await new CapacitorRuntimePermissions().checkPermission('ACCESS_FINE_LOCATION')).toBe(false);
    expect(await new PlatformLocationDiagnostics().getLocationAuthorizationStatus()).toBe('not_requested');
    expect(authorizationOf('prompt-with-rationale')).toBe('not_requested');
  });
});
