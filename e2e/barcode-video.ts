import { renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The code the fake camera shows: a valid EAN-13 (its last digit is the check digit). */
export const CAMERA_CODE = '4780000000014';

/** Where the fake camera's video lies; one file per port, so checkouts testing side by side do not share it. */
export const CAMERA_VIDEO = join(tmpdir(), `kestrivon-camera-${process.env.E2E_PORT ?? 8788}.y4m`);

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLG', 'LGLGGL', 'LGLGLG', 'LGGLGL'];
const invert = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('');
const reverse = (bits: string) => [...bits].reverse().join('');

/** The 95 modules of an EAN-13 symbol, "1" for a bar. */
export function ean13Modules(code: string): string {
  const d = [...code].map(Number);
  if (d.length !== 13 || d.some(Number.isNaN)) throw new Error(`not 13 digits: ${code}`);
  const sum = d.slice(0, 12).reduce((acc, n, i) => acc + n * (i % 2 === 0 ? 1 : 3), 0);
  if ((10 - (sum % 10)) % 10 !== d[12]) throw new Error(`bad check digit: ${code}`);
  const parity = PARITY[d[0]!]!;
  const left = d.slice(1, 7).map((n, i) => (parity[i] === 'L' ? L[n]! : reverse(invert(L[n]!))));
  const right = d.slice(7).map((n) => invert(L[n]!));
  return `101${left.join('')}01010${right.join('')}101`;
}

/** Writes a short raw I420 video (.y4m) of the barcode, black bars on white, for Chromium's fake camera. */
export function writeBarcodeVideo(path: string, code: string): void {
  const width = 640;
  const height = 480;
  const modulePx = 4;
  const modules = ean13Modules(code);
  const left = (width - modules.length * modulePx) / 2;
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 100; y < 380; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] === '1') luma.fill(16, y * width + left + m * modulePx, y * width + left + (m + 1) * modulePx);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  // Written aside and renamed, so a browser starting meanwhile never reads half a file.
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat([header, frame, frame]));
  renameSync(partial, path);
}
