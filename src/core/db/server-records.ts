import { atCents } from '../utils/cents';
import { Fmt } from '../utils/fmt';
import type { CustomersCompanion, Product, Stock } from './schema';

/** A server record as a pull page carries it. */
export type ServerRecord = Record<string, unknown>;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Lenient number reading: null gives 0, a number itself, a text its decimal value ("." only, white
 * space around it ignored), anything else 0. Never a non-finite number: the JSON reader turns 1e999 into
 * Infinity, which the database cannot store.
 */
export function _d(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0; // no other kind has a text form that reads as a number
  const text = value.trim();
  const n = DECIMAL.test(text) ? Number(text) : 0;
  return Number.isFinite(n) ? n : 0; // "1e999" would otherwise store as NULL
}

/** What a text field shows when the server put something else than a text there. */
export const NOT_A_TEXT = '\u2014';

/**
 * The field readers of the records the pages draw, lenient where the sync engine's `Reader` refuses: a missing
 * or null member, or one that does not read as its kind, is the caller's default; only a text field that holds
 * another kind shows "—", so that a wrong record is seen and never drawn raw ("[object Object]").
 */
export const Field = {
  text(v: unknown, fallback = ''): string {
    if (v === null || v === undefined) return fallback;
    return typeof v === 'string' ? v : NOT_A_TEXT;
  },

  /**
   * A text member as an editor starts with it: a number as its digits and anything else that is not a text empty,
   * so that saving the form never writes the dash back over what the server holds.
   */
  editable(v: unknown): string {
    if (typeof v === 'string') return v;
    return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  },

  /** A number, or a text of one ("," or "." before the decimals); never a non-finite one. */
  number(v: unknown, fallback = 0): number {
    const n = typeof v === 'number' || typeof v === 'string' ? Fmt.tryDouble(v) : null;
    return n !== null && Number.isFinite(n) ? n : fallback;
  },

  /** A number held to the cent. */
  money(v: unknown, fallback = 0): number {
    return atCents(Field.number(v, fallback));
  },

  /** A whole number such as an id or a count: the number's integer part. */
  int(v: unknown, fallback = 0): number {
    return Math.trunc(Field.number(v, fallback));
  },

  bool(v: unknown, fallback: boolean): boolean {
    return typeof v === 'boolean' ? v : fallback;
  },

  /** A record: an object as it is, anything else an empty one, so each of its fields reads as its default. */
  record(v: unknown): ServerRecord {
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ServerRecord) : {};
  },

  /** A list of records: anything but a list is empty, and an item that is no object an empty record. */
  list(v: unknown): ServerRecord[] {
    return Array.isArray(v) ? v.map(Field.record) : [];
  },
};

class Reader {
  constructor(
    private readonly kind: string,
    private readonly record: ServerRecord,
  ) {}

  private wrong(member: string, wanted: string): Error {
    return new TypeError(
      `${this.kind} record: "${member}" must be ${wanted}, got ${JSON.stringify(this.record[member]) ?? 'nothing'}`,
    );
  }

  int(member: string): number {
    const value = this.record[member];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw this.wrong(member, 'an integer');
  }

  intOrNull(member: string): number | null {
    return this.record[member] == null ? null : this.int(member);
  }

  text(member: string): string {
    const value = this.record[member];
    if (typeof value === 'string') return value;
    throw this.wrong(member, 'a text');
  }

  textOrNull(member: string): string | null {
    return this.record[member] == null ? null : this.text(member);
  }

  textOr(member: string, fallback: string): string {
    return this.textOrNull(member) ?? fallback;
  }

  bool(member: string, fallback: boolean): boolean {
    const value = this.record[member];
    if (value == null) return fallback;
    if (typeof value === 'boolean') return value;
    throw this.wrong(member, 'a bool');
  }

  number(member: string, fallback = 0): number {
    const value = this.record[member];
    return value == null ? fallback : _d(value);
  }
}

export function productFromServer(record: ServerRecord): Product {
  const r = new Reader('product', record);
  return {
    id: r.int('id'),
    name: r.text('name'),
    barcode: r.textOrNull('barcode'),
    unit: r.textOr('unit', 'DONA'),
    category: r.textOr('category', ''),
    supplier: r.textOr('supplier', ''),
    sellPrice: r.number('sell_price'),
    imageData: r.textOr('image_data', ''),
    quickSlot: r.intOrNull('quick_slot'),
    isActive: r.bool('is_active', true),
    updatedAt: r.textOr('updated_at', ''),
  };
}

export function stockFromServer(record: ServerRecord): Stock {
  const r = new Reader('stock', record);
  return {
    id: r.int('id'),
    store: r.int('store'),
    product: r.int('product'),
    qty: r.number('qty'),
    avgCost: r.number('avg_cost'),
    lowStock: r.number('low_stock', 5),
    updatedAt: r.textOr('updated_at', ''),
  };
}

/** Every column but local_id, which stays the database's. */
export type CustomerValues = Required<Omit<CustomersCompanion, 'localId'>>;

export function customerFromServer(record: ServerRecord): CustomerValues {
  const r = new Reader('customer', record);
  return {
    id: r.intOrNull('id'),
    clientRef: r.textOrNull('client_ref'),
    name: r.text('name'),
    phone: r.textOr('phone', ''),
    debt: r.number('debt'),
    balance: r.number('balance'),
    isActive: r.bool('is_active', true),
    updatedAt: r.textOr('updated_at', ''),
  };
}
