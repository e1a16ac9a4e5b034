import { defineConfig } from '@playwright/test';
import { CAMERA_VIDEO } from './e2e/barcode-video';

// E2E_PORT lets several checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 8788);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CAMERA_SPEC = /camera\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // A rare first-write failure of the local database right after another page closed (under investigation).
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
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
  webServer: {
    command: 'npx vite build --mode test && npx tsx server/src/main.ts',
    url: `http://127.0.0.1:${PORT}/`,
    env: { KESTRIVON_TEST: '1', PORT: String(PORT) },
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
