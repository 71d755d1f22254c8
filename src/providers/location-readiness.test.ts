/*
 * Runs the location check against fake devices and a fake clock, and records what reaches the
 * page: coordinates loaded, alerts, error messages and loading overlays. `setUp` turns a short
 * device description into configured fakes and returns handles to them. A typical case starts the
 * check, moves the clock 500 ms to the follow-up step, dismisses the open alerts and then compares
 * the records. Later groups cover a dialog answered late, the silent form, differences between
 * pages, location changes reported after the start, and the stored default centre.
 */
import { TestBed } from '@angular/core/testing';
import { LocationAccuracy } from '../device/location-accuracy';
import { LocationDiagnostics } from '../device/location-diagnostics';
import { RuntimePermissions } from '../device/permissions';
import { DevicePlatform, PlatformName } from '../device/platform';
import { Position } from '../device/position';
import {
  FAKE_FIX,
  FakeDevicePlatform,
  FakeLocationAccuracy,
  FakeLocationDiagnostics,
  FakePosition,
  FakeRuntimePermissions,
} from '../device/testing/fakes';
import { configurePageTest } from '../testing/page-test';
import { defaultCentre, LocationReadinessCheck, ReadinessHooks, ReadinessPageName } from './location-readiness';

/**
 * Written to the store before each case, and also the pair that `defaultCentre` gives when the
 * store holds nothing usable.
 */
const CENTRE: [number, number] = [16.4637, 107.5909];
const AT_FIX: [number, number] = [FAKE_FIX.latitude, FAKE_FIX.longitude];

/** The English texts of the four alerts, as the visitor reads them. */
const NO_GPS = 'GPS is not allowed for this application. Please allow this app in setting.';
const DEVICE_ONLY = 'Your device\'s GPS is not responding. Please use "High Accuracy" mode.(Use GPS, Wi-Fi and Mobile Networks)';
const CHANGED = 'There is a change of location permission. Please wait for system to get your surroundings.';

/**
 * What a case says about its device. Omitted fields take the defaults in `setUp`, which describe
 * an Android device that is ready: location on, permission granted, high accuracy and a fix that
 * succeeds.
 */
interface Device {
  platform?: PlatformName;
  enabled?: boolean;
  granted?: boolean;
  grantOnRequest?: boolean;
  mode?: FakeLocationDiagnostics['mode'];
  authorization?: FakeLocationDiagnostics['authorization'];
  accuracy?: FakeLocationAccuracy['answer'];
  canRequest?: boolean;
  fix?: FakePosition['answer'];
  /**
   * Names the one question whose fake fails instead of answering.
   */
  failing?: 'isLocationEnabled' | 'checkPermission';
}

function setUp(device: Device = {}) {
  const { alerts } = configurePageTest({ providers: [LocationReadinessCheck] });
  const platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
  const diagnostics = TestBed.inject(LocationDiagnostics) as FakeLocationDiagnostics;
  const permissions = TestBed.inject(RuntimePermissions) as FakeRuntimePermissions;
  const accuracy = TestBed.inject(LocationAccuracy) as FakeLocationAccuracy;
  const position = TestBed.inject(Position) as FakePosition;
  platform.platform = device.platform ?? 'android';
  diagnostics.enabled = device.enabled ?? true;
  diagnostics.mode = device.mode ?? 'high_accuracy';
  diagnostics.authorization = device.authorization ?? 'granted';
  permissions.granted = device.granted ?? true;
  permissions.grantOnRequest = device.grantOnRequest ?? false;
  accuracy.answer = device.accuracy ?? 'accept';
  accuracy.possible = device.canRequest ?? true;
  position.answer = device.fix ?? 'fix';
  if (device.failing === 'isLocationEnabled') diagnostics.failing.add('isLocationEnabled');
  if (device.failing === 'checkPermission') permissions.failing.add('checkPermission');

  // Created only after the fakes are configured, so anything the check reads from them already
  // describes this case's device.
  const check = TestBed.inject(LocationReadinessCheck);
  const ui = { showLoading: vi.fn(), showError: vi.fn() };
  // Filled in call order, so comparing the whole array also checks how many loads there were and
  // which came first.
  const loads: [number, number][] = [];
  const hooks: ReadinessHooks = { load: (lat, lng) => loads.push([lat, lng]) };
  const start = (page: ReadinessPageName = 'MapRoutePage') => check.start(page, ui, hooks);
  /** The alerts shown so far, as their message texts. */
  const shown = () => alerts.made.map((a) => a.options['message'] as string);
  /** Dismisses every open alert, as a tap on "OK" does. */
  const dismissAll = async () => {
    // Lets pending promises finish, so an alert still being created is open before the list is
    // read. The advance after the loop runs whatever waited for the dismissal; an alert raised by
    // that may need a second call.
    await vi.advanceTimersByTimeAsync(0);
    for (const alert of alerts.open) await alert.dismiss();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { check, ui, loads, start, shown, dismissAll, alerts, diagnostics, permissions, accuracy, position };
}

describe('LocationReadinessCheck', () => {
  beforeEach(() => {
    // Installed before any check starts, so the 500 ms step and the 15 s limit pass only when a
    // case moves the clock.
    vi.useFakeTimers();
    localStorage.setItem('CenterLocation', CENTRE.join(','));
  });
  afterEach(() => vi.useRealTimers());

  describe('the start, by device', () => {
    // Location switched off and a refused permission show the same alert, but only the first opens
    // the settings. A failed fix shows no alert in these rows; it is reported through `showError`,
    // which the last column counts.
    it.each<[string, Device, [number, number][], string[], number, number]>([
      // case, device, loads, alerts, location settings opened, gps.error1 error alerts
      ['a browser with a fix', { platform: 'web' }, [AT_FIX], [], 0, 0],
      ['a browser whose fix is refused', { platform: 'web', fix: 'error' }, [CENTRE], [], 0, 1],
      ['Android ready', {}, [AT_FIX], [], 0, 0],
      ['Android with location off', { enabled: false }, [CENTRE], [NO_GPS], 1, 0],
      ['Android, the permission refused in the dialog', { granted: false }, [CENTRE], [NO_GPS], 0, 0],
      ['Android, the permission granted in the dialog', { granted: false, grantOnRequest: true }, [AT_FIX], [], 0, 0],
      ['Android device-only, high accuracy accepted', { mode: 'device_only' }, [AT_FIX], [], 0, 0],
      ['Android device-only, high accuracy refused', { mode: 'device_only', accuracy: 'refuse' }, [CENTRE], [DEVICE_ONLY], 0, 0],
      ['Android device-only, no accuracy request possible', { mode: 'device_only', canRequest: false }, [CENTRE], [DEVICE_ONLY], 0, 0],
      ['Android ready, the fix refused', { fix: 'error' }, [CENTRE], [], 0, 1],
      ['Android, a question the platform cannot answer', { failing: 'isLocationEnabled' }, [CENTRE], [NO_GPS], 0, 0],
      ['Android, a permission test that fails', { failing: 'checkPermission' }, [CENTRE], [NO_GPS], 0, 0],
      ['iOS authorised', { platform: 'ios' }, [AT_FIX], [], 0, 0],
      ['iOS not yet asked', { platform: 'ios', authorization: 'not_requested' }, [AT_FIX], [], 0, 0],
      ['iOS denied', { platform: 'ios', authorization: 'denied' }, [CENTRE], [NO_GPS], 0, 0],
      ['iOS with location services off', { platform: 'ios', enabled: false }, [CENTRE], [NO_GPS], 1, 0],
    ])('%s', async (_case, device, loads, alerts, settings, gpsErrors) => {
      const t = setUp(device);
      await t.start();
      await vi.advanceTimersByTimeAsync(0);
      // Nothing waits for the follow-up step but a question that failed.
      if (device.platform !== 'web' && !device.failing) expect(t.loads).toEqual([]);
      // The results are compared after both the follow-up delay and the dismissal, so whatever
      // either of them sets off is counted.
      await vi.advanceTimersByTimeAsync(500);
      await t.dismissAll();
      expect(t.loads).toEqual(loads);
      expect(t.shown()).toEqual(alerts);
      expect(t.diagnostics.settingsOpened).toBe(settings);
      // For a count of 1 this expects `[[NO_GPS]]` and for 0 an empty list, so it fixes the number
      // of calls as well as the text.
      expect(t.ui.showError.mock.calls).toEqual(Array.from({ length: gpsErrors }, () => [NO_GPS]));
    });

    it('asks a browser nothing and shows the overlay before its one fix', async () => {
      const t = setUp({ platform: 'web' });
      // Read after the set-up and before the start, so only permission tests made by the start
      // itself could change it.
      const permissionTests = t.permissions.checks;
      await t.start();
      expect(t.permissions.checks).toBe(permissionTests);
      expect(t.diagnostics.registrations).toBe(0);
      expect(t.ui.showLoading).toHaveBeenCalledTimes(1);
      expect(t.position.requests).toEqual([{ maximumAge: 10_000, enableHighAccuracy: true, timeout: 15_000 }]);
    });

    it('takes a fix that does not come within 15 s as failed', async () => {
      const t = setUp({ fix: 'never' });
      await t.start();
      await vi.advanceTimersByTimeAsync(500);
      // The fix is requested at the 500 ms step, so after this advance it has been awaited for 14
      // s and nothing may have loaded. One more second reaches the limit and brings the fallback.
      await vi.advanceTimersByTimeAsync(14_000);
      expect(t.loads).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(t.loads).toEqual([CENTRE]);
      expect(t.ui.showError).toHaveBeenCalledWith(NO_GPS);
      // The check's own coordinates must follow the fallback too, not just the pair handed to
      // `load`.
      expect([t.check.latitude, t.check.longitude]).toEqual(CENTRE);
    });

    // Both location and permission are missing here, and the permission is refused in the dialog.
    // A single alert covers the two problems, and it is already up when `start` resolves, before
    // the clock has moved.
    it('shows the permission dialog before the location-off alert', async () => {
      const t = setUp({ enabled: false, granted: false });
      await t.start();
      expect(t.permissions.requests).toEqual(['ACCESS_FINE_LOCATION']);
      expect(t.shown()).toEqual([NO_GPS]);
    });
  });

  describe('the high-accuracy dialog racing the follow-up step', () => {
    // The dialog is still unanswered at 500 ms, so the page gets the default centre and the
    // warning instead of waiting. Accepting afterwards adds a second load around the fix and
    // leaves the alerts as they were.
    it('loads around the default centre with one warning, then around the fix when accepted late', async () => {
      const t = setUp({ mode: 'device_only', accuracy: 'pending' });
      await t.start();
      await vi.advanceTimersByTimeAsync(500);
      expect(t.loads).toEqual([CENTRE]);
      expect(t.shown()).toEqual([DEVICE_ONLY]);
      t.accuracy.decide(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.loads).toEqual([CENTRE, AT_FIX]);
      expect(t.shown()).toEqual([DEVICE_ONLY]);
    });

    it('warns once when refused late', async () => {
      const t = setUp({ mode: 'device_only', accuracy: 'pending' });
      await t.start();
      await vi.advanceTimersByTimeAsync(500);
      // The follow-up step has already loaded the centre and warned, so a refusal now must add
      // neither a load nor an alert.
      t.accuracy.decide(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.loads).toEqual([CENTRE]);
      expect(t.shown()).toEqual([DEVICE_ONLY]);
    });

    // The answer comes at 200 ms and the clock then runs on to 500 ms, so the follow-up step
    // already knows it. That leaves one load: the fix without an alert, or the centre with the
    // warning.
    it.each([
      [true, [AT_FIX], []],
      [false, [CENTRE], [DEVICE_ONLY]],
    ])('answered %s within the 500 ms loads once: %j', async (accepted, loads, alerts) => {
      const t = setUp({ mode: 'device_only', accuracy: 'pending' });
      await t.start();
      await vi.advanceTimersByTimeAsync(200);
      t.accuracy.decide(accepted);
      await vi.advanceTimersByTimeAsync(300);
      expect(t.loads).toEqual(loads);
      expect(t.shown()).toEqual(alerts);
    });
  });

  describe('the silent form', () => {
    // `UserComplaintPage` takes the silent form. These are failures that bring up an alert on
    // `MapRoutePage`; here they may only show in the coordinates.
    it.each<[string, Device]>([
      ['location off', { enabled: false }],
      ['the permission refused', { granted: false }],
      ['iOS denied', { platform: 'ios', authorization: 'denied' }],
      ['a failing question', { failing: 'isLocationEnabled' }],
    ])('with %s shows nothing, opens no settings and stores 0 and 0', async (_case, device) => {
      const t = setUp(device);
      await t.start('UserComplaintPage');
      await vi.advanceTimersByTimeAsync(500);
      await t.dismissAll();
      // The pair is 0 and 0 even though a default centre is stored, so this form does not use that
      // centre.
      expect(t.loads).toEqual([[0, 0]]);
      expect(t.shown()).toEqual([]);
      expect(t.diagnostics.settingsOpened).toBe(0);
    });

    it('stores 0 and 0 without a word when the fix fails', async () => {
      const t = setUp({ fix: 'error' });
      await t.start('UserComplaintPage');
      await vi.advanceTimersByTimeAsync(500);
      expect(t.loads).toEqual([[0, 0]]);
      expect(t.ui.showError).not.toHaveBeenCalled();
      // A cached position may be at most 3 s old here, against the 10 s allowed in the browser
      // case above.
      expect(t.position.requests[0].maximumAge).toBe(3_000);
    });
  });

  describe('page configurations', () => {
    // A failed fix reaches the visitor in two ways: `MapRoutePage` and `MapPage` call `showError`,
    // while `LookUpPage` raises an alert. Its error count is therefore 0, and the alert is checked
    // at the end of the case.
    it.each<[ReadinessPageName, number, number]>([
      // page, overlays when the fix fails, error alerts
      ['MapRoutePage', 1, 1],
      ['MapPage', 0, 1],
      ['LookUpPage', 2, 0],
    ])('%s on a failed fix: %d overlays, %d error alerts', async (page, overlays, errors) => {
      const t = setUp({ platform: 'web', fix: 'error' });
      await t.start(page);
      // A browser start does not wait for the 500 ms step, so letting pending promises finish is
      // enough.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.loads).toEqual([CENTRE]);
      expect(t.ui.showLoading).toHaveBeenCalledTimes(overlays);
      expect(t.ui.showError).toHaveBeenCalledTimes(errors);
      expect(t.shown()).toEqual(page === 'LookUpPage' ? [NO_GPS] : []);
    });

    it('runs the page\'s own steps when it brings them', async () => {
      const t = setUp({ granted: false });
      // A page may pass these two steps in place of `load`. With the permission refused, the
      // fallback has to run exactly once and the position step not at all.
      const steps = { positionStep: vi.fn(), fallbackStep: vi.fn() };
      await t.check.start('LocationLookupPage', t.ui, steps);
      await vi.advanceTimersByTimeAsync(500);
      expect(steps.fallbackStep).toHaveBeenCalledTimes(1);
      expect(steps.positionStep).not.toHaveBeenCalled();
    });

    it('clears the refusal of an earlier check, so a later one can use the position', async () => {
      const t = setUp({ granted: false });
      await t.start('LocationLookupPage');
      await vi.advanceTimersByTimeAsync(500);
      expect(t.check.checkfail).toBe(true);
      t.permissions.granted = true;
      await t.start('LocationLookupPage');
      // Read before the clock moves: the flag must be false again by the time the second follow-up
      // step runs, which then loads around the fix.
      expect(t.check.checkfail).toBe(false);
      await vi.advanceTimersByTimeAsync(500);
      expect(t.loads).toEqual([CENTRE, AT_FIX]);
    });
  });

  describe('the location-state handler', () => {
    // Plays a start with location off through to its end, dismissals included, and then switches
    // location on. On the default page the case begins with one `NO_GPS` alert and one load around
    // the centre, which is why the expected lists below start with them.
    async function locationOff(device: Device = {}, page: ReadinessPageName = 'MapRoutePage') {
      const t = setUp({ enabled: false, ...device });
      await t.start(page);
      await vi.advanceTimersByTimeAsync(500);
      await t.dismissAll();
      // Changes only what the fake answers when asked; the handler hears nothing until the case
      // calls `report`.
      t.diagnostics.enabled = true;
      return t;
    }

    it('reloads around the fix once location is switched on, dropping changes until that load completes', async () => {
      const t = await locationOff();
      t.diagnostics.report('high_accuracy');
      // Arrives while the first change is still being handled and is dropped, so there is one
      // `CHANGED` notice for two reports. The report after the load is dropped as well, because
      // the page has not yet said that the load is complete.
      t.diagnostics.report('battery_saving');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.shown()).toEqual([NO_GPS, CHANGED]);
      await t.dismissAll();
      expect(t.loads).toEqual([CENTRE, AT_FIX]);
      t.diagnostics.report('high_accuracy');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.shown()).toHaveLength(2);
      // The page has to make this call when its load ends; until then the handler ignores further
      // changes. The next report then brings the third alert and the third load.
      t.check.loadCompleted();
      t.diagnostics.report('high_accuracy');
      await t.dismissAll();
      expect(t.shown()).toEqual([NO_GPS, CHANGED, CHANGED]);
      expect(t.loads).toEqual([CENTRE, AT_FIX, AT_FIX]);
    });

    it('ignores a switch to off and any change while the page is not shown', async () => {
      const t = await locationOff();
      t.diagnostics.report('location_off');
      // A change reported while the page is away is lost, not kept for later: after
      // `pageWillEnter` it takes a new report to bring the one notice.
      t.check.pageDidLeave();
      t.diagnostics.report('high_accuracy');
      await t.dismissAll();
      expect(t.shown()).toEqual([NO_GPS]);
      t.check.pageWillEnter();
      t.diagnostics.report('high_accuracy');
      await t.dismissAll();
      expect(t.shown()).toEqual([NO_GPS, CHANGED]);
    });

    // The columns are the case, the device, the mode reported, the alerts after the notice, the
    // loads after the first and the number of accuracy requests. A refused request and an
    // impossible one end in the same warning and centre, so only that last number, 1 or 0, tells
    // them apart.
    it.each<[string, Device, FakeLocationDiagnostics['mode'], string[], [number, number][], number]>([
      ['without the permission', { granted: false }, 'high_accuracy', [NO_GPS], [CENTRE], 0],
      ['in device-only mode, high accuracy refused', {}, 'device_only', [DEVICE_ONLY], [CENTRE], 1],
      ['in device-only mode, no request possible', { canRequest: false }, 'device_only', [DEVICE_ONLY], [CENTRE], 0],
      ['in device-only mode, high accuracy accepted', {}, 'device_only', [], [AT_FIX], 1],
    ])('on Android %s: after the notice, %j and the load %j', async (_case, device, mode, alerts, loads, requests) => {
      const t = await locationOff(device);
      // The answer is taken from the row's name: a name containing "refused" sets a refusal, so
      // renaming a row can change what it tests.
      t.accuracy.answer = _case.includes('refused') ? 'refuse' : 'accept';
      t.diagnostics.mode = mode;
      t.diagnostics.report(mode);
      await t.dismissAll();
      // The first call closes the change notice; this one closes the alert that may follow from
      // it.
      await t.dismissAll();
      expect(t.shown()).toEqual([NO_GPS, CHANGED, ...alerts]);
      expect(t.loads).toEqual([CENTRE, ...loads]);
      expect(t.accuracy.requests).toBe(requests);
    });

    it('in the settings form answers device-only with the warning, the settings and the default centre', async () => {
      const t = await locationOff({}, 'PlanDirectionPage');
      // A baseline, because the start with location off may already have opened the settings.
      const opened = t.diagnostics.settingsOpened;
      t.diagnostics.mode = 'device_only';
      t.diagnostics.report('device_only');
      await t.dismissAll();
      // The centre is loaded again before the device-only warning is dismissed, so the page does
      // not wait for that tap.
      expect(t.loads).toEqual([CENTRE, CENTRE]);
      await t.dismissAll();
      expect(t.shown()).toEqual([NO_GPS, CHANGED, DEVICE_ONLY]);
      expect(t.diagnostics.settingsOpened).toBe(opened + 1);
      // This form never asks for high accuracy; it sends the visitor to the settings and reports
      // the missing position through `showError`.
      expect(t.accuracy.requests).toBe(0);
      expect(t.ui.showError).toHaveBeenCalledWith(NO_GPS);
    });

    // A request that fails is treated like a denial: the same alert and a load around the centre.
    it.each<[string, FakeLocationDiagnostics['authorizationAnswer'], string[], [number, number][]]>([
      ['granted', 'granted_when_in_use', [], [AT_FIX]],
      ['denied', 'denied', [NO_GPS], [CENTRE]],
      ['failing', 'fail', [NO_GPS], [CENTRE]],
    ])('on iOS asks for authorisation when told it was never asked, the request %s', async (_case, answer, alerts, loads) => {
      const t = await locationOff({ platform: 'ios' });
      t.diagnostics.authorizationAnswer = answer;
      // This report leads to an authorisation request instead of the change notice, so `CHANGED`
      // is absent from the expected alerts.
      t.diagnostics.report('not_requested');
      await t.dismissAll();
      expect(t.diagnostics.authorizationRequests).toBe(1);
      expect(t.shown()).toEqual([NO_GPS, ...alerts]);
      expect(t.loads).toEqual([CENTRE, ...loads]);
    });

    it('asks an iOS page that has left the screen nothing', async () => {
      const t = await locationOff({ platform: 'ios' });
      // The same report as in the cases above, but with the page off the screen it must not bring
      // up a system request.
      t.check.pageDidLeave();
      t.diagnostics.report('not_requested');
      await t.dismissAll();
      expect(t.diagnostics.authorizationRequests).toBe(0);
    });

    it('is one per page and ends with the page', async () => {
      const t = await locationOff();
      // Switched off again so that the second start meets the same device as the first.
      t.diagnostics.enabled = false;
      await t.start();
      await vi.advanceTimersByTimeAsync(500);
      await t.dismissAll();
      expect(t.diagnostics.registrations).toBe(2);
      // Two registrations but one listener: a second start replaces the earlier handler. If both
      // stayed, one change would be handled twice.
      expect(t.diagnostics.listening).toBe(1);
      // Resetting the test module destroys its services, which runs the check's `ngOnDestroy` and
      // has to remove the last listener.
      TestBed.resetTestingModule();
      expect(t.diagnostics.listening).toBe(0);
    });

    it('reaches nothing once the page is destroyed, not even a fix already asked for', async () => {
      const t = setUp({ fix: 'never' });
      await t.start();
      await vi.advanceTimersByTimeAsync(500);
      t.check.ngOnDestroy();
      // The fix was requested at 500 ms and never came, so these 20 s run past its 15 s limit.
      // Without the clean-up, that timeout would load the centre and show the error on a page that
      // no longer exists.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(t.loads).toEqual([]);
      expect(t.ui.showError).not.toHaveBeenCalled();
    });
  });

  describe('the default centre', () => {
    // Each row replaces or removes the entry written by `beforeEach`, so `CENTRE` here comes from
    // the code's own default. A latitude of 999 is a number but lies outside the range of -90 to
    // 90, and is refused like the texts that hold no numbers.
    it.each<[string | null, [number, number]]>([
      ['16.5,107.7', [16.5, 107.7]],
      [null, CENTRE],
      ['null', CENTRE],
      ['999,107.5', CENTRE],
      ['NaN,NaN', CENTRE],
    ])('reads the stored centre %j as %j', (stored, centre) => {
      if (stored === null) localStorage.removeItem('CenterLocation');
      else localStorage.setItem('CenterLocation', stored);
      expect([defaultCentre().latitude, defaultCentre().longitude]).toEqual(centre);
    });
  });
});
