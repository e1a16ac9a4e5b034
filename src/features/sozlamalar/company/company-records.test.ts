/*
 * Checks the pure functions between a company record, the editable form and the two PATCH bodies.
 * Records of missing or wrongly typed members go in through companyForm and notifySettings, and
 * the bodies built from that form are compared in value and, where order matters, in key order.
 * The debt age is tested apart from the bodies, because notificationsBody takes it as a number
 * that has already been read.
 */
import { S } from '../../../core/l10n/s';
import {
  companyForm,
  companyTypeKey,
  debtDaysOf,
  detailsBody,
  hasChat,
  notificationsBody,
  notifySettings,
} from './company-records';

/**
 * Written out by hand in the expected key order, since the key comparison below depends on that
 * order as well as on the values.
 */
const defaults = { daily: true, low_stock: true, debt: true, monthly: true, debt_days: 14 };

describe('the notification settings of a company record', () => {
  it.each([
    ['no "notify"', {}, defaults],
    ['"notify" null', { notify: null }, defaults],
    ['"notify" not an object', { notify: 'yes' }, defaults],
    ['some keys set', { notify: { debt: false, debt_days: 30 } }, { ...defaults, debt: false, debt_days: 30 }],
    [
      'unknown keys, kept after the five',
      { notify: { weekly: true, daily: false, lang: 'ru' } },
      { ...defaults, daily: false, weekly: true, lang: 'ru' },
    ],
  ])('%s', (_case, record, notify) => {
    const got = notifySettings(record);
    expect(got).toEqual(notify);
    // toEqual ignores key order, so the order needs its own check. In the last row daily is
    // overwritten in its first place, while weekly and lang land after debt_days.
    expect(Object.keys(got)).toEqual(Object.keys(notify));
  });
});

describe('the debt age to send', () => {
  // Two kinds of bad input part here: text that is not a whole number, such as 12.5, falls back to
  // 14, while a readable number below 1, such as -3, gives null.
  it.each([
    ['abc', 14],
    ['', 14],
    ['12.5', 14],
    ['0', null],
    ['-3', null],
    ['1', 1],
    ['30', 30],
    [' 30 ', 30],
  ])('%j gives %j', (text, days) => {
    expect(debtDaysOf(text)).toBe(days);
  });
});

describe('the bodies of the two cards', () => {
  // Members of the wrong kind on purpose: a numeric phone and chat id, a list as address, and the
  // public flag as a string.
  const record = {
    name: ' Demo ',
    phone: 998901234567,
    description: 'Eng arzon ',
    is_public: 'true',
    type: 'PRODUCER',
    telegram_chat_id: 123,
    address: ['Chilonzor'],
    notify: { daily: false, extra: [1, 2] },
  };

  it('fills the form leniently from the record: a number as its digits, another kind empty, never the dash', () => {
    expect(companyForm(record)).toEqual({
      name: ' Demo ',
      phone: '998901234567',
      address: '',
      description: 'Eng arzon ',
      // Only the exact value true is public.
      isPublic: false,
      notify: { ...defaults, daily: false, extra: [1, 2] },
      chatId: '123',
      debtDays: '14',
    });
    expect(hasChat(record)).toBe(true);
    // An empty chat id counts the same as a missing one.
    expect(hasChat({ telegram_chat_id: '' })).toBe(false);
    expect(hasChat({})).toBe(false);
  });

  it('sends the details trimmed with the public flag, keys in order', () => {
    // The flag is set by hand because the record's string 'true' was read as false.
    const body = detailsBody({ ...companyForm(record), isPublic: true });
    expect(body).toEqual({
      name: 'Demo',
      phone: '998901234567',
      address: '',
      description: 'Eng arzon',
      is_public: true,
    });
    expect(Object.keys(body)).toEqual(['name', 'phone', 'address', 'description', 'is_public']);
  });

  it('sends the chat id trimmed and all five keys with the unknown ones, the age as an integer', () => {
    // An empty record still yields a complete form, so all five notification keys can be sent from
    // it.
    const form = { ...companyForm({}), chatId: ' 987654321 ' };
    // The age passed as an argument wins: form.notify holds 14, and 30 is sent.
    expect(notificationsBody(form, 30)).toEqual({
      telegram_chat_id: '987654321',
      notify: { ...defaults, debt_days: 30 },
    });
    const kept = notificationsBody(companyForm(record), 14);
    expect(kept.notify).toEqual({ ...defaults, daily: false, extra: [1, 2] });
  });
});

describe("the company's type pill", () => {
  const en = new S('en');
  it.each([
    ['STORE_NETWORK', 'Store network'],
    ['PRODUCER', 'Producer'],
  ])('%s reads %j', (type, text) => {
    // Goes through the real texts, so a type code without a matching label would show up here.
    expect(en.t(companyTypeKey({ type }))).toBe(text);
  });
  it('speaks the interface language', () => {
    expect(new S('uz').t(companyTypeKey({ type: 'PRODUCER' }))).toBe('Ishlab chiqaruvchi');
  });
});
