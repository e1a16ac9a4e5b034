/*
 * Compares the complete list of RLine objects from receiptLines with lists written out by hand,
 * for sales, for server records converted by receiptFromServer and for different shop settings.
 * The env and sale helpers supply default input that a case overrides in part, while head,
 * teaLines, total and tail supply the matching expected lines, so a case spells out little more
 * than what it changes. Because whole arrays are compared, a missing, extra or reordered line
 * fails too. Some cases go one step further and pass the lines through EscPos.plain to check the
 * columns.
 */
import { AppUser } from '../../../core/auth/app-user';
import { S } from '../../../core/l10n/s';
import { EscPos } from '../../../core/printer/esc-pos';
import { RLine, type RLineInit } from '../../../core/printer/r-line';
import { receiptFromServer } from '../../../shared/widgets/ui-kit';
import { receiptLines, type PrintableReceipt, type ReceiptEnv } from './receipt-lines';

const en = new S('en');
const user = AppUser.fromJson({
  id: 7,
  username: 'aziz',
  first_name: 'Aziz',
  company: { name: 'Baraka', phone: '+998 90 123 45 67' },
  stores: [{ id: 1, name: 'Chilonzor' }],
});

/**
 * Null and undefined differ here: leaving user out takes the default user, while an explicit null
 * means nobody is signed in, so the default cannot be applied with ??. The store is the user's
 * first one; a user with an empty store list gets null, and the header then prints an empty
 * centred line.
 */
function env(over: { header?: string; footer?: string; user?: AppUser | null } = {}): ReceiptEnv {
  const who = over.user === undefined ? user : over.user;
  return {
    settings: { receiptHeader: over.header ?? '', receiptFooter: over.footer ?? '', currency: "so'm" },
    auth: { user: who, store: who?.stores[0] ?? null },
  };
}

const text = (t: string, more: RLineInit = {}) => new RLine({ text: t, ...more });
const centred = (t: string, bold = false) => text(t, { align: 'C', bold });
const pair = (left: string, right: string, more: RLineInit = {}) => new RLine({ left, right, ...more });
const D = RLine.dividerLine;

/** The lines above the items as this test's shop prints them, for receipt AND-17 of 14.03.2025 14:05. */
function head(customer: string | null, cashier = 'aziz'): RLine[] {
  // The order is fixed: header, divider, number, time, optional customer, cashier, divider. The
  // fixtures carry 09:05 UTC and expect 14:05, so the expected time holds for a zone five hours
  // ahead of UTC.
  return [
    centred('Baraka', true),
    centred('Chilonzor'),
    centred('+998 90 123 45 67'),
    D,
    pair('Receipt', 'AND-17'),
    text('14.03.2025 14:05'),
    ...(customer ? [text(`Customer: ${customer}`)] : []),
    text(`Cashier: ${cashier}`),
    D,
  ];
}
/**
 * Starts with the divider that follows the payments. The divider between the items and the total
 * is not included, so each expected list has to write that one itself.
 */
const tail = [D, centred('Thank you for your purchase!'), RLine.cutLine];
/**
 * Takes the amount with its currency, because the total is the one figure formatted with
 * Fmt.money; item, discount and payment amounts go through Fmt.n and carry no currency.
 */
const total = (money: string) => pair('Total', money, { bold: true, big: true });

const tea = { id: 3, name: 'Choy 100 g', unit: 'DONA', qty: 1, price: 95000, discount: 0 };
/**
 * One item gives two lines, the name and then the sum, 1 x 95000 - 0 = 95.000. The zero discount
 * adds no third line.
 */
const teaLines = [text('Choy 100 g'), pair('  1 x 95.000', '95.000')];

/**
 * Overrides replace a member whole, so passing lines drops the tea. With given left at null the
 * "Cash given" and "Change" lines are both absent, as they are printed only when given is above
 * zero.
 */
function sale(over: Record<string, unknown>): PrintableReceipt {
  return {
    number: 'AND-17',
    local_number: 'AND-17',
    at: '2025-03-14T09:05:00.000Z',
    lines: [tea],
    payments: [],
    total: 95000,
    discount: 0,
    discount_note: '',
    customer: '',
    given: null,
    change: null,
    cashier: 'aziz',
    ...over,
  };
}

describe('receiptLines of a sale', () => {
  // Each row holds a name, the receipt and the full expected list. In the discount row the sums
  // agree: 2 x 750 - 100 = 1.400 and 1,25 x 12.000 = 15.000 make 16.400, and the cart discount of
  // 400 leaves 16.000. receiptLines does not work out that total, it prints the receipt's own, so
  // a changed item here needs a changed total as well.
  it.each<[string, PrintableReceipt, RLine[]]>([
    [
      'cash with change',
      sale({ payments: [{ method: 'NAQD', amount: '95000.00' }], given: 100000, change: 5000 }),
      [
        ...head(null),
        ...teaLines,
        D,
        total("95.000 so'm"),
        pair('Cash', '95.000'),
        pair('Cash given', '100.000'),
        pair('Change', '5.000', { bold: true }),
        ...tail,
      ],
    ],
    [
      'card',
      sale({ payments: [{ method: 'KARTA', amount: '95000.00' }] }),
      [...head(null), ...teaLines, D, total("95.000 so'm"), pair('Card', '95.000'), ...tail],
    ],
    [
      'split',
      sale({
        payments: [
          { method: 'NAQD', amount: '50000.00' },
          { method: 'KARTA', amount: '45000.00' },
        ],
      }),
      [...head(null), ...teaLines, D, total("95.000 so'm"), pair('Cash', '50.000'), pair('Card', '45.000'), ...tail],
    ],
    [
      'on credit with a customer',
      sale({ customer: 'Malika Karimova', payments: [{ method: 'QARZ', amount: '95000.00' }] }),
      [...head('Malika Karimova'), ...teaLines, D, total("95.000 so'm"), pair('Credit', '95.000'), ...tail],
    ],
    [
      'with a line discount and a cart discount with a note',
      sale({
        lines: [
          { id: 1, name: 'Non', unit: 'DONA', qty: 2, price: 750, discount: 100 },
          { id: 2, name: 'Olma', unit: 'KG', qty: 1.25, price: 12000, discount: 0 },
        ],
        total: 16000,
        discount: 400,
        discount_note: 'Doimiy mijoz',
        payments: [{ method: 'TERMINAL', amount: '16000.00' }],
      }),
      [
        ...head(null),
        text('Non'),
        pair('  2 x 750', '1.400'),
        pair('  Discount', '-100'),
        text('Olma'),
        pair('  1,25 x 12.000', '15.000'),
        D,
        pair('Discount (Doimiy mijoz)', '-400'),
        total("16.000 so'm"),
        pair('Terminal', '16.000'),
        ...tail,
      ],
    ],
  ])('paid %s', (_name, receipt, expected) => {
    // Both settings are empty here, so the heading falls back to the company name and the footer
    // to the thanks text.
    expect(receiptLines(receipt, en, env())).toEqual(expected);
  });

  it('lays the discounted sale out on 32 and 48 columns', () => {
    const receipt = sale({
      lines: [{ id: 1, name: 'Non', unit: 'DONA', qty: 2, price: 750, discount: 100 }],
      total: 1000,
      discount: 400,
      discount_note: 'Doimiy mijoz',
      payments: [{ method: 'NAQD', amount: '1000.00' }],
    });
    const lines = receiptLines(receipt, en, env());
    // Builds the expected text for a given column count. A pair is padded so that its right part
    // ends at the last column: "1.000 so'm" has 10 characters, hence cols - 10. Entries 0, 1, 2
    // and 16 are the centred ones: "Baraka" on 32 columns is padded to floor((32 + 6) / 2) = 19,
    // which puts 13 spaces before it and none after. The cut line adds no text, so 18 lines give
    // 17 rows.
    const at = (cols: number) =>
      [
        'Baraka',
        'Chilonzor',
        '+998 90 123 45 67',
        '-'.repeat(cols),
        'Receipt'.padEnd(cols - 6) + 'AND-17',
        '14.03.2025 14:05',
        'Cashier: aziz',
        '-'.repeat(cols),
        'Non',
        '  2 x 750'.padEnd(cols - 5) + '1.400',
        '  Discount'.padEnd(cols - 4) + '-100',
        '-'.repeat(cols),
        'Discount (Doimiy mijoz)'.padEnd(cols - 4) + '-400',
        'Total'.padEnd(cols - 10) + "1.000 so'm",
        'Cash'.padEnd(cols - 5) + '1.000',
        '-'.repeat(cols),
        'Thank you for your purchase!',
      ].map((l, i) => ([0, 1, 2, 16].includes(i) ? l.padStart(Math.floor((cols + l.length) / 2)) : l));
    // The second argument is the paper width in millimetres: 58 gives 32 columns and 80 gives 48.
    expect(EscPos.plain(lines, 58).split('\n')).toEqual(at(32));
    expect(EscPos.plain(lines, 80).split('\n')).toEqual(at(48));
  });

  it.each<[string, Parameters<typeof env>[0], RLine[]]>([
    [
      'the header setting over the company',
      { header: 'BARAKA MARKET' },
      [centred('BARAKA MARKET', true), centred('Chilonzor'), centred('+998 90 123 45 67')],
    ],
    ['"Kestrivon" with nobody signed in', { user: null }, [centred('Kestrivon', true), centred('')]],
    [
      'an empty centred line for a company without a name, and no phone line without a phone',
      { user: AppUser.fromJson({ id: 8, username: 'vali', company: {}, stores: [] }) },
      [centred('', true), centred('')],
    ],
  ])('heads the receipt with %s', (_name, over, top) => {
    // Takes one line more than the expected heading, so the divider must follow directly and an
    // unwanted phone line would fail the case.
    expect(receiptLines(sale({}), en, env(over)).slice(0, top.length + 1)).toEqual([...top, D]);
  });

  it('prints the footer setting in place of the thanks', () => {
    expect(receiptLines(sale({}), en, env({ footer: 'Rahmat!' })).slice(-3)).toEqual([
      D,
      centred('Rahmat!'),
      RLine.cutLine,
    ]);
  });

  it('prints a line discount above the line total as a negative line sum, and an unknown method as its code', () => {
    // The line sum is not held at zero: 1 x 500 - 700 prints as -200. The payment amount is a
    // plain number here, while other cases send text, and both are accepted.
    const lines = receiptLines(
      sale({
        lines: [{ name: 'Non', qty: 1, price: 500, discount: 700 }],
        payments: [{ method: 'UZCARD', amount: 5 }],
      }),
      en,
      env(),
    );
    expect(lines).toContainEqual(pair('  1 x 500', '-200'));
    expect(lines).toContainEqual(pair('uzcard', '5'));
  });
});

describe('receiptLines of a server receipt', () => {
  it('prints a record with missing members, with the signed-in user as cashier', () => {
    const record = {
      number: 1042,
      sold_at: '2025-03-14T09:05:00Z',
      customer_name: null,
      lines: [{ name_snapshot: 'Choy 100 g', qty: '1.000', unit_price: '95000.00' }],
      total: '95000.00',
    };
    // The shared head carries the sale's number, so its "Receipt" pair is swapped for this
    // record's. The rest matches the tea sale: "1.000" and "95000.00" are read as numbers, and the
    // missing cashier falls back to the signed-in "aziz".
    const expected = [
      ...head(null).map((l) => (l.left === 'Receipt' ? pair('Receipt', '1042') : l)),
      ...teaLines,
      D,
      total("95.000 so'm"),
      ...tail,
    ];
    expect(receiptLines(receiptFromServer(record), en, env())).toEqual(expected);
    expect(EscPos.plain(receiptLines(receiptFromServer(record), en, env()), 80)).toBe(EscPos.plain(expected, 80));
  });

  it('prints the server cashier and customer, its payments and a line discount sent as text', () => {
    const record = {
      number: 'S-9',
      sold_at: '2025-03-14T09:05:00Z',
      customer_name: 'Malika Karimova',
      cashier_name: 'dilnoza',
      lines: [{ name_snapshot: 'Non', qty: 2, unit_price: 750, discount: '100.00' }],
      payments: [{ method: 'QARZ', amount: '1400.00' }],
      total: 1400,
    };
    // The record's own cashier "dilnoza" wins over the signed-in user. The text "100.00" counts as
    // a number in 2 x 750 - 100 = 1.400.
    expect(receiptLines(receiptFromServer(record), en, env())).toEqual([
      ...head('Malika Karimova', 'dilnoza').map((l) => (l.left === 'Receipt' ? pair('Receipt', 'S-9') : l)),
      text('Non'),
      pair('  2 x 750', '1.400'),
      pair('  Discount', '-100'),
      D,
      total("1.400 so'm"),
      pair('Credit', '1.400'),
      ...tail,
    ]);
  });

  it('refuses a record whose lines are not a list of objects', () => {
    // The two calls reach the two halves of the check in mapsOf: a value that is no array, and an
    // array holding something other than an object. An absent or null list would pass as empty.
    expect(() => receiptLines(sale({ lines: 'x' }), en, env())).toThrow(TypeError);
    expect(() => receiptLines(sale({ payments: [1] }), en, env())).toThrow(TypeError);
  });
});
