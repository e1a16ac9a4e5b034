// What the register's first load costs: the main-thread JavaScript the entry pulls in statically, gzip-compressed,
// with the database worker, the WebAssembly files and the on-demand chunks (charts, scanner) reported apart.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  src?: string;
}

const DIST = 'dist';
const GOAL_KB = 250;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gz = (file: string) => gzipSync(readFileSync(`${DIST}/${file}`)).length;

export async function run(): Promise<void> {
  // Always a fresh build: an old dist would report the size of code that is no longer there.
  execSync('npx vite build', { stdio: 'ignore' });
  const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry)!;
  const first = new Set<string>();
  const visit = (key: string) => {
    if (first.has(key)) return;
    first.add(key);
    for (const dep of manifest[key]?.imports ?? []) visit(dep);
  };
  visit(entry[0]);
  const firstBytes = [...first].reduce((sum, key) => sum + gz(manifest[key]!.file), 0);
  console.log(`register first load, main-thread JavaScript: ${kb(firstBytes)} gzip in ${first.size} chunks`);
  console.log(`  goal ≤ ${GOAL_KB} kB gzip: ${firstBytes <= GOAL_KB * 1024 ? 'met' : 'NOT met'}`);
  const lazy = Object.entries(manifest).filter(([key, c]) => !first.has(key) && c.file.endsWith('.js'));
  for (const [key, c] of lazy)
    console.log(`  on demand: ${key.replace(/^.*node_modules\//, '')} ${kb(gz(c.file))} gzip`);
  const assets = readdirSync(`${DIST}/assets`);
  // The build's own .gz and .br copies are left out: they are these files compressed already.
  for (const name of assets.filter((f) => f.endsWith('.wasm') || (f.startsWith('worker') && f.endsWith('.js')))) {
    console.log(`  apart: ${name} ${kb(gz(`assets/${name}`))} gzip`);
  }
}
