import { Type, type TSchema } from 'typebox';

// The few shapes every body is built from. A schema may carry a "reason": the field message its refusal answers
// (see schema-errors.ts); without one a refusal answers the message of the rule that failed.

export const NAME_MAX = 200;
export const NOTE_MAX = 500;
export const DESCRIPTION_MAX = 300;
/** A product picture is a "data:" URL sent to every device with the catalogue: held to what an answer may carry. */
export const PICTURE_MAX = 200_000;

/** Below what a till holds (10^12 so'm), so that every sum of cents stays an exact number. */
const MONEY_DIGITS = 12;
/** Below 10^9 of a product: more than any store holds, and far from where thousandths lose their exactness. */
const QTY_DIGITS = 9;

// Control characters (NUL, BEL, …) and the bidirectional overrides and isolates that turn a text around on screen.
const BIDI = '\\u202A-\\u202E\\u2066-\\u2069';
const NO_CONTROL = `^[^\\p{Cc}${BIDI}]*$`;
// A note may run over several lines: line breaks and tabs are its own.
const NOTE_CHARS = `^[^\\x00-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F-\\x9F${BIDI}]*$`;
const BLANK = { pattern: '^\\s*$' };

/** A text of at most `max` characters without control characters; blank is allowed. */
export const Text = (max = NAME_MAX) => Type.String({ maxLength: max, pattern: NO_CONTROL });

/** A name: a text that is not blank (it is stored trimmed). */
export const NameText = Type.String({ maxLength: NAME_MAX, pattern: NO_CONTROL, not: BLANK });

export const NoteText = Type.String({ maxLength: NOTE_MAX, pattern: NOTE_CHARS });

/** A sign-in name: no blanks anywhere, nor control characters. */
export const UserNameText = Type.String({
  minLength: 1,
  maxLength: NAME_MAX,
  pattern: `^[^\\s\\p{Cc}${BIDI}]*$`,
  reason: 'A user name without spaces or control characters is required.',
});

/** A database id as the app sends it: a whole number above 0. */
export const Id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, reason: 'An id is required.' });

export const Flag = Type.Boolean();

/** `schema`, or null where the field may be sent as null. */
export const OrNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/**
 * A decimal sent as text ("12.50") or, as some callers do, a JSON number: at most `decimals` decimals, below
 * 10^`digits`; `sign` says whether it may be 0, must be above 0, or may be negative but not 0.
 */
function decimal(digits: number, decimals: number, sign: 'zero-or-more' | 'above-zero' | 'not-zero', reason: string) {
  const nonZero = sign === 'zero-or-more' ? '' : '(?=[\\d.]*[1-9])';
  const minus = sign === 'not-zero' ? '-?' : '';
  const bound = 10 ** digits;
  const number = Type.Number({
    exclusiveMaximum: bound,
    ...(sign === 'not-zero' ? { exclusiveMinimum: -bound, not: { const: 0 } } : {}),
    ...(sign === 'above-zero' ? { exclusiveMinimum: 0 } : {}),
    ...(sign === 'zero-or-more' ? { minimum: 0 } : {}),
    decimals,
  });
  const text = Type.String({ pattern: `^${minus}${nonZero}\\d{1,${digits}}(\\.\\d{1,${decimals}})?$` });
  return Type.Union([text, number], { reason });
}

/** Money of 0 or more: two decimals at most, below 10^12. */
export const Money = (reason = 'An amount of 0 or more, with at most two decimals, is required.') =>
  decimal(MONEY_DIGITS, 2, 'zero-or-more', reason);

/** Money above 0: "0.00" is refused. */
export const PositiveMoney = (reason = 'An amount above 0 is required.') =>
  decimal(MONEY_DIGITS, 2, 'above-zero', reason);

/** A quantity of 0 or more: three decimals at most (grams), below 10^9. */
export const Quantity = (reason = 'A quantity of 0 or more, with at most three decimals, is required.') =>
  decimal(QTY_DIGITS, 3, 'zero-or-more', reason);

/** A quantity above 0: one that rounds to 0 at three decimals is refused. */
export const PositiveQuantity = (reason = 'A quantity above 0, with at most three decimals, is required.') =>
  decimal(QTY_DIGITS, 3, 'above-zero', reason);

/** A count up or down: above or below 0, never 0. */
export const SignedQuantity = (reason = 'A quantity other than 0, with at most three decimals, is required.') =>
  decimal(QTY_DIGITS, 3, 'not-zero', reason);

/** The number a checked money or quantity field holds. */
export const decimalValue = (v: string | number): number => Number(v);

/** A calendar day as yyyy-MM-dd. */
export const Day = Type.String({ format: 'day', reason: 'A day as yyyy-MM-dd.' });

/** A store named in a query; which stores the caller may name is the store access's to say. */
export const StoreRef = Type.Optional(Type.String({ maxLength: 20 }));

/** A whole number in a query, from `min` to `max`. */
export const WholeNumber = (min: number, max: number, reason = `A whole number from ${min} to ${max}.`) =>
  Type.Integer({ minimum: min, maximum: max, reason });

/** A body whose known members are checked; members it does not name are let through, as older apps send them. */
export const Body = <P extends Record<string, TSchema>>(properties: P) =>
  Type.Object(properties, { additionalProperties: true });

/** A query: its known members checked (numbers read from their text), others, such as "page", let through. */
export const Query = Body;
