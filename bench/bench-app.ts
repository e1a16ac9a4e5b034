import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildServer, type ServerContext } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import type {} from '../src/app/debug-handle';
import { benchPort } from './bench-port';

export interface BenchApp {
  page: Page;
  address: string;
  close(): Promise<void>;
}

/** The first id of the products `storeExtraProducts` adds; each one's barcode is this base plus its id. */
export const EXTRA_FIRST_ID = 100_000;
export const EXTRA_BARCODE_BASE = 4_790_000_000_000;

/**
 * A fresh test build (so the timings are of the code as it stands) served by the stand-in server, which
 * `prepare` may fill before it listens.
 */
export async function serveTestBuild(
  prepare: (ctx: ServerContext) => void = () => undefined,
): Promise<{ address: string; close: () => Promise<void> }> {
  execSync('npx vite build --mode test', { stdio: 'ignore' });
  const { app, ctx } = await buildServer({ ...configFromEnv({ KESTRIVON_TEST: '1' }), staticDir: 'dist-test' });
  prepare(ctx);
  const address = await app.listen({ host: '127.0.0.1', port: benchPort(0) });
  return { address, close: () => app.close() };
}

/** Signs `username` in to the app served at `address`, in English, on a page of a desktop's size. */
async function signIn(page: Page, address: string, username: string): Promise<void> {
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
}

/** The served test build and a desktop Chromium page signed in as `username`. */
export async function benchApp(
  username: string,
  prepare: (ctx: ServerContext) => void = () => undefined,
): Promise<BenchApp> {
  const served = await serveTestBuild(prepare);
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    await served.close();
  };
  try {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signIn(page, served.address, username);
    return { page, address: served.address, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * A device of the shop served at `address`: the cashier signed in, in a new browser profile on disk as a device's
 * browser keeps it (a private context keeps its files in memory in another process, which makes every file read a
 * call to it), once the seeded catalogue is in.
 */
export async function benchDevice(address: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'kestrivon-bench-'));
  let browser: BrowserContext | null = null;
  const close = async () => {
    await browser?.close();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    browser = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      viewport: { width: 1280, height: 800 },
    });
    const page = browser.pages()[0] ?? (await browser.newPage());
    await signIn(page, address, 'kassir');
    await page.waitForFunction(() => {
      const { sync, cart } = window.__kestrivon!.services!;
      return !sync.busy && sync.lastSync !== null && cart.products.length > 0;
    });
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * Stores `count` products beside the seeded ones straight into the local database, pages of 500 as a pull
 * writes them, each with a stock row in the cashier's store when `withStock`.
 */
export async function storeExtraProducts(page: Page, count: number, withStock = false): Promise<void> {
  await page.evaluate(
    async ([count, withStock, firstId, barcodeBase]) => {
      const { db } = window.__kestrivon!.services!;
      const pageSize = 500;
      for (let from = 0; from < count; from += pageSize) {
        const ids = Array.from({ length: Math.min(pageSize, count - from) }, (_, k) => firstId + from + k);
        await db.upsertProducts(
          ids.map((id) => ({
            id,
            name: `Bench product ${id}`,
            barcode: String(barcodeBase + id),
            sell_price: 1000,
            is_active: true,
          })),
        );
        if (withStock)
          await db.upsertStocks(ids.map((id) => ({ id, store: 1, product: id, qty: 40, avg_cost: 700, low_stock: 5 })));
      }
    },
    [count, withStock, EXTRA_FIRST_ID, EXTRA_BARCODE_BASE] as const,
  );
}
