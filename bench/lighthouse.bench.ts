// Lighthouse's mobile performance score, as the stand-in server serves the production build: a first visit to the
// welcome page (an empty browser profile), and the register of a signed-in cashier, its own start fetched from the
// server (the sign-in and its local data kept, the service worker that would serve the shell taken away). Debian's
// Chromium, never a browser download.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { buildServer } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import { benchPort } from './bench-port';

// Fewer runs while trying a change: LIGHTHOUSE_RUNS=1.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const GOAL = 0.9;
const DEBUG_PORT = benchPort(1, 9331);
const METRICS = [
  ['first-contentful-paint', 'first paint'],
  ['largest-contentful-paint', 'largest paint'],
  ['total-blocking-time', 'blocking'],
  ['speed-index', 'speed index'],
] as const;

interface Run {
  score: number;
  metrics: Record<string, number>;
  bytes: number;
}

function median(runs: Run[]): Run {
  return [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)]!;
}

// Where set, every run's whole report is kept there, to read its opportunities and main-thread breakdown.
const REPORT_DIR = process.env.LIGHTHOUSE_REPORTS;

/** One Lighthouse run against the browser on the debugging port, its mobile profile and simulated throttling. */
async function measure(url: string, keepStorage: boolean, name: string): Promise<Run> {
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (REPORT_DIR) {
    mkdirSync(REPORT_DIR, { recursive: true });
    writeFileSync(join(REPORT_DIR, `${name}.json`), JSON.stringify(lhr));
    writeFileSync(join(REPORT_DIR, `${name}.trace.json`), JSON.stringify(result.artifacts.Trace));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const metrics = Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? NaN]));
  const bytes = lhr.audits['total-byte-weight']?.numericValue ?? NaN;
  return { score: lhr.categories.performance?.score ?? 0, metrics, bytes };
}

function report(name: string, runs: Run[]): void {
  const mid = median(runs);
  const scores = runs.map((r) => r.score.toFixed(2)).join(', ');
  const parts = METRICS.map(([id, label]) => {
    const v = mid.metrics[id]!;
    return id === 'total-blocking-time' ? `${label} ${v.toFixed(0)} ms` : `${label} ${(v / 1000).toFixed(1)} s`;
  });
  console.log(`${name}: score ${mid.score.toFixed(2)} (median of ${scores}); ${parts.join(', ')}`);
  console.log(
    `  ${(mid.bytes / 1024).toFixed(0)} kB on the wire; goal ≥ ${GOAL}: ${mid.score >= GOAL ? 'met' : 'NOT met'}`,
  );
}

export async function run(): Promise<void> {
  // Always a fresh production build, compressed as the server serves it.
  execSync('npx vite build', { stdio: 'ignore' });
  const { app } = await buildServer({ ...configFromEnv({}), staticDir: 'dist' });
  const origin = (await app.listen({ host: '127.0.0.1', port: benchPort(0) })).replace('localhost', '127.0.0.1');
  const welcome: Run[] = [];
  const register: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const profile = mkdtempSync(join(tmpdir(), 'kestrivon-lh-'));
      const browser = await chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        args: [`--remote-debugging-port=${DEBUG_PORT}`],
      });
      try {
        welcome.push(await measure(`${origin}/welcome`, false, `welcome-${i + 1}`));
        // Sign in through the screens, then leave the tab: the register's own start is what is measured.
        const page = await browser.newPage();
        await page.goto(`${origin}/welcome`);
        await page.getByRole('button', { name: "O'tkazib yuborish" }).click();
        await page.locator('input[name=username]').fill('kassir');
        await page.locator('input[name=password]').fill('demo12345');
        await page.locator('input[name=password]').press('Enter');
        await page.waitForURL(/\/kassa$/);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        // The service worker would serve the shell, which the simulation counts as instant (paints at 0.0 s): the
        // register's own start is fetched, the sign-in and the local data kept.
        await page.evaluate(async () => {
          for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
          for (const key of await caches.keys()) await caches.delete(key);
        });
        await page.close();
        register.push(await measure(`${origin}/kassa`, true, `register-${i + 1}`));
      } finally {
        await browser.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await app.close();
  }
  report('welcome page, first visit', welcome);
  report('register, signed in', register);
}
