/*
 * Pins the rules that turn raw B2B records into what the screens show: order buttons, status
 * pills, partner and ledger tones, and the body of a payment. Most tests are tables of input and
 * expected result, with unknown codes and unusual number formats placed beside the normal cases.
 * The button tests run two functions in a row, first finding the user's side of an order and then
 * the actions for that side and status.
 */
import { AppUser } from '../../core/auth/app-user';
import { S } from '../../core/l10n/s';
import {
  counterpartOf,
  ledgerOrderId,
  ledgerTone,
  orderActions,
  orderProgress,
  partnerTone,
  payBody,
  sidesOf,
  statusLabel,
  statusTone,
} from './b2b-records';

/**
 * Every order built here names this company as the buyer, so a user of the other company lands on
 * the producer side.
 */
const SHOP = 1;
const MAKER = 2;
/**
 * The side is decided by comparing the company id with the order's store_company; the company type
 * set here plays no part in it.
 */
const user = (role: string, companyId: number) =>
  AppUser.fromJson({
    id: 9,
    role,
    company: { id: companyId, type: companyId === MAKER ? 'PRODUCER' : 'STORE_NETWORK' },
  });
const order = (status: string) => ({ id: 5, status, store_company: SHOP });

describe('the order buttons by side, role and status', () => {
  it.each([
    // the buying company
    ['OWNER', SHOP, 'DRAFT', ['submit', 'cancel']],
    ['MANAGER', SHOP, 'SUBMITTED', ['cancel']],
    ['OMBORCHI', SHOP, 'DRAFT', ['submit', 'cancel']],
    ['OMBORCHI', SHOP, 'SHIPPED', ['receive', 'cancel']],
    ['OMBORCHI', SHOP, 'CONFIRMED', ['cancel']],
    ['AGENT', SHOP, 'DRAFT', []],
    ['AGENT', SHOP, 'SHIPPED', []],
    ['OWNER', SHOP, 'RECEIVED', []],
    ['OWNER', SHOP, 'CANCELLED', []],
    // the producer
    ['AGENT', MAKER, 'SUBMITTED', ['confirm', 'cancel']],
    ['AGENT', MAKER, 'CONFIRMED', ['ship', 'cancel']],
    ['AGENT', MAKER, 'SHIPPED', ['cancel']],
    ['MANAGER', MAKER, 'SUBMITTED', ['confirm', 'cancel']],
    ['OWNER', MAKER, 'DRAFT', ['cancel']],
    ['OMBORCHI', MAKER, 'SUBMITTED', []],
    ['OMBORCHI', MAKER, 'CONFIRMED', []],
    ['AGENT', MAKER, 'RECEIVED', []],
    ['OWNER', MAKER, 'CANCELLED', []],
  ])('%s of company %d on a %s order sees %j', (role, company, status, actions) => {
    // The expected arrays are compared in order too, so they also fix the sequence of the buttons,
    // with cancel last.
    expect(orderActions(sidesOf(user(role, company), order(status)), status)).toEqual(actions);
  });

  // OWNER is a role allowed on both sides, so only the company id can keep the two apart here.
  it('gives a buyer no producer side and a seller no store side, and nobody signed out a side', () => {
    expect(sidesOf(user('OWNER', SHOP), order('SUBMITTED'))).toEqual({ store: true, producer: false });
    expect(sidesOf(user('OWNER', MAKER), order('SHIPPED'))).toEqual({ store: false, producer: true });
    expect(sidesOf(null, order('DRAFT'))).toEqual({ store: false, producer: false });
  });
});

describe('the status pills', () => {
  const s = new S('en');
  it.each([
    ['DRAFT', '', 'Draft'],
    ['SUBMITTED', 'info', 'Submitted'],
    ['CONFIRMED', 'medium', 'Confirmed'],
    ['SHIPPED', 'accent', 'Shipped'],
    ['RECEIVED', 'easy', 'Received'],
    ['CANCELLED', 'hard', 'Cancelled'],
    ['LOST', '', 'statusLOST'],
  ])('%s has the tone "%s" and the label %s', (code, tone, label) => {
    // "LOST" stands for a code the tables don't know: it gets the neutral empty tone, and its
    // label falls back to the text key itself.
    expect(statusTone(code)).toBe(tone);
    expect(statusLabel(s, code)).toBe(label);
  });

  // Squeezes each pill into one string, so "SHIPPED:accent•" means the current step with its dot
  // and "SHIPPED:" a step not reached.
  const pills = (status: string) => orderProgress(status).map((p) => `${p.code}:${p.tone}${p.dot ? '•' : ''}`);
  it.each([
    ['DRAFT', ['DRAFT:accent•', 'SUBMITTED:', 'CONFIRMED:', 'SHIPPED:', 'RECEIVED:']],
    ['SUBMITTED', ['DRAFT:easy', 'SUBMITTED:accent•', 'CONFIRMED:', 'SHIPPED:', 'RECEIVED:']],
    ['CONFIRMED', ['DRAFT:easy', 'SUBMITTED:easy', 'CONFIRMED:accent•', 'SHIPPED:', 'RECEIVED:']],
    ['SHIPPED', ['DRAFT:easy', 'SUBMITTED:easy', 'CONFIRMED:easy', 'SHIPPED:accent•', 'RECEIVED:']],
    ['RECEIVED', ['DRAFT:easy', 'SUBMITTED:easy', 'CONFIRMED:easy', 'SHIPPED:easy', 'RECEIVED:accent•']],
    ['CANCELLED', ['CANCELLED:hard•']],
    ['LOST', ['DRAFT:', 'SUBMITTED:', 'CONFIRMED:', 'SHIPPED:', 'RECEIVED:']],
  ])('the progress of a %s order is %j', (status, expected) => {
    // A cancelled order replaces the whole row with one pill. An unknown status matches no step,
    // so all five stay neutral instead of the first being marked.
    expect(pills(status)).toEqual(expected);
  });
});

describe('partners and the ledger', () => {
  it.each([
    [0, 0, 'easy'],
    [-10, 400, 'easy'],
    [500, 0, 'medium'],
    [500, 400, 'hard'],
    [400, 400, 'medium'],
    ['1234,5', '1000', 'hard'],
  ])('a balance of %s with the credit limit %s has the tone "%s"', (balance, limit, tone) => {
    // The limit must be exceeded, so 400 against 400 is still "medium". A limit of 0 means there
    // is none, and the decimal comma in "1234,5" is read as 1234.5, above 1000.
    expect(partnerTone(balance, limit)).toBe(tone);
  });

  it.each([
    ['INVOICE', 'medium'],
    ['PAYMENT', 'easy'],
    ['KORREKSIYA', 'info'],
    ['REFUND', ''],
  ])('a %s entry has the tone "%s"', (type, tone) => {
    expect(ledgerTone(type)).toBe(tone);
  });

  it.each([
    [{ order: 12 }, 12],
    [{ order: 12.7 }, 12],
    [{ order: '31' }, 31],
    [{ order: null }, null],
    [{}, null],
  ])('the entry %j opens the order %s', (entry, id) => {
    // Fractions are cut off, not rounded, so 12.7 gives 12. A missing order must stay null,
    // because turning it into 0 would look like a real id.
    expect(ledgerOrderId(entry)).toBe(id);
  });

  // The same row is read twice with only the flag changed, which shows that the choice depends on
  // the viewer and not on the record.
  it('names the store company to a producer and the producer to everyone else', () => {
    const row = { producer_name: 'Maker', store_company_name: 'Shop' };
    expect([counterpartOf(row, true), counterpartOf(row, false)]).toEqual(['Shop', 'Maker']);
  });

  it.each([
    ['1234,6', ' naqd ', { producer_id: 2, amount: '1234.60', note: 'naqd' }],
    ['1234.56', '', { producer_id: 2, amount: '1234.56', note: '' }],
    ['5000', 'bank', { producer_id: 2, amount: '5000.00', note: 'bank' }],
    ['0', '', null],
    ['', '', null],
    ['abc', '', null],
    ['-5', '', null],
  ])('a payment of "%s" with the note "%s" sends %j', (amount, note, body) => {
    // The amount is sent as text with two decimals and a point, so "1234,6" becomes "1234.60", and
    // the note is trimmed. Zero, negative, empty and unreadable amounts build no body at all.
    const built = payBody(2, amount, note);
    expect(built).toEqual(body);
    // toEqual ignores the order of keys, so the order in which the body is written needs this
    // separate check.
    if (built) expect(Object.keys(built)).toEqual(['producer_id', 'amount', 'note']);
  });
});
