/*
 * Checks the camera tour page on its own and inside a frame: a running picture, the notice after a
 * refusal, and the message its close link posts to the page around it. The lang parameter in the
 * address decides the language of its texts.
 */
import { expect, test } from '@playwright/test';
import { baseUrl } from './app';

test.describe('camera tour page', () => {
  test('shows the back camera full screen, in the language it is opened with', async ({ page }) => {
    await page.goto(`${baseUrl()}/cam-tour/?lang=en`);
    const video = page.locator('#view');
    // videoWidth stays 0 until the stream has delivered its dimensions, so a positive value shows
    // that the camera picture has arrived.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await expect(page.locator('#notice')).toBeHidden();
    await expect(page.locator('#close')).toHaveText('Close');
    await expect(page).toHaveTitle('Camera tour');
    const box = await video.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: page.viewportSize()!.width, height: page.viewportSize()!.height });
  });

  test('says so when the camera is refused', async ({ page }) => {
    // The replacement must be in place before the page's script asks for the camera.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await page.goto(`${baseUrl()}/cam-tour/?lang=vi`);
    await expect(page.locator('#notice')).toContainText('Chưa được phép dùng camera');
    await expect(page.locator('#close')).toHaveText('Đóng');
  });

  test('its close link tells the app that framed it, on the portal’s own origin', async ({ page }) => {
    // The app opens the tour in a frame allowed the camera; a stand-in page of the same origin does it here.
    await page.route(`${baseUrl()}/cam-tour-host.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<iframe src="/cam-tour/?lang=vi" allow="camera" sandbox="allow-scripts allow-same-origin"></iframe>',
      }),
    );
    await page.goto(`${baseUrl()}/cam-tour-host.html`);
    // Deliberately not awaited here: the promise settles with the message, which is sent after the
    // click below. Awaiting it at once would wait for ever.
    const heard = page.evaluate(
      () => new Promise((resolve) => window.addEventListener('message', (e) => resolve({ data: e.data, origin: e.origin }), { once: true })),
    );
    await page.frameLocator('iframe').locator('#close').click();
    expect(await heard).toEqual({ data: { type: 'cam-tour-close' }, origin: new URL(baseUrl()).origin });
  });
});
