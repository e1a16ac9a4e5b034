import bwipjs from 'bwip-js/node';
import { newPdf } from './pdf-doc.js';

/** One product's label: what the shelf shows. */
export interface Label {
  name: string;
  price: string;
  barcode: string;
}

interface Sheet {
  /** Page size in points. */
  page: [number, number];
  cols: number;
  rows: number;
  /** Page margins in points: top and left (the grid is centred). */
  margin: [number, number];
  nameSize: number;
  priceSize: number;
}

const MM = 72 / 25.4;
const A4: [number, number] = [210 * MM, 297 * MM];

/** The sheet sizes the labels come in, by their codes. */
export const LABEL_SHEETS: Readonly<Record<string, Sheet>> = {
  'A4-40': { page: A4, cols: 4, rows: 10, margin: [0, 0], nameSize: 8, priceSize: 13 },
  'A4-24': { page: A4, cols: 3, rows: 8, margin: [0, 0], nameSize: 10, priceSize: 16 },
  'A4-65': { page: A4, cols: 5, rows: 13, margin: [10.7 * MM, 4.7 * MM], nameSize: 6, priceSize: 9 },
  '58mm': { page: [58 * MM, 40 * MM], cols: 1, rows: 1, margin: [0, 0], nameSize: 9, priceSize: 15 },
};

/** The symbology a barcode is printed in: EAN where its digits and check digit allow, else Code 128. */
function barsOf(code: string): number[] | null {
  const tries = /^\d{13}$/.test(code) ? ['ean13', 'code128'] : /^\d{8}$/.test(code) ? ['ean8', 'code128'] : ['code128'];
  for (const bcid of tries) {
    try {
      const [symbol] = bwipjs.raw({ bcid, text: code });
      if (symbol && 'sbs' in symbol) return symbol.sbs;
    } catch {
      // A wrong check digit is not EAN: the next symbology takes it.
    }
  }
  return null;
}

/** Bars as filled rectangles: crisp at any printer resolution, and no picture per label. */
function drawBars(doc: PDFKit.PDFDocument, widths: number[], x: number, y: number, w: number, h: number): void {
  const modules = widths.reduce((a, b) => a + b, 0);
  const unit = w / modules;
  let at = x;
  widths.forEach((m, i) => {
    if (i % 2 === 0) doc.rect(at, y, m * unit, h);
    at += m * unit;
  });
  doc.fill('#000');
}

function drawLabel(doc: PDFKit.PDFDocument, sheet: Sheet, label: Label, x: number, y: number, w: number, h: number) {
  const pad = Math.min(w, h) * 0.07;
  const inner = w - 2 * pad;
  doc.font('Sans').fontSize(sheet.nameSize).fillColor('#000');
  doc.text(label.name, x + pad, y + pad, { width: inner, height: sheet.nameSize * 2.4, ellipsis: true });
  const priceY = y + pad + sheet.nameSize * 2.5;
  doc
    .font('SansBold')
    .fontSize(sheet.priceSize)
    .text(label.price, x + pad, priceY, { width: inner, lineBreak: false });
  const bars = label.barcode === '' ? null : barsOf(label.barcode);
  if (!bars) return;
  const digits = sheet.nameSize * 0.9;
  const top = priceY + sheet.priceSize * 1.25;
  const barsH = y + h - pad - digits * 1.2 - top;
  if (barsH < 4) return;
  drawBars(doc, bars, x + pad + inner * 0.08, top, inner * 0.84, barsH);
  doc
    .font('Sans')
    .fontSize(digits)
    .text(label.barcode, x + pad, top + barsH + 1, { width: inner, align: 'center' });
}

/** A PDF of the labels on sheets of the given size, each label `copies` times, in the order given. */
export function labelsPdf(labels: readonly Label[], size: string, copies: number): Promise<Buffer> {
  const sheet = LABEL_SHEETS[size];
  if (!sheet) throw new RangeError(`Unknown label size: ${size}`);
  const { doc, bytes } = newPdf({ size: sheet.page, margin: 0, autoFirstPage: false, info: { Title: 'Labels' } });
  const [pageW, pageH] = sheet.page;
  const [top, left] = sheet.margin;
  const w = (pageW - 2 * left) / sheet.cols;
  const h = (pageH - 2 * top) / sheet.rows;
  const perPage = sheet.cols * sheet.rows;
  const all = labels.flatMap((l) => Array.from({ length: copies }, () => l));
  all.forEach((label, i) => {
    const slot = i % perPage;
    if (slot === 0) doc.addPage();
    const col = slot % sheet.cols;
    const row = Math.floor(slot / sheet.cols);
    drawLabel(doc, sheet, label, left + col * w, top + row * h, w, h);
  });
  doc.end();
  return bytes;
}
