import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import type { PrefStore } from '../../../platform/prefs';
import { toast, type ToastType } from '../../../shared/widgets/toast';
import { Field } from '../../../core/db/server-records';

/** One line of the order cart: {"offer_id", "name", "price", "qty", "unit"}, kept as stored. */
export type CartLine = Record<string, unknown>;

/** The account a cart belongs to: the signed-in user of a company (an `AppUser` is one). */
export interface CartOwner {
  readonly id: number;
  readonly company: { readonly id: number };
}

/**
 * The cart's preference key. It names the company and the user, so that another account on the same device
 * never sees, nor sends, lines it did not put there.
 */
export const cartKey = (owner: CartOwner): string => `b2bcart.${owner.company.id}.${owner.id}`;

interface Stored {
  producerId: number | null;
  producerName: string;
  lines: CartLine[];
}

/**
 * What each cart saved last, per preference store, until the store has committed it: a save reaches the
 * preferences only once IndexedDB has written it, and a cart built in between (the restock tab builds one per
 * add, the marketplace one when it opens) must read that save, not the cart before it.
 */
const unsaved = new WeakMap<PrefStore, Map<string, string>>();

function unsavedOf(prefs: PrefStore): Map<string, string> {
  let texts = unsaved.get(prefs);
  if (!texts) {
    texts = new Map();
    unsaved.set(prefs, texts);
  }
  return texts;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored cart, or null when its text cannot be read as one: such a cart counts as empty. */
function decode(text: string): Stored | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(data) || !Array.isArray(data.lines) || !data.lines.every(isMap)) return null;
  const id = data.producer_id ?? null;
  if (id !== null && !Number.isSafeInteger(id)) return null;
  // Lines without their producer could be joined by another producer's: not a cart that can be sent.
  if (id === null && data.lines.length > 0) return null;
  const name = data.producer_name;
  return {
    producerId: id as number | null,
    producerName: name === null || name === undefined ? '' : String(name),
    lines: data.lines,
  };
}

/** The order cart of the store side: lines of one producer only, kept in the preferences of one account. */
export class B2bCart {
  producerId: number | null = null;
  producerName = '';
  lines: CartLine[] = [];
  private readonly key: string;

  constructor(
    readonly prefs: PrefStore,
    owner: CartOwner,
  ) {
    this.key = cartKey(owner);
    const text = unsaved.get(prefs)?.get(this.key) ?? prefs.getString(this.key);
    const stored = text === undefined ? null : decode(text);
    if (stored) Object.assign(this, stored);
  }

  /** Writes the whole cart in the background; the last save wins. */
  save(): void {
    const text = JSON.stringify({ producer_id: this.producerId, producer_name: this.producerName, lines: this.lines });
    const texts = unsavedOf(this.prefs);
    texts.set(this.key, text);
    // Once written (or refused, which leaves the cart as it was stored before) the store answers for itself,
    // unless a later save is still on its way.
    const settled = () => {
      if (texts.get(this.key) === text) texts.delete(this.key);
    };
    // Nobody waits for it.
    this.prefs.set(this.key, text).then(settled, settled);
  }

  clear(): void {
    this.producerId = null;
    this.producerName = '';
    this.lines = [];
    this.save();
  }

  get total(): number {
    return this.lines.reduce((sum, l) => sum + Fmt.toDouble(l.qty) * Fmt.toDouble(l.price), 0);
  }

  /**
   * The add rule: refused (false, nothing changes) while the cart holds another producer's lines; otherwise the
   * offer's line gets the quantity added, at the price it was first added at, or the line is appended; then saved.
   */
  add(line: CartLine, producerId: number, producerName: unknown): boolean {
    if (this.producerId !== null && this.producerId !== producerId && this.lines.length > 0) return false;
    this.producerId = producerId;
    this.producerName = producerName === null || producerName === undefined ? '' : String(producerName);
    const same = this.lines.find((l) => l.offer_id === line.offer_id);
    if (same) same.qty = Field.number(same.qty) + Fmt.toDouble(line.qty);
    else this.lines.push(line);
    this.save();
    return true;
  }
}

/** Nobody's cart: what a screen reads in the moment the user is signed out under it. */
const NOBODY: CartOwner = { id: 0, company: { id: 0 } };

/** The signed-in user's cart, loaded from the preferences. */
export const cartOf = (auth: { readonly prefs: PrefStore; readonly user: CartOwner | null }): B2bCart =>
  new B2bCart(auth.prefs, auth.user ?? NOBODY);

/** The warning of a refused add: one order holds one producer, the one named. */
export const oneProducerText = (s: S, cart: B2bCart): string => `${s.t('oneProducer')} — ${cart.producerName}`;

/** A message an add shows, in the order shown: each toast replaces the one before it. */
export type CartNote = readonly [text: string, kind: ToastType];

export function showNotes(notes: readonly CartNote[]): void {
  for (const [text, kind] of notes) toast(text, kind);
}
