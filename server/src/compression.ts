// What the stand-in server sends compressed: the built files are compressed once, when they are built, and served
// as their stored ".br" and ".gz" siblings; API answers are compressed as they leave.
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** Below this, the encoding's own overhead eats what it saves. */
const MIN_BYTES = 1024;
const BUILT_TEXT = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;
const ANSWER_TYPE = /^(?:application\/(?:[\w.+-]*\+)?json|text\/|application\/javascript|image\/svg\+xml)/;
/** Answers are compressed while the caller waits: a fast brotli level; built files take the slowest, smallest. */
const ANSWER_QUALITY = 4;

/** Brotli when the client takes it, else gzip, else none; "q=0" refuses an encoding. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const taken = new Set<string>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    taken.add(name.trim());
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return null;
}

function brotliFor(size: number, quality: number) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes next to the file, then renames, so a server never serves half a sibling. */
async function writeSibling(path: string, bytes: Uint8Array): Promise<void> {
  const part = `${path}.part`;
  await writeFile(part, bytes);
  await rename(part, path);
}

/**
 * Stores a ".br" and a ".gz" sibling of every built text and WebAssembly file worth compressing under `root`, where
 * the static serving finds them. Returns how many files it compressed.
 */
export async function precompressBuilt(root: string): Promise<number> {
  const jobs: Promise<void>[] = [];
  for await (const path of filesUnder(root)) {
    if (!BUILT_TEXT.test(path) || (await stat(path)).size < MIN_BYTES) continue;
    jobs.push(
      readFile(path).then(async (bytes) => {
        const [br, gzipped] = await Promise.all([
          brotli(bytes, brotliFor(bytes.length, constants.BROTLI_MAX_QUALITY)),
          gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        await Promise.all([writeSibling(`${path}.br`, br), writeSibling(`${path}.gz`, gzipped)]);
      }),
    );
  }
  await Promise.all(jobs);
  return jobs.length;
}

/** Compresses every JSON or text answer the routes build in memory; files (streams) come stored compressed. */
export function registerAnswerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    if (!ANSWER_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    const size = Buffer.byteLength(payload);
    const encoding = size < MIN_BYTES ? null : pickEncoding(req.headers['accept-encoding']);
    if (!encoding) return payload;
    const packed = encoding === 'br' ? await brotli(payload, brotliFor(size, ANSWER_QUALITY)) : await gz(payload);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
