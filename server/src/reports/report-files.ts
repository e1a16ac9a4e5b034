import ExcelJS from 'exceljs';
import { newPdf } from '../pdf-doc.js';

export type Cell = string | number;

/** A report as its files show it: a title, the period, the summary figures and the tables on screen. */
export interface ReportDoc {
  title: string;
  subtitle: string;
  summary: [label: string, value: Cell][];
  tables: { title: string; header: string[]; rows: Cell[][]; boldLast?: boolean }[];
}

/** Money and counts as the pages show them: "." between thousands, "," before decimals. */
export function shownNumber(v: Cell): string {
  if (typeof v === 'string') return v;
  const [whole = '0', frac] = Math.abs(v)
    .toFixed(2)
    .replace(/\.?0+$/, '')
    .split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${v < 0 ? '-' : ''}${grouped}${frac ? `,${frac}` : ''}`;
}

/** The report as a PDF on landscape A4 pages, each table's header repeated on every page it runs to. */
export function reportPdf(doc: ReportDoc): Promise<Buffer> {
  const { doc: pdf, bytes } = newPdf({ size: 'A4', layout: 'landscape', margin: 36, info: { Title: doc.title } });
  const left = pdf.page.margins.left;
  const width = pdf.page.width - left - pdf.page.margins.right;
  const bottom = () => pdf.page.height - pdf.page.margins.bottom;
  pdf.font('SansBold').fontSize(16).text(doc.title, left, pdf.y);
  pdf.font('Sans').fontSize(10).text(doc.subtitle).moveDown(0.6);
  for (const [label, value] of doc.summary) {
    const y = pdf.y;
    pdf
      .font('Sans')
      .fontSize(10)
      .text(label, left, y, { width: width / 2 });
    pdf.font('SansBold').text(shownNumber(value), left + width / 2 - 160, y, { width: 160, align: 'right' });
  }
  for (const table of doc.tables) {
    const colW = width / table.header.length;
    const row = (cells: Cell[], bold: boolean) => {
      if (pdf.y + 16 > bottom()) pdf.addPage();
      const y = pdf.y;
      pdf.font(bold ? 'SansBold' : 'Sans').fontSize(8);
      cells.forEach((c, i) =>
        pdf.text(shownNumber(c), left + i * colW, y, {
          width: colW - 4,
          align: typeof c === 'number' ? 'right' : 'left',
          lineBreak: false,
          ellipsis: true,
        }),
      );
      pdf.x = left;
      pdf.y = y + 13;
    };
    pdf.moveDown(1);
    if (pdf.y + 40 > bottom()) pdf.addPage();
    pdf.font('SansBold').fontSize(11).text(table.title, left, pdf.y).moveDown(0.3);
    row(table.header, true);
    table.rows.forEach((r, i) => {
      if (pdf.y + 16 > bottom()) {
        pdf.addPage();
        row(table.header, true);
      }
      row(r, table.boldLast === true && i === table.rows.length - 1);
    });
  }
  pdf.end();
  return bytes;
}

/** A sheet name Excel takes: at most 31 characters, none of []:*?/\, unique in the workbook. */
function sheetName(title: string, taken: Set<string>): string {
  const base =
    title
      .replace(/[[\]:*?/\\]/g, ' ')
      .slice(0, 28)
      .trim() || 'Sheet';
  let name = base;
  for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${base} ${n}`;
  taken.add(name.toLowerCase());
  return name;
}

/** The report as a workbook: the summary on the first sheet, then one sheet per table; numbers stay numbers. */
export async function reportXlsx(doc: ReportDoc): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  wb.creator = 'Kestrivon';
  const taken = new Set<string>();
  const summary = wb.addWorksheet(sheetName(doc.title, taken));
  summary.addRow([doc.title]).font = { bold: true, size: 14 };
  summary.addRow([doc.subtitle]);
  summary.addRow([]);
  for (const [label, value] of doc.summary) summary.addRow([label, value]);
  summary.getColumn(1).width = 32;
  summary.getColumn(2).width = 18;
  for (const table of doc.tables) {
    const ws = wb.addWorksheet(sheetName(table.title, taken));
    ws.addRow(table.header).font = { bold: true };
    for (const r of table.rows) ws.addRow(r);
    table.header.forEach((_, i) => (ws.getColumn(i + 1).width = i === 0 ? 24 : 14));
  }
  return Buffer.from(await wb.xlsx.writeBuffer());
}
