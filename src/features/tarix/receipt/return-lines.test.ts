/*
 * Pins down the arithmetic and wording behind the return dialog without rendering it: which lines
 * are sent, what the estimate says, how the request body looks and how the toast reads. The three
 * sample lines are shared by the cases and not changed by them; `receipt` wraps them with the
 * total and payments a case needs.
 */
import { loadTexts, S } from '../../../core/l10n/s';
import { qtyText, refundEstimate, refundLabel, returnBody, returnLines, returnToast } from './return-lines';

const tea = { id: 31, name_snapshot: 'Choy', qty: 2, unit_price: 12000, line_total: 24000 };
/**
 * Its numbers are decimal text, so the cases also cover parsing. With tea's 24 000 the lines add
 * up to 54 000, the undiscounted total used below.
 */
const apples = { id: 32, name_snapshot: 'Olma', qty: '1.5', unit_price: '20000', line_total: '30000' };
const broken = { id: 33, name_snapshot: 'Minus', qty: -1, unit_price: 5000, line_total: -5000 };
/** A receipt of these lines that took `total`. */
const receipt = (lines: Record<string, unknown>[], total: number, payments: unknown[] = []) => ({
  lines,
  total,
  payments,
});

// The toast cases compare whole English sentences, so the texts have to be loaded first.
beforeAll(() => loadTexts('en'));

describe('the return lines', () => {
  it.each([
    // typed on tea (sold 2) → sent
    ['5', [{ receipt_line_id: 31, qty: '2.0' }]],
    ['1,5', [{ receipt_line_id: 31, qty: '1.5' }]],
    ['1', [{ receipt_line_id: 31, qty: '1.0' }]],
    ['0', []],
    ['-1', []],
    ['abc', []],
    ['', []],
  ])('%j on a line that sold 2 sends %j', (typed, sent) => {
    // The clamp turns 5 into the 2 sold, and a comma counts as a decimal point. Zero, negative and
    // unreadable texts all end at 0, which drops the line.
    expect(returnLines([tea], [typed])).toEqual(sent);
  });

  it('"all" writes each sold quantity as it is sent, and sends every line in full', () => {
    // Builds the texts the way the dialog's "all" button does.
    const all = [tea, apples].map((l) => qtyText(Number(l.qty)));
    expect(all).toEqual(['2.0', '1.5']);
    expect(returnLines([tea, apples], all)).toEqual([
      { receipt_line_id: 31, qty: '2.0' },
      { receipt_line_id: 32, qty: '1.5' },
    ]);
  });

  it('never sends a line that sold less than nothing, whatever is typed', () => {
    // The negative line is clamped to 0 despite the typed 3, and tea is left at 0, so neither is
    // sent.
    expect(returnLines([broken, tea], ['3', '0'])).toEqual([]);
    expect(refundEstimate(receipt([broken, tea], 19000), ['3', '0'])).toBe(0);
  });

  it.each([
    // typed on tea and apples, what the receipt took → the estimate, as the server gives it back
    [['5', '0'], 54000, 24000],
    [['1', '0,5'], 54000, 22000],
    [['x', '9'], 54000, 30000],
    // a receipt discount of a tenth: the returned share of the 48 600 paid
    [['1', '0'], 48600, 10800],
    [['1', '0,5'], 48600, 19800],
    [['0,5', '0'], 48599, 5399.89],
    // everything back is everything paid
    [['2', '1,5'], 48599, 48599],
    [['0', '0'], 48600, 0],
  ])('estimates %j on a receipt that took %d as %d', (typed, total, estimate) => {
    // For 1 and 0,5 with 48 600 paid, the shares are 12 000 + 10 000 = 22 000 of 54 000, and 22
    // 000 × 48 600 / 54 000 = 19 800. Half a tea with 48 599 paid gives 5 399.888…, rounded to the
    // cent as 5 399.89.
    expect(refundEstimate(receipt([tea, apples], total), typed)).toBe(estimate);
  });

  it.each([
    [[{ method: 'NAQD', amount: 54000 }], 'refund'],
    [
      [
        { method: 'KARTA', amount: 4000 },
        { method: 'QARZ', amount: 50000 },
      ],
      'refundOnAccount',
    ],
    [[{ method: 'BALANS', amount: 54000 }], 'refundOnAccount'],
    [[], 'refund'],
  ])('a receipt paid %j labels its estimate %s', (payments, key) => {
    // One QARZ or BALANS payment is enough to switch the label, even beside a card payment; no
    // payments at all read as a plain refund.
    expect(refundLabel(receipt([tea], 54000, payments))).toBe(key);
  });

  it('sends the receipt id as received and the note trimmed, keys in order', () => {
    const body = returnBody({ id: 9 }, [{ receipt_line_id: 31, qty: '1.0' }], '  singan ');
    expect(body).toEqual({ receipt: 9, lines: [{ receipt_line_id: 31, qty: '1.0' }], note: 'singan' });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body)).toEqual(['receipt', 'lines', 'note']);
  });
});

describe('the return toast', () => {
  it.each([
    [
      { number: 'Q-1', cash_refund: 12000, qarz_reversed: 0, balans_reversed: 0 },
      'Return completed: Q-1 — Cash refund 12.000',
    ],
    [
      { number: 'Q-2', cash_refund: 0, qarz_reversed: 22999.5, balans_reversed: 0 },
      'Return completed: Q-2 — Cash refund 0, Debt reduced 23.000',
    ],
    [
      { number: 'Q-3', cash_refund: 4000, qarz_reversed: 0, balans_reversed: 20000 },
      'Return completed: Q-3 — Cash refund 4.000, Back to balance 20.000',
    ],
    [
      { number: 'Q-4', cash_refund: '0', qarz_reversed: '1000', balans_reversed: '500' },
      'Return completed: Q-4 — Cash refund 0, Debt reduced 1.000, Back to balance 500',
    ],
  ])('%j reads %j', (answer, text) => {
    // The cash part shows even at 0, while the debt and balance parts show only above 0. Amounts
    // may arrive as text, and 22999.5 is shown rounded as 23.000.
    expect(returnToast(new S('en'), answer)).toBe(text);
  });
});
