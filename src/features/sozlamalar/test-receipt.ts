import { RLine } from '../../core/printer/r-line';
import { Fmt } from '../../core/utils/fmt';

export interface TestReceiptInput {
  /** The signed-in user's company; none when nobody is signed in. */
  company: string | null;
  /** The current store; none when there is no current store. */
  store: string | null;
  /** The "printerTest" text in the interface language. */
  title: string;
  now: Date;
}

/** The short receipt the printer tab prints to show that paper, width and connection work. */
export function testReceipt({ company, store, title, now }: TestReceiptInput): RLine[] {
  return [
    new RLine({ text: company ?? 'Kestrivon', align: 'C', bold: true, big: true }),
    new RLine({ text: store ?? '', align: 'C' }),
    RLine.dividerLine,
    new RLine({ text: title }),
    new RLine({ text: Fmt.dateTime(now) }),
    RLine.dividerLine,
    RLine.cutLine,
  ];
}
