/*
 * Checks the layout of the daily shift report by building the full list of receipt lines by hand
 * and comparing it with what shiftReportLines returns. The fixtures supply one day's report, two
 * expenses and a signed-in cashier, and input() merges a test's overrides into them. A null
 * counted amount gives the X report and a number gives the Z report, so the tests switch between
 * the two with that field. The smaller tests then pin the sign of the difference, the sections
 * that drop out when empty, and the fallbacks for the heading.
 */
import { AppUser } from '../../core/auth/app-user';
import { S } from '../../core/l10n/s';
import { RLine, type RLineInit } from '../../core/printer/r-line';
import { shiftReportLines, type ShiftReportInput } from './shift-report';

const en = new S('en');
const kassir = AppUser.fromJson({ id: 3, username: 'kassir', company: { name: "Demo do'konlar" } });
/**
 * The cut after 22 characters falls right behind "va", which is why the expected line reads "Ijara
 * puli: oktyabr va".
 */
const TITLE_30 = 'Ijara puli: oktyabr va noyabr!';
/**
 * Exactly at the limit, so it must come through whole; an off-by-one in the cut would show here.
 */
const TITLE_22 = 'Suv va elektr energiya';

/**
 * Amounts come both as numbers and as decimal strings, and both must print alike. The figures
 * agree with each other: 1046500 + 433500 = 1480000 net revenue, and 380000 - 45000 = 335000 net
 * profit. The report function prints them as received and does not recompute them.
 */
const report = {
  cash_expected: 1001500,
  receipts_count: 12,
  expenses: '45000.00',
  revenue: '1500000.00',
  returns_total: 20000,
  net_revenue: 1480000,
  gross_profit: 380000,
  net_profit: 335000,
  supplier_payments: 100000,
  by_method: [
    { method: 'NAQD', total: '1046500.00' },
    { method: 'KARTA', total: 433500 },
  ],
};

/**
 * The overrides are spread last, so they win over the defaults. Months count from 0 in Date, so
 * month 2 is March and matches the "2025-03-14" above it.
 */
function input(over: Partial<ShiftReportInput> = {}): ShiftReportInput {
  return {
    s: en,
    receiptHeader: '',
    user: kassir,
    storeName: 'Chilonzor',
    report,
    expenses: [
      { title: TITLE_30, amount: 40000 },
      { title: TITLE_22, amount: '5000' },
    ],
    counted: null,
    date: '2025-03-14',
    note: '',
    printedAt: new Date(2025, 2, 14, 21, 5),
    ...over,
  };
}

const line = (init: RLineInit) => new RLine(init);
const pair = (left: string, right: string, style: RLineInit = {}) => line({ left, right, align: 'L', ...style });
const divider = RLine.dividerLine;

/**
 * The lines both report kinds share, differing only in the title. Returns and expenses are
 * positive in the report and gain their minus sign in the layout.
 */
function head(title: string): RLine[] {
  return [
    line({ text: "Demo do'konlar", align: 'C', bold: true }),
    line({ text: 'Chilonzor', align: 'C' }),
    line({ text: title, align: 'C', bold: true, big: true }),
    line({ text: '14.03.2025  21:05', align: 'C' }),
    line({ text: 'Cashier: kassir', align: 'L' }),
    divider,
    pair('Receipts', '12'),
    pair('Revenue', '1.500.000'),
    pair('Returns', '-20.000'),
    pair('Net revenue', '1.480.000'),
    pair('Gross profit', '380.000'),
    pair('Expenses', '-45.000'),
    pair('Net profit', '335.000'),
    pair('Payments to suppliers', '100.000'),
    divider,
    line({ text: 'Payment', align: 'L', bold: true }),
  ];
}

const methods = [pair('Cash', '1.046.500'), pair('Card', '433.500')];
const expenseLines = [
  divider,
  line({ text: 'Expenses', align: 'L', bold: true }),
  pair('Ijara puli: oktyabr va', '40.000'),
  pair(TITLE_22, '5.000'),
];

describe('shiftReportLines', () => {
  // The whole array is compared, so a missing, extra or moved line fails the test.
  it('lays out the X report with methods and expenses, long titles cut to 22 characters', () => {
    expect(TITLE_30).toHaveLength(30);
    expect(TITLE_22).toHaveLength(22);
    expect(shiftReportLines(input())).toEqual([
      ...head('X-report'),
      ...methods,
      ...expenseLines,
      divider,
      pair('Expected cash', '1.001.500', { bold: true }),
      divider,
      line({ text: 'Shift not closed (X report)', align: 'C' }),
      RLine.cutLine,
    ]);
  });

  // Counted 1000000 less expected 1001500 gives -1500, printed in big type after the two cash
  // lines.
  it('lays out the Z report with the counted cash, the difference and the note', () => {
    expect(shiftReportLines(input({ counted: 1000000, note: 'Kassa sanaldi' }))).toEqual([
      ...head('Z-REPORT (day closed)'),
      ...methods,
      ...expenseLines,
      divider,
      pair('Expected cash', '1.001.500', { bold: true }),
      pair('Counted cash', '1.000.000', { bold: true }),
      pair('Difference', '-1.500', { bold: true, big: true }),
      line({ text: 'Note: Kassa sanaldi', align: 'L' }),
      divider,
      line({ text: 'Day closed', align: 'C' }),
      RLine.cutLine,
    ]);
  });

  // The plus sign is added by the report for a surplus only; a shortage brings its own minus and
  // an exact match stays a bare 0.
  it.each([
    [1000000, '-1.500'],
    [1002000, '+500'],
    [1001500, '0'],
  ])('counted %s against 1 001 500 shows the difference %s', (counted, diff) => {
    const lines = shiftReportLines(input({ counted }));
    expect(lines.find((l) => l.left === 'Difference')?.right).toBe(diff);
  });

  it('without "by_method" or expenses has the payment heading only, then the cash lines', () => {
    // Taking by_method out by destructuring leaves the key absent altogether, which the report
    // must treat like an empty list.
    const { by_method: _gone, ...bare } = report;
    const lines = shiftReportLines(input({ report: bare, expenses: [] }));
    const at = lines.findIndex((l) => l.text === 'Payment');
    // A divider followed directly by the expected cash proves that neither a method line nor an
    // expenses heading slipped in between.
    expect(lines.slice(at + 1, at + 3)).toEqual([divider, pair('Expected cash', '1.001.500', { bold: true })]);
  });

  it.each([
    ['the receipt header setting', 'Do`kon №1', kassir, 'Do`kon №1'],
    ['the company name without a header', '', kassir, "Demo do'konlar"],
    ['"Kestrivon" with nobody signed in', '', null, 'Kestrivon'],
  ])('heads the report with %s', (_case, receiptHeader, user, text) => {
    // The holes skip the store name, title and time, leaving the heading and the fifth line, the
    // cashier.
    const [first, , , , cashier] = shiftReportLines(input({ receiptHeader, user }));
    expect(first).toEqual(line({ text, align: 'C', bold: true }));
    expect(cashier?.text).toBe(user ? 'Cashier: kassir' : 'Cashier: ');
  });
});
