import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';

// The built-in PDF fonts have no Cyrillic or Uzbek Latin letters (oʻ, gʻ): an embedded TrueType font has.
const require = createRequire(import.meta.url);
const FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const FONT_BOLD = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

/** A PDF document with the fonts "Sans" and "SansBold", and its bytes once `doc.end()` has been called. */
export function newPdf(options: PDFKit.PDFDocumentOptions): { doc: PDFKit.PDFDocument; bytes: Promise<Buffer> } {
  const doc = new PDFDocument(options);
  doc.registerFont('Sans', FONT);
  doc.registerFont('SansBold', FONT_BOLD);
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const bytes = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  return { doc, bytes };
}
