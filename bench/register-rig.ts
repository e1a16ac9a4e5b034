// The register in headless Chromium against the in-process stand-in server, signed in as the cashier; shared by
// the benchmarks that drive the real app.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import type {} from '../src/app/debug-handle';

export interface RegisterRig {
  page: Page;
  close: () => Promise<void>;
}

/** The first barcode of the extra products; product id 100 000 + k has this plus its id. */
export const EXTRA_BARCODE_BASE = 4_790_000_000_000;
export const EXTRA_FIRST_ID = 100_000;

/** Builds the test app afresh (so the figures are of the code as it stands) and serves it. */
export async function serveTestApp(): Promise<{ address: string; close: () => Promise<void> }> {
  execSync('npx vite build --mode test', { stdio: 'ignore' });
  const { app } = await buildServer({ ...configFromEnv({ KESTRIVON_TEST: '1' }), staticDir: 'dist-test' });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { address, close: () => app.close() };
}

/**
 * Signs the cashier in to the register served at `address`, in a new browser profile on disk as a device's
 * browser keeps it (a private context keeps its files in memory in another process, which makes every file read a
 * call to it), and waits for the seeded catalogue.
 */
export async function registerAt(address: string): Promise<RegisterRig> {
  const profile = mkdtempSync(join(tmpdir(), 'kestrivon-bench-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    viewport: { width: 1280, height: 800 },
    baseURL: address,
  });
  const close = async () => {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto('/');
    await page.waitForFunction(() => window.__kestrivon !== undefined);
    await page.evaluate(async () => {
      await window.__kestrivon!.storage.prefs.set('onboarded', true);
      await window.__kestrivon!.storage.prefs.set('lang', 'en');
    });
    await page.goto('/login');
    await page.getByLabel('Login').fill('kassir');
    await page.getByLabel('Password', { exact: true }).fill('demo12345');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('kassa-search').waitFor();
    // The seeded catalogue is in once the first pull has ended.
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

/** The test app served, and the cashier signed in to its register. */
export async function openRegister(): Promise<RegisterRig> {
  const served = await serveTestApp();
  try {
    const rig = await registerAt(served.address);
    return {
      page: rig.page,
      close: async () => {
        await rig.close();
        await served.close();
      },
    };
  } catch (e) {
    await served.close();
    throw e;
  }
}

/**
 * Stores `count` products beside the seeded ones straight into the local database, pages of 500 as a pull
 * writes them, each with a stock row in the cashier's store when `withStock`.
 */
export async function storeExtraProducts(page: Page, count: number, withStock: boolean): Promise<void> {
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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
