/*
 * Checks the daily cash report at two levels: the list of RLine objects that shiftReportLines
 * returns, and the bytes EscPos.build makes of them. Tests take their data from input(), which
 * gives an X report unless a count is passed in. The first group compares the lines with ones made
 * by the small helpers here. The second sends a Z report through both steps in three languages and
 * two paper widths, and compares the bytes with a stream built from a short description of each
 * printed line.
 */
import { AppUser } from '../../core/auth/app-user';
import { S } from '../../core/l10n/s';
import { EscPos } from '../../core/printer/esc-pos';
import { RLine, type RLineInit } from '../../core/printer/r-line';
import { shiftReportLines, type ShiftReportInput } from './shift-report';

const en = new S('en');
const kassir = AppUser.fromJson({ id: 3, username: 'kassir', company: { name: "Demo do'konlar" } });
/**
 * 30 characters; the first 22 are "Ijara puli: oktyabr va", so the cut falls at the end of a word.
 */
const TITLE_30 = 'Ijara puli: oktyabr va noyabr!';
const TITLE_22 = 'Suv va elektr energiya';

/**
 * Amounts come both as text and as numbers, and both must print alike. The figures agree with each
 * other: cash sales of 1046500 less expenses of 45000 give the expected cash 1001500, and the two
 * methods add up to the net revenue 1480000.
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
 * The part that X and Z reports share; only the title differs. Returns and expenses are positive
 * in the input and print with a minus, while payments to suppliers print without one.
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

/**
 * The codes NAQD and KARTA print as the words for cash and card in the report's language.
 */
const methods = [pair('Cash', '1.046.500'), pair('Card', '433.500')];
/**
 * The divider belongs to this section: with no expenses it goes away together with the heading.
 */
const expenseLines = [
  divider,
  line({ text: 'Expenses', align: 'L', bold: true }),
  pair('Ijara puli: oktyabr va', '40.000'),
  pair(TITLE_22, '5.000'),
];

describe('shiftReportLines', () => {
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

  // The difference is counted minus expected: a surplus carries a plus, a shortage a minus, an
  // exact count no sign.
  it.each([
    [1000000, '-1.500'],
    [1002000, '+500'],
    [1001500, '0'],
  ])('counted %s against 1 001 500 shows the difference %s', (counted, diff) => {
    const lines = shiftReportLines(input({ counted }));
    expect(lines.find((l) => l.left === 'Difference')?.right).toBe(diff);
  });

  it('without "by_method" or expenses has the payment heading only, then the cash lines', () => {
    const { by_method: _gone, ...bare } = report;
    const lines = shiftReportLines(input({ report: bare, expenses: [] }));
    const at = lines.findIndex((l) => l.text === 'Payment');
    // The divider right after the heading and the cash line right after that leave no room for
    // method lines or an expenses section.
    expect(lines.slice(at + 1, at + 3)).toEqual([divider, pair('Expected cash', '1.001.500', { bold: true })]);
  });

  // The order of choice: the header setting wins over the company name, and a fixed name is used
  // when there is neither.
  it.each([
    ['the receipt header setting', 'Do`kon №1', kassir, 'Do`kon №1'],
    ['the company name without a header', '', kassir, "Demo do'konlar"],
    ['"Kestrivon" with nobody signed in', '', null, 'Kestrivon'],
  ])('heads the report with %s', (_case, receiptHeader, user, text) => {
    const [first, , , , cashier] = shiftReportLines(input({ receiptHeader, user }));
    expect(first).toEqual(line({ text, align: 'C', bold: true }));
    expect(cashier?.text).toBe(user ? 'Cashier: kassir' : 'Cashier: ');
  });
});

describe('the printed Z report', () => {
  // Larger amounts than above, which take more of the narrow paper. The expenses total is 45000
  // while the only listed expense is 40000, so a total summed from the list would show up as a
  // mismatch.
  const big = {
    cash_expected: 1250000,
    receipts_count: 148,
    expenses: 45000,
    revenue: 13250000,
    returns_total: 120000,
    net_revenue: 13130000,
    gross_profit: 3280000,
    net_profit: 3235000,
    supplier_payments: 1500000,
    by_method: [
      { method: 'NAQD', total: 1295000 },
      { method: 'KARTA', total: 11835000 },
    ],
  };
  const printed = (lang: string, width: number) => [
    ...EscPos.build(
      shiftReportLines(
        input({ s: new S(lang), report: big, expenses: [{ title: 'Ijara', amount: 40000 }], counted: 1262500 }),
      ),
      width,
    ),
  ];

  // One printed line: its mode bytes (align, bold, size), then its rows of text.
  type Out = { at?: 'C'; bold?: boolean; big?: boolean; rows: string[] } | '-' | 'cut';
  // Characters go through EscPos.encode here as well, so these cases check layout and commands,
  // not the character table.
  const bytes = (text: string) => [...EscPos.encode(text), 0x0a];
  // Dividers and cuts carry no mode bytes. Each text line sets align, bold and size afresh, also
  // when they are off, so no style runs over from the line before; the rows of one line share a
  // single set.
  function expected(cols: number, out: Out[]): number[] {
    const body = out.flatMap((o) => {
      if (o === '-') return bytes('-'.repeat(cols));
      if (o === 'cut') return [0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00];
      const mode = [0x1b, 0x61, o.at ? 1 : 0, 0x1b, 0x45, o.bold ? 1 : 0, 0x1d, 0x21, o.big ? 0x11 : 0];
      return [...mode, ...o.rows.flatMap(bytes)];
    });
    // The last six bytes are the size and bold commands with 0, so the stream ends in normal text.
    return [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x74, 0x11, ...body, 0x1d, 0x21, 0x00, 0x1b, 0x45, 0x00];
  }
  // A label and its value across the whole width, as the pair is laid out.
  const across = (cols: number, label: string, value: string) =>
    label + ' '.repeat(cols - label.length - value.length) + value;

  // Written out here instead of read from S, so a changed or missing translation fails the test.
  // Labels that wrap in some language are in the rows of the table below.
  const words = {
    en: {
      cashier: 'Cashier',
      receipts: 'Receipts',
      revenue: 'Revenue',
      returns: 'Returns',
      netRevenue: 'Net revenue',
      gross: 'Gross profit',
      expenses: 'Expenses',
      netProfit: 'Net profit',
      payment: 'Payment',
      cash: 'Cash',
      card: 'Card',
      expected: 'Expected cash',
      diff: 'Difference',
      closed: 'Day closed',
    },
    ru: {
      cashier: 'Кассир',
      receipts: 'Чеки',
      revenue: 'Выручка',
      returns: 'Возвраты',
      netRevenue: 'Чистая выручка',
      gross: 'Валовая прибыль',
      expenses: 'Расходы',
      netProfit: 'Чистая прибыль',
      payment: 'Оплата',
      cash: 'Наличные',
      card: 'Карта',
      expected: 'Ожидаемая наличность',
      diff: 'Разница',
      closed: 'Смена закрыта',
    },
    uz: {
      cashier: 'Kassir',
      receipts: 'Cheklar',
      revenue: 'Tushum',
      returns: 'Qaytarishlar',
      netRevenue: 'Sof tushum',
      gross: 'Yalpi foyda',
      expenses: 'Xarajatlar',
      netProfit: 'Sof foyda',
      payment: "To'lov",
      cash: 'Naqd',
      card: 'Karta',
      expected: 'Kutilgan naqd',
      diff: 'Farq',
      closed: 'Smena yopildi',
    },
  };

  // Where the paper is too narrow: a title broken between words, a label whose first words go on a row of their own.
  it.each<[keyof typeof words, number, string[], string[], string[]]>([
    ['en', 58, ['Z-REPORT (day', 'closed)'], ['Payments to suppliers'], ['Counted cash']],
    ['en', 80, ['Z-REPORT (day closed)'], ['Payments to suppliers'], ['Counted cash']],
    ['ru', 58, ['Z-ОТЧЁТ'], ['Оплаты поставщикам'], ['Пересчитанная', 'наличность']],
    ['ru', 80, ['Z-ОТЧЁТ'], ['Оплаты поставщикам'], ['Пересчитанная наличность']],
    ['uz', 58, ['Z-HISOBOT'], ["Ta'minotchilarga", "to'lovlar"], ['Sanalgan naqd']],
    ['uz', 80, ['Z-HISOBOT'], ["Ta'minotchilarga to'lovlar"], ['Sanalgan naqd']],
  ])('in %s on %i mm breaks no word and cuts no amount', (lang, width, title, suppliers, counted) => {
    const w = words[lang];
    // Columns at normal size. Big text is twice as wide, so on 58 mm the title has 16 columns, too
    // few for the 21 characters of the English one.
    const cols = width === 80 ? 48 : 32;
    // Hides the outer `pair`: this one describes printed rows, not an RLine. "Receipts" and "148"
    // on 32 columns get 21 spaces between them.
    const pair = (label: string, value: string, bold = false): Out => ({ bold, rows: [across(cols, label, value)] });
    // Only the last label row carries the amount. In Uzbek on 32 columns the supplier label (26)
    // and "1.500.000" (9) need 35, so the first word stands alone and "to'lovlar" gets 14 spaces
    // before the amount. A label of one row comes out as from `pair`.
    const wrapped = (label: string[], value: string, bold: boolean): Out => ({
      bold,
      rows: [...label.slice(0, -1), across(cols, label.at(-1)!, value)],
    });
    expect(printed(lang, width)).toEqual(
      expected(cols, [
        { at: 'C', bold: true, rows: ["Demo do'konlar"] },
        { at: 'C', rows: ['Chilonzor'] },
        { at: 'C', bold: true, big: true, rows: title },
        { at: 'C', rows: ['14.03.2025  21:05'] },
        { rows: [`${w.cashier}: kassir`] },
        '-',
        pair(w.receipts, '148'),
        pair(w.revenue, '13.250.000'),
        pair(w.returns, '-120.000'),
        pair(w.netRevenue, '13.130.000'),
        pair(w.gross, '3.280.000'),
        pair(w.expenses, '-45.000'),
        pair(w.netProfit, '3.235.000'),
        wrapped(suppliers, '1.500.000', false),
        '-',
        { bold: true, rows: [w.payment] },
        pair(w.cash, '1.295.000'),
        pair(w.card, '11.835.000'),
        '-',
        { bold: true, rows: [w.expenses] },
        pair('Ijara', '40.000'),
        '-',
        pair(w.expected, '1.250.000', true),
        wrapped(counted, '1.262.500', true),
        // At double width the printer folds this line in its gap: the label above, the amount below.
        { bold: true, big: true, rows: [across(cols, w.diff, '+12.500')] },
        '-',
        { at: 'C', rows: [w.closed] },
        'cut',
      ]),
    );
  });
});
