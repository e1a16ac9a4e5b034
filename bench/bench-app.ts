import { execSync } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { buildServer, type ServerContext } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import type {} from '../src/app/debug-handle';

export interface BenchApp {
  page: Page;
  address: string;
  close(): Promise<void>;
}

/**
 * A fresh test build (so the timings are of the code as it stands) served by the stand-in server, which
 * `prepare` may fill before it listens, and a desktop Chromium page signed in as `username`, in English.
 */
export async function benchApp(
  username: string,
  prepare: (ctx: ServerContext) => void = () => undefined,
): Promise<BenchApp> {
  execSync('npx vite build --mode test', { stdio: 'ignore' });
  const { app, ctx } = await buildServer({ ...configFromEnv({ KESTRIVON_TEST: '1' }), staticDir: 'dist-test' });
  prepare(ctx);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    await app.close();
  };
  try {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(address);
    await page.waitForFunction(() => window.__kestrivon !== undefined);
    await page.evaluate(async () => {
      await window.__kestrivon!.storage.prefs.set('onboarded', true);
      await window.__kestrivon!.storage.prefs.set('lang', 'en');
    });
    await page.goto(`${address}/login`);
    await page.getByLabel('Login').fill(username);
    await page.getByLabel('Password', { exact: true }).fill('demo12345');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('user-menu').waitFor();
    return { page, address, close };
  } catch (e) {
    await close();
    throw e;
  }
}
