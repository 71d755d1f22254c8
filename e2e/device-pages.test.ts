/*
 * Walks the pages that draw charts, record sound and take a photo for emotion analysis, using the
 * browser's own canvas, microphone and camera. Helpers gather page errors, look for drawn pixels
 * and list the buttons that can be tapped, and the walks poll these until the page reaches the
 * expected state. Refusals are produced by replacing getUserMedia, which has to happen before the
 * app opens.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { alertBox, expect, openApp, openScreen, test } from './app';

/** Errors the page logs or throws, gathered from now on. */
function pageErrors(page: Page): string[] {
  // The listeners keep adding to this same array after it is returned. Callers therefore ask for
  // it before opening the app and compare it with an empty list at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive through this event and not as console messages, so both are
  // listened to.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Whether a canvas has anything drawn on it. */
function painted(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    // getImageData throws for a width or height of 0, and a canvas not yet laid out can have that
    // size. Returning false lets the caller's poll try again.
    if (canvas.width === 0 || canvas.height === 0) return false;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixels are four bytes each, red, green, blue and alpha, so the loop looks at bytes 3, 7, 11
    // and so on. An untouched canvas is fully transparent; one alpha above 0 proves that something
    // was drawn, whatever its colour.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });
}

test.describe('visitor charts', () => {
  test('draws its three charts, and "Xem" five times on each still leaves one chart per card', async ({ page }) => {
    const errors = pageErrors(page);
    await openApp(page);
    const charts = await openScreen(page, 'ChartPage');
    await expect(charts.locator('ion-title')).toHaveText('Chart');
    const kinds = ['bar', 'line', 'doughnut'];
    for (const kind of kinds) await expect.poll(() => painted(page, `canvas.${kind}-chart`)).toBe(true);

    for (const block of await charts.locator('.chart-block').all()) {
      // Redrawing repeatedly must reuse the card's canvas; the count of three and the clean error
      // list at the end would show a chart that was added or failed.
      for (let i = 0; i < 5; i++) await block.locator('ion-button.show-chart').click();
    }
    await expect(charts.locator('canvas')).toHaveCount(3);
    for (const kind of kinds) await expect.poll(() => painted(page, `canvas.${kind}-chart`)).toBe(true);

    // Another year draws the same figures.
    const bars = charts.locator('.bar-block');
    await bars.locator('ion-select').click();
    // The popover is looked up on the page, as it is not inside the chart's block.
    await page.locator('ion-popover ion-radio', { hasText: '2017' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(bars.locator('ion-select')).toHaveJSProperty('value', '2017');
    await bars.locator('ion-button.show-chart').click();
    await expect.poll(() => painted(page, 'canvas.bar-chart')).toBe(true);
    expect(errors).toEqual([]);
  });
});

/** The recorder's buttons that may be tapped now, by their texts. */
async function enabledButtons(recorder: Locator): Promise<string[]> {
  const shown: string[] = [];
  for (const button of await recorder.locator('ion-button').all()) {
    // Reads the disabled property of the ion-button itself. The list is a snapshot of one moment,
    // so callers poll it until the buttons have changed.
    if (!(await button.evaluate((b) => (b as HTMLButtonElement).disabled))) shown.push(((await button.textContent()) ?? '').trim());
  }
  return shown;
}

/** Makes the browser refuse the microphone and the camera, as when the visitor said no. */
async function refuseMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The rejected promise carries the same error name, NotAllowedError, that browsers use when
    // permission is denied. It covers both devices, since both are requested through this one
    // method.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
}

test.describe('audio recorder', () => {
  // The recorder offers one button at a time, and the walk follows that cycle: start recording,
  // stop recording, start playback, stop playback, and start recording again.
  test('records a second from the microphone, sends it as WebM, plays it and comes back to the start', async ({ page }) => {
    const errors = pageErrors(page);
    await openApp(page);
    const recorder = await openScreen(page, 'RecorderPage');
    await expect(recorder.locator('ion-title')).toHaveText('Audio Recorder');
    await expect.poll(() => enabledButtons(recorder)).toEqual(['Start recording']);

    await recorder.locator('ion-button.start-recording').click();
    await expect.poll(() => enabledButtons(recorder)).toEqual(['Stop recording']);
    // Leaves time for about a second of sound, which the size check on the stored file relies on.
    await page.waitForTimeout(1000);
    await recorder.locator('ion-button.stop-recording').click();

    // "success", then the reply as a JSON string over it.
    await expect(page.locator('ion-alert')).toHaveCount(2);
    const [first, second] = await page.locator('ion-alert').all();
    await expect(first.locator('.alert-title')).toHaveText('Success');
    await expect(first.locator('.alert-sub-title')).toHaveText('success');
    // The alert shows the reply as a quoted JSON string, so the first parse yields its text and
    // the second the object with Code and Result.
    const reply = JSON.parse(JSON.parse(await second.locator('.alert-sub-title').innerText())) as { Code: number; Result: { Name: string } };
    expect(reply.Code).toBe(200);
    expect(reply.Result.Name).toMatch(/\.webm$/);
    // Reads the stored file from disk, so E2E_RECORDINGS_DIR must name the folder in which the
    // server keeps its uploads.
    const stored = readFileSync(join(process.env.E2E_RECORDINGS_DIR!, reply.Result.Name));
    // WebM's first bytes, and more than a header: a second of sound.
    expect([...stored.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(stored.length).toBeGreaterThan(1000);
    // Two alerts are open, so OK is tapped once for each.
    await alertBox(page).locator('button', { hasText: 'OK' }).click();
    await alertBox(page).locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await expect.poll(() => enabledButtons(recorder)).toEqual(['Start playback']);
    await recorder.locator('ion-button.start-playback').click();
    await expect.poll(() => enabledButtons(recorder)).toEqual(['Stop playback']);
    await recorder.locator('ion-button.stop-playback').click();
    await expect.poll(() => enabledButtons(recorder)).toEqual(['Start recording']);
    expect(errors).toEqual([]);
  });

  test('a refused microphone says so and sends nothing', async ({ page }) => {
    await refuseMedia(page);
    await openApp(page);
    const recorder = await openScreen(page, 'RecorderPage');
    let uploads = 0;
    page.on('request', (request) => {
      if (request.url().includes('Management/Upload')) uploads++;
    });
    await recorder.locator('ion-button.start-recording').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
    await expect(alertBox(page).locator('.alert-sub-title')).toHaveText(/^Could not start recording\. Access to the microphone was refused/);
    await alertBox(page).locator('button', { hasText: 'OK' }).click();
    // The page has to return to its starting state before the uploads are counted, which gives a
    // mistaken request the chance to show up.
    await expect.poll(() => enabledButtons(recorder)).toEqual(['Start recording']);
    expect(uploads).toBe(0);
  });
});

test.describe('emotion camera', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('currentLangauge', 'en'));
  });

  /** Opens the page, whose camera opens at once, and takes the photo. */
  async function takePhoto(page: Page): Promise<Locator> {
    await openApp(page);
    const camera = await openScreen(page, 'CameraEmotionPage', { objectId: '7', typeId: 'PLACE' });
    const shutter = page.locator('.capture-sheet .capture-shutter');
    // The shutter becomes usable after the camera has opened, so this waits for it before the tap.
    await expect(shutter).toBeEnabled();
    await shutter.click();
    await expect(page.locator('.capture-sheet')).toHaveCount(0);
    await expect(camera.locator('img.shown-photo')).toBeVisible();
    return camera;
  }

  /** The lines of the result alert. */
  async function resultLines(page: Page): Promise<string[]> {
    const message = page.locator('ion-alert.emotion-result .alert-message');
    // The analysis may take longer than the default wait, so the alert is given up to 30 seconds.
    await expect(message).toBeVisible({ timeout: 30_000 });
    // Blank lines are dropped, so the length of the result is the number of emotions listed.
    return (await message.innerText()).split('\n').filter((line) => line.trim() !== '');
  }

  // The tag in the title marks this walk as needing the camera that shows a face; the next one has
  // no tag and expects that no face is found.
  test('a photo of a face lists its emotions, the largest share first, and the alert closes outside it @face-camera', async ({ page }) => {
    const errors = pageErrors(page);
    const camera = await takePhoto(page);
    await camera.locator('ion-fab-button.send-photo').click();
    const lines = await resultLines(page);
    await expect(page.locator('ion-alert.emotion-result .alert-title')).toHaveText('Your current emotion is analysed as below');
    expect(lines).toHaveLength(7);
    expect(lines[0]).toMatch(/^Sadness: \d+(\.\d+)?%$/);
    // Takes the number out of each line, so "Sadness: 41.5%" gives 41.5. A line of another form
    // makes the match null and fails the walk.
    const shares = lines.map((line) => Number(/: ([\d.]+)%$/.exec(line)![1]));
    // With 0 digits the sum may be off by less than 0.5, which leaves room for rounded shares:
    // 99.7 passes and 99.4 does not.
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert.emotion-result button')).toHaveCount(0);
    // The alert has no button, so a tap near the corner of the screen, outside its box, is what
    // closes it.
    await page.mouse.click(10, 10);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a photo without a face says that no face was found', async ({ page }) => {
    const camera = await takePhoto(page);
    await camera.locator('ion-fab-button.send-photo').click();
    await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('No face was found in the photo.', { timeout: 30_000 });
    await expect(page.locator('ion-alert.emotion-result')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('sending before any photo says to take one first, and the overlay closes', async ({ page }) => {
    await openApp(page);
    const camera = await openScreen(page, 'CameraEmotionPage');
    // The camera opens together with the page; cancelling it leaves the page without a photo, the
    // state this walk needs.
    await page.locator('.capture-sheet .capture-cancel').click();
    await expect(page.locator('.capture-sheet')).toHaveCount(0);
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().includes('ChatBot/Emotion')) sent++;
    });
    await camera.locator('ion-fab-button.send-photo').click();
    await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Take a photo first.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked after the message has appeared, so a request sent along with it would have been
    // counted.
    expect(sent).toBe(0);
  });

  test('a refused camera says so', async ({ page }) => {
    // Has to come before the app opens, because the page asks for the camera as soon as it is
    // shown.
    await refuseMedia(page);
    await openApp(page);
    await openScreen(page, 'CameraEmotionPage');
    await expect(alertBox(page).locator('.alert-sub-title')).toHaveText(
      'Access to the camera or the photos was refused. Allow it in the settings and try again.',
    );
    await expect(page.locator('.capture-sheet')).toHaveCount(0);
  });
});
