import { defineConfig } from '@playwright/test';
import { CAMERA_VIDEO } from './e2e/barcode-video';
import { WORKERS } from './e2e/ports';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CAMERA_SPEC = /camera\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every worker has a stand-in server of its own (e2e/support.ts), and every test starts from its seed.
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    launchOptions: { executablePath: CHROMIUM },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: CAMERA_SPEC,
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    },
    { name: 'desktop', testIgnore: CAMERA_SPEC, use: { viewport: { width: 1280, height: 800 } } },
    // The camera's launch flags hold for the whole browser, so its tests get a browser of their own.
    {
      name: 'camera',
      testMatch: CAMERA_SPEC,
      use: {
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        launchOptions: {
          executablePath: CHROMIUM,
          args: [
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
          ],
        },
      },
    },
  ],
});
