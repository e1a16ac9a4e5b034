/*
 * Measures how many times a second `EscPos.build` encodes one long receipt, built once and reused
 * so that only the encoding is timed.
 */
import { EscPos } from '../src/core/printer/esc-pos';
import { RLine } from '../src/core/printer/r-line';

/** A long sale receipt of 60 lines, mixed as real ones are: headings, items, totals, Cyrillic. */
function receipt(): RLine[] {
  const lines: RLine[] = [
    new RLine({ text: 'Kestrivon doʻkoni', align: 'C', bold: true, big: true }),
    new RLine({ text: 'Chek №1042 — 12.03.2025 14:05', align: 'C' }),
    RLine.dividerLine,
  ];
  // Starts from 3 lines and adds two per item, reaching 55 after 26 items; the five closing lines
  // make 60.
  for (let i = 1; lines.length < 55; i++) {
    lines.push(new RLine({ text: `${i}. Молоко пастеризованное 3,2% 1 л` }));
    lines.push(new RLine({ left: '  2 × 12 500', right: '25 000' }));
  }
  lines.push(
    RLine.dividerLine,
    new RLine({ left: 'JAMI', right: '675 000', bold: true, big: true }),
    new RLine({ left: 'Naqd', right: '700 000' }),
    new RLine({ text: 'Xaridingiz uchun rahmat!', align: 'C' }),
    RLine.cutLine,
  );
  return lines;
}

export async function run(): Promise<void> {
  const lines = receipt();
  // Untimed builds first, so that the JIT has warmed up before counting starts.
  for (let i = 0; i < 200; i++) EscPos.build(lines, 58);
  const started = performance.now();
  let count = 0;
  while (performance.now() - started < 1000) {
    EscPos.build(lines, 58);
    count++;
  }
  // Divides by the time really elapsed, since the last build can end past the second.
  const perSecond = count / ((performance.now() - started) / 1000);
  console.log(`escpos: ${lines.length}-line receipt encoded ${Math.round(perSecond)} receipts/s`);
}
