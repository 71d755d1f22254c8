import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath, FAKE_FACE_VIDEO, FAKE_QR_VIDEO, FACE_CAMERA_TAG, QR_CAMERA_TAG } from './chromium';

const report = process.env.TEST_REPORT_DIR;
const MEDIA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One more try on CI only; a test that needs it is reported as flaky in the run's output.
  retries: process.env.CI ? 1 : 0,
  outputDir: '../tmp/e2e-results',
  reporter: report ? [['list'], ['json', { outputFile: `${report}/e2e.json` }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS, ...MEDIA_FLAGS],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // Chromium's own fake camera (a moving test pattern) and microphone (a tone).
    { name: 'chromium', grepInvert: [FACE_CAMERA_TAG, QR_CAMERA_TAG] },
    // A camera that shows a face: a still photo as the fake video (global set-up writes it). Only the walks tagged
    // for it run here, so the other walks run once.
    {
      name: 'face-camera',
      testMatch: 'device-pages.test.ts',
      grep: FACE_CAMERA_TAG,
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...CHROMIUM_FLAGS, ...MEDIA_FLAGS, `--use-file-for-fake-video-capture=${FAKE_FACE_VIDEO}`],
        },
      },
    },
    // A camera that shows a tour guide's card code (global set-up draws it), for the card scan.
    {
      name: 'qr-camera',
      testMatch: 'utilities.test.ts',
      grep: QR_CAMERA_TAG,
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...CHROMIUM_FLAGS, ...MEDIA_FLAGS, `--use-file-for-fake-video-capture=${FAKE_QR_VIDEO}`],
        },
      },
    },
  ],
});
