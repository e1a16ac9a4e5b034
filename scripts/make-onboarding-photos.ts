// Draws the four pictures of the welcome slides as vector scenes and renders them to WebP in headless Chromium:
// the app ships its own illustrations, no stock photos. Run: npx tsx scripts/make-onboarding-photos.ts
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * The scenes' coordinates are written for this 960 by 720 area, and the canvas takes the same
 * size. Changing W or H crops or pads the pictures instead of scaling them.
 */
const W = 960;
const H = 720;

/** A small fixed-seed random source, so the scenes come out the same on every run. */
function seeded(seed: number): () => number {
  let x = seed;
  return () => {
    // A linear congruential step that keeps x below 2^31. Seed 7 gives 7 * 1103515245 + 12345 =
    // 7724619060, which leaves 1282168116, so the first number returned is about 0.597.
    x = (x * 1103515245 + 12345) % 2147483648;
    // The result stays below 1, so `Math.floor(rand() * length)` is a valid index of a non-empty
    // list.
    return x / 2147483648;
  };
}

/**
 * `r` rounds the corners, and `extra` goes into the tag as it is, so it must be ready-made SVG
 * attributes such as `opacity="0.8"`.
 */
const box = (x: number, y: number, w: number, h: number, fill: string, r = 6, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;

const PRODUCT_COLORS = ['#ef4444', '#f59e0b', '#10b981', '#3b82f6', '#8b5cf6', '#ec4899', '#14b8a6', '#f97316'];

/** A shelf board with a row of packs and bottles standing on it. */
function shelfRow(x: number, y: number, w: number, rand: () => number): string {
  // `y` is the top of the board: the wood is drawn downwards from it, and each product is placed
  // at `y - h` so that its foot rests on it.
  let out = box(x, y, w, 14, '#7c5a3c', 3) + box(x, y + 14, w, 6, '#5b3f28', 0);
  let cx = x + 10;
  // With x 50 and w 500 the row starts at 60 and takes no new product from 510 on. The widest one,
  // 44 across, can therefore pass the board's end at 550 by less than 4.
  while (cx < x + w - 40) {
    // Each product takes three numbers in a fixed order: kind, colour, height. One draw more or
    // less here changes all the products after it, in the later rows too, as they share `rand`.
    const kind = rand();
    const c = PRODUCT_COLORS[Math.floor(rand() * PRODUCT_COLORS.length)]!;
    if (kind < 0.4) {
      const h = 60 + rand() * 30;
      out += box(cx, y - h, 34, h, c, 4) + box(cx + 5, y - h + 14, 24, 18, '#ffffff', 2, 'opacity="0.8"');
      cx += 40;
    } else if (kind < 0.7) {
      const h = 70 + rand() * 25;
      // The neck is 14 tall but the body starts 12 below its top, so the two overlap by 2 and no
      // gap shows. The body's height of `h - 12` brings its foot back to `y`.
      out +=
        box(cx + 8, y - h, 12, 14, '#334155', 3) +
        box(cx, y - h + 12, 28, h - 12, c, 10) +
        box(cx + 3, y - h / 2, 22, 14, '#fef3c7', 2);
      cx += 34;
    } else {
      const h = 40 + rand() * 20;
      // An ellipse is placed by its centre, so half the height goes above the board and the lowest
      // point touches `y`.
      out += `<ellipse cx="${cx + 22}" cy="${y - h / 2}" rx="22" ry="${h / 2}" fill="${c}"/>`;
      cx += 48;
    }
  }
  return out;
}

/**
 * The origin is the middle of the head, not the feet: the body ends 230 below it before scaling.
 * At y 330 and scale 1.25 the figure ends at 330 + 230 * 1.25 = 617.5.
 */
function person(x: number, y: number, scale: number, skin: string, shirt: string, hair: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <rect x="-46" y="40" width="92" height="190" rx="42" fill="${shirt}"/>
    <rect x="-14" y="20" width="28" height="30" rx="8" fill="${skin}"/>
    <circle cx="0" cy="0" r="38" fill="${skin}"/>
    <path d="M-40 -4 C-40 -44 40 -44 40 -4 C30 -22 -30 -22 -40 -4 Z" fill="${hair}"/>
    <circle cx="-13" cy="2" r="3.5" fill="#1f2937"/><circle cx="13" cy="2" r="3.5" fill="#1f2937"/>
    <path d="M-11 16 Q0 24 11 16" stroke="#1f2937" stroke-width="3" fill="none" stroke-linecap="round"/>
  </g>`;
}

/**
 * `defs` must hold the gradients that `body` names by id; the `soft` shadow and the `light` gloss
 * are added here for every scene, so those two ids are taken. The gloss is painted last, over the
 * whole picture.
 */
function svg(defs: string, body: string): string {
  // The namespace is required because the markup is loaded as an image of its own, and the width
  // and height give that image the size at which it is drawn.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>${defs}
      <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="10" stdDeviation="12" flood-opacity="0.25"/></filter>
      <radialGradient id="light" cx="0.3" cy="0.1" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
    </defs>${body}<rect width="${W}" height="${H}" fill="url(#light)"/></svg>`;
}

function kassa(): string {
  const rand = seeded(7);
  const wall = `<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d1fae5"/><stop offset="1" stop-color="#a7f3d0"/></linearGradient>`;
  let body = box(0, 0, W, H, 'url(#wall)', 0);
  body += box(40, 40, 520, 380, '#ecfdf5', 12, 'opacity="0.7"');
  // The three rows go on with one random sequence instead of restarting it, which is why their
  // products differ.
  for (const y of [160, 280, 400]) body += shelfRow(50, y, 500, rand);
  body += box(600, 60, 300, 200, '#fef9c3', 16, 'filter="url(#soft)"');
  body += `<text x="750" y="150" font-family="sans-serif" font-size="44" font-weight="800" fill="#047857" text-anchor="middle">OPEN</text>
    <text x="750" y="205" font-family="sans-serif" font-size="26" fill="#065f46" text-anchor="middle">08:00 – 22:00</text>`;
  // The counter with the register, the card terminal and a receipt.
  body += box(0, 470, W, 250, '#78350f', 0) + box(0, 450, W, 36, '#a16207', 0) + box(0, 486, W, 8, '#451a03', 0);
  // The filter sits on the group, so the register casts one shadow as a whole rather than one for
  // each of its parts.
  body += `<g filter="url(#soft)">
    ${box(380, 300, 300, 160, '#1f2937', 18)}${box(400, 318, 260, 110, '#0f172a', 10)}
    ${box(412, 330, 236, 86, '#10b981', 6, 'opacity="0.9"')}
    <text x="530" y="386" font-family="monospace" font-size="38" font-weight="700" fill="#ecfdf5" text-anchor="middle">40.500</text>
    ${box(360, 440, 340, 40, '#374151', 10)}
  </g>`;
  for (let r = 0; r < 2; r++) for (let c = 0; c < 6; c++) body += box(372 + c * 54, 446 + r * 0, 44, 26, '#9ca3af', 5);
  // Plain arithmetic makes the receipt's lines uneven: their widths come out as 60, 97, 94, 91, 88
  // and 85.
  body += `<g transform="rotate(-6 250 420)" filter="url(#soft)">${box(180, 330, 130, 180, '#ffffff', 4)}
    ${[0, 1, 2, 3, 4, 5].map((i) => box(196, 352 + i * 22, 60 + ((i * 37) % 40), 8, '#cbd5e1', 3)).join('')}
    ${box(196, 490, 98, 10, '#047857', 3)}</g>`;
  body += `<g filter="url(#soft)">${box(740, 360, 110, 170, '#111827', 16)}${box(754, 378, 82, 54, '#60a5fa', 6)}
    ${[0, 1, 2].map((r) => [0, 1, 2].map((c) => box(756 + c * 27, 446 + r * 24, 22, 18, '#4b5563', 4)).join('')).join('')}</g>`;
  body += `<g>${box(60, 380, 70, 90, '#b45309', 10)}<circle cx="95" cy="350" r="46" fill="#16a34a"/><circle cx="70" cy="320" r="30" fill="#22c55e"/><circle cx="122" cy="325" r="28" fill="#15803d"/></g>`;
  return svg(wall, body);
}

function ombor(): string {
  const rand = seeded(11);
  const defs = `<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cbd5e1"/><stop offset="1" stop-color="#94a3b8"/></linearGradient>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dbeafe"/><stop offset="1" stop-color="#bfdbfe"/></linearGradient>`;
  let body = box(0, 0, W, H, 'url(#bg)', 0) + box(0, 560, W, 160, 'url(#floor)', 0);
  // The right post stands 404 from the left one and is 16 wide, which adds up to the 420 of the
  // shelves.
  for (const rackX of [40, 500]) {
    body += box(rackX, 40, 16, 540, '#1d4ed8', 2) + box(rackX + 404, 40, 16, 540, '#1d4ed8', 2);
    for (const y of [190, 370, 550]) {
      body += box(rackX, y, 420, 14, '#f97316', 2);
      let x = rackX + 24;
      // Boxes are 70 to 120 wide with a gap of 10, so a shelf gets three to five of them before
      // the next start reaches 360.
      while (x < rackX + 360) {
        const w = 70 + rand() * 50;
        // At under 140 tall, a box stays clear of the shelf above: on the shelf at 370 its top is
        // below 230, while the upper board ends at 204.
        const h = 70 + rand() * 70;
        const tone = ['#d6a66b', '#c08a4e', '#e0b47c'][Math.floor(rand() * 3)]!;
        body += box(x, y - h, w, h, tone, 3, 'stroke="#8a5a2b" stroke-width="2"');
        body += box(x + w / 2 - 7, y - h, 14, h * 0.35, '#f5deb3', 0, 'opacity="0.8"');
        body += box(x + 10, y - h * 0.45, 30, 20, '#ffffff', 2);
        // Four bars of a barcode, from x + 13 to x + 34, inside the white label that spans x + 10
        // to x + 40. They must follow the label, or it would hide them.
        body += [0, 1, 2, 3].map((i) => box(x + 13 + i * 6, y - h * 0.45 + 4, 3, 12, '#111827', 0)).join('');
        x += w + 10;
      }
    }
  }
  // A hand truck with a stack of boxes in front.
  body += `<g filter="url(#soft)" transform="translate(380 420)">
    ${box(0, 0, 12, 240, '#334155', 4)}${box(0, 230, 140, 12, '#334155', 4)}
    <circle cx="30" cy="262" r="22" fill="#1f2937"/><circle cx="30" cy="262" r="8" fill="#9ca3af"/>
    ${box(20, 130, 120, 98, '#d6a66b', 4, 'stroke="#8a5a2b" stroke-width="2"')}${box(28, 40, 104, 88, '#e0b47c', 4, 'stroke="#8a5a2b" stroke-width="2"')}
    ${box(70, 130, 16, 40, '#f5deb3', 0)}${box(72, 40, 16, 36, '#f5deb3', 0)}</g>`;
  return svg(defs, body);
}

function mijoz(): string {
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ede9fe"/><stop offset="1" stop-color="#ddd6fe"/></linearGradient>`;
  let body = box(0, 0, W, H, 'url(#bg)', 0);
  // A shop window and the street behind the customers.
  body +=
    box(60, 60, 840, 360, '#f5f3ff', 24, 'stroke="#c4b5fd" stroke-width="10"') + box(476, 60, 10, 360, '#c4b5fd', 0);
  // The awning's lower edge runs back from right to left in eight scallops of 105, which equals
  // its width of 840; another width needs another count or step.
  body += `<path d="M60 90 h840 v40 q-52 30 -105 0 q-52 30 -105 0 q-52 30 -105 0 q-52 30 -105 0 q-52 30 -105 0 q-52 30 -105 0 q-52 30 -105 0 q-52 30 -105 0 z" fill="#7c3aed"/>`;
  body += box(0, 560, W, 160, '#a78bfa', 0, 'opacity="0.5"');
  // The figures come after the window and the street, as later shapes cover earlier ones. Their
  // scales bring all three bodies down to about the same level, between 616 and 622.
  body += person(240, 330, 1.25, '#f2c29b', '#7c3aed', '#3f2a1d');
  body += person(480, 300, 1.4, '#e0a97e', '#047857', '#111827');
  body += person(720, 340, 1.2, '#f7d2b0', '#2563eb', '#92400e');
  // Shopping bags and a speech bubble.
  body += `<g filter="url(#soft)">${box(300, 520, 90, 100, '#fbbf24', 8)}<path d="M320 520 q25 -40 50 0" stroke="#92400e" stroke-width="6" fill="none"/>
    ${box(600, 540, 80, 90, '#f472b6', 8)}<path d="M618 540 q22 -36 44 0" stroke="#9d174d" stroke-width="6" fill="none"/></g>`;
  body += `<g filter="url(#soft)">${box(560, 130, 200, 90, '#ffffff', 22)}<path d="M600 218 l-10 34 l40 -34 z" fill="#fff"/>
    <circle cx="612" cy="175" r="12" fill="#7c3aed"/><circle cx="660" cy="175" r="12" fill="#a78bfa"/><circle cx="708" cy="175" r="12" fill="#c4b5fd"/></g>`;
  return svg(defs, body);
}

function hisobot(): string {
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fef3c7"/><stop offset="1" stop-color="#fde68a"/></linearGradient>`;
  let body = box(0, 0, W, H, 'url(#bg)', 0) + box(0, 520, W, 200, '#b45309', 0) + box(0, 510, W, 18, '#d97706', 0);
  // A laptop with charts on its screen.
  body += `<g filter="url(#soft)">${box(220, 120, 520, 340, '#1f2937', 18)}${box(240, 140, 480, 300, '#ffffff', 8)}
    <path d="M160 470 h640 l-40 50 h-560 z" fill="#374151"/></g>`;
  const bars = [90, 130, 110, 170, 150, 220, 190];
  bars.forEach((h, i) => {
    // Bars hang from `420 - h` so that all stand on the line y = 420, and they grow stronger from
    // left to right, from opacity 0.4 to 0.94.
    body += box(270 + i * 36, 420 - h, 24, h, '#d97706', 4, `opacity="${0.4 + i * 0.09}"`);
  });
  body += `<polyline points="270,330 310,300 346,310 382,260 418,270 454,200 490,215" fill="none" stroke="#2563eb" stroke-width="5" stroke-linejoin="round"/>`;
  // The pale full circle goes first and the two slices lie over it, so the part they leave free
  // reads as the third slice.
  body += `<circle cx="620" cy="260" r="70" fill="#fde68a"/><path d="M620 260 L620 190 A70 70 0 0 1 686 282 Z" fill="#d97706"/><path d="M620 260 L686 282 A70 70 0 0 1 580 318 Z" fill="#2563eb"/>`;
  body += box(560, 360, 120, 14, '#e5e7eb', 4) + box(560, 390, 90, 14, '#e5e7eb', 4);
  // A coffee cup and printed papers on the desk.
  body += `<g filter="url(#soft)">${box(780, 420, 80, 90, '#ffffff', 10)}<path d="M860 440 q40 10 0 50" stroke="#ffffff" stroke-width="12" fill="none"/>${box(788, 428, 64, 12, '#7c2d12', 4)}</g>`;
  body += `<g transform="rotate(-10 110 560)" filter="url(#soft)">${box(40, 470, 150, 190, '#ffffff', 4)}
    ${[0, 1, 2, 3, 4].map((i) => box(58, 500 + i * 28, 100 - ((i * 23) % 40), 10, '#cbd5e1', 3)).join('')}</g>`;
  return svg(defs, body);
}

/**
 * Each key becomes the name of the written file, so renaming a function here also renames its
 * picture.
 */
const scenes: Record<string, () => string> = { kassa, ombor, mijoz, hisobot };

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, draw] of Object.entries(scenes)) {
  // The callback runs inside the browser page and can't see this module's variables, so the markup
  // and the size are handed over as an argument.
  const data = await page.evaluate(
    async ({ text, w, h }) => {
      const img = new Image();
      // Encoding is needed because the colours contain "#", which would otherwise end the image's
      // data as the start of a URL fragment.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
      // Waits until the picture is ready; drawn earlier, it would leave the canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', 0.82);
    },
    { text: draw(), w: W, h: H },
  );
  // Everything up to the first comma is the data URL's header; only the base64 text after it is
  // the picture.
  const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
  // The path is resolved from this script's own place, so the working directory doesn't matter,
  // but the target folder must already exist.
  writeFileSync(new URL(`../public/onboarding/${name}.webp`, import.meta.url), bytes);
  console.log(`${name}.webp ${Math.round(bytes.length / 1024)} kB`);
}
await browser.close();
