// Each report endpoint of the stand-in server at 5 000 and at 50 000 products, in one run: a report that looks
// its rows up by scanning the catalogue grows with its square, one that reads it once grows with it.
import { buildServer } from '../server/src/app';
import { configFromEnv, DEV_DEFAULTS } from '../server/src/config';
import { localDay } from '../server/src/local-day';
import { fillCatalogue } from './big-catalogue';

const SMALL = 5_000;
const LARGE = 50_000;
const RUNS = 5;
/**
 * BENCH_PORT is read once at load, and the fallback applies only when the variable is unset. The
 * port is fixed, so another process already listening on it makes the listen call fail before
 * anything is measured.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8790);

const today = localDay(new Date().toISOString())!;
/**
 * Going 29 days back and counting both ends gives 30 calendar days.
 */
const monthAgo = localDay(new Date(Date.now() - 29 * 86_400_000).toISOString())!;
const REPORTS: [name: string, path: string][] = [
  ['daily', `/reports/daily/?store=1&date=${today}`],
  ['period, 30 days', `/reports/period/?store=1&from=${monthAgo}&to=${today}`],
  ['products, 30 days', '/reports/products/?store=1&days=30'],
  ['payments, a year', `/reports/payments/?store=1&period=year&date=${today}`],
  ['statistics, 12 months', '/reports/stats/?store=1&months=12'],
];

/**
 * Sorts a copy, so the caller's order is kept. With five runs the index is floor(5 / 2) = 2, the
 * third smallest; an even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<void> {
  // Thirteen months of demo sales, so every report has its history to read.
  const { app, ctx } = await buildServer(configFromEnv({ KESTRIVON_PAST_SALES: '1' }));
  const address = await app.listen({ host: '127.0.0.1', port: PORT });
  try {
    const login = await fetch(`${address}/api/v1/auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'owner', password: DEV_DEFAULTS.password }),
    });
    const { token } = (await login.json()) as { token: string };
    // One request after another, so runs do not compete with each other. A status outside the 2xx
    // range throws and ends the whole benchmark, so an error reply never enters a median.
    const timeOf = async (path: string) => {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const start = performance.now();
        const res = await fetch(`${address}/api/v1${path}`, { headers: { authorization: `Token ${token}` } });
        // fetch resolves once the headers are in; draining the body puts the full transfer inside
        // the measured time.
        await res.arrayBuffer();
        if (!res.ok) throw new Error(`${path}: ${res.status}`);
        runs.push(performance.now() - start);
      }
      return median(runs);
    };
    const round = async () => {
      const out: number[] = [];
      for (const [, path] of REPORTS) out.push(await timeOf(path));
      return out;
    };
    // Both fills act on the state of the same running server, so the small round must finish
    // before the larger catalogue goes in.
    fillCatalogue(ctx.st, SMALL);
    const small = await round();
    fillCatalogue(ctx.st, LARGE);
    const large = await round();
    console.log(`median of ${RUNS}; the catalogue grows ${LARGE / SMALL}×`);
    // The index pairs each report with its two medians, as both rounds walk REPORTS in order. A
    // report going from 4 ms to 40 ms prints 10.0×.
    REPORTS.forEach(([name], i) => {
      const [a, b] = [small[i]!, large[i]!];
      console.log(
        `${name.padEnd(22)} ${a.toFixed(1).padStart(8)} ms at ${SMALL}  ${b.toFixed(1).padStart(8)} ms at ${LARGE}` +
          `  ${(b / a).toFixed(1)}×`,
      );
    });
  } finally {
    await app.close();
  }
}
