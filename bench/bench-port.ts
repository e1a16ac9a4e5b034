/**
 * A port of this checkout's range, `BENCH_PORT` + `offset`, so that two checkouts can bench side by side; without
 * `BENCH_PORT`, `fallback` (0: any free port).
 */
export function benchPort(offset: number, fallback = 0): number {
  const base = process.env.BENCH_PORT;
  return base ? Number(base) + offset : fallback;
}
