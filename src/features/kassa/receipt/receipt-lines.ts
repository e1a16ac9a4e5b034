import type { AuthProvider } from '../../../core/auth/auth-provider';
import { isJsonMap, type JsonMap } from '../../../core/auth/json-read';
import type { S } from '../../../core/l10n/s';
import { RLine } from '../../../core/printer/r-line';
import type { SettingsController } from '../../../core/settings/settings-controller';
import { Fmt } from '../../../core/utils/fmt';

/**
 * A receipt as the preview and the printer take it: a sale's receipt document, a converted server receipt or a
 * daily-report receipt. Read leniently: numbers may come as numeric texts.
 */
export type PrintableReceipt = Readonly<Record<string, unknown>>;

/** What the header, the cashier fallback and the money format are read from. */
export interface ReceiptEnv {
  settings: Pick<SettingsController, 'receiptHeader' | 'receiptFooter' | 'currency'>;
  auth: Pick<AuthProvider, 'user' | 'store'>;
}

// A null member prints as nothing rather than as the word "null".
function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A list member; absent or null is an empty list, anything else but a list of objects is refused. */
function mapsOf(receipt: PrintableReceipt, key: string): JsonMap[] {
  const v = receipt[key] ?? [];
  if (!Array.isArray(v) || !v.every(isJsonMap)) throw new TypeError(`receipt: "${key}" is not a list of objects`);
  return v;
}

function pair(left: string, right: string, style: { bold?: boolean; big?: boolean } = {}): RLine {
  return new RLine({ left, right, ...style });
}

function header(env: ReceiptEnv): RLine[] {
  const { settings, auth } = env;
  const user = auth.user;
  const lines = [
    new RLine({ text: settings.receiptHeader || (user ? user.company.name : 'Kestrivon'), align: 'C', bold: true }),
    new RLine({ text: auth.store?.name ?? '', align: 'C' }),
  ];
  if (user && user.company.phone !== '') lines.push(new RLine({ text: user.company.phone, align: 'C' }));
  return lines;
}

function itemLines(line: JsonMap, s: S): RLine[] {
  const qty = Fmt.toDouble(line.qty);
  const price = Fmt.toDouble(line.price ?? line.unit_price);
  const discount = Fmt.toDouble(line.discount);
  const out = [
    new RLine({ text: textOf(line.name ?? line.name_snapshot) }),
    pair(`  ${Fmt.n(qty, 3)} x ${Fmt.n(price)}`, Fmt.n(qty * price - discount)),
  ];
  if (discount > 0) out.push(pair(`  ${s.t('discount')}`, `-${Fmt.n(discount)}`));
  return out;
}

/** The printed receipt, line by line, in the UI language of `s`. */
export function receiptLines(receipt: PrintableReceipt, s: S, env: ReceiptEnv): RLine[] {
  const customer = textOf(receipt.customer);
  const cashier = receipt.cashier ?? env.auth.user?.username ?? '';
  const discount = Fmt.toDouble(receipt.discount);
  const note = textOf(receipt.discount_note);
  const given = Fmt.toDouble(receipt.given);
  const items = mapsOf(receipt, 'lines');
  const payments = mapsOf(receipt, 'payments');

  const lines = [
    ...header(env),
    RLine.dividerLine,
    pair(s.t('receipt'), textOf(receipt.number)),
    new RLine({ text: Fmt.dateTime(receipt.at) }),
  ];
  if (customer !== '') lines.push(new RLine({ text: `${s.t('customer')}: ${customer}` }));
  lines.push(new RLine({ text: `${s.t('cashier')}: ${textOf(cashier)}` }), RLine.dividerLine);
  for (const item of items) lines.push(...itemLines(item, s));
  lines.push(RLine.dividerLine);
  if (discount > 0) {
    lines.push(pair(note === '' ? s.t('discount') : `${s.t('discount')} (${note})`, `-${Fmt.n(discount)}`));
  }
  lines.push(pair(s.t('total'), Fmt.money(receipt.total, env.settings.currency), { bold: true, big: true }));
  for (const p of payments) lines.push(pair(s.method(textOf(p.method)), Fmt.n(p.amount)));
  if (given > 0) {
    lines.push(pair(s.t('cashGiven'), Fmt.n(given)), pair(s.t('change'), Fmt.n(receipt.change), { bold: true }));
  }
  lines.push(
    RLine.dividerLine,
    new RLine({ text: env.settings.receiptFooter || s.t('thanks'), align: 'C' }),
    RLine.cutLine,
  );
  return lines;
}
