import type { S } from '../../../core/l10n/s';
import type { StatusColors } from '../../../core/theme/status-colors';
import { Fmt } from '../../../core/utils/fmt';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/** The movement types in the order of the filter chips, with their pill tones ("" is neutral). */
export const MOVEMENT_TYPES: readonly (readonly [code: string, tone: string])[] = [
  ['KIRIM', 'easy'],
  ['SOTUV', 'medium'],
  ['QAYTARISH', 'hard'],
  ['KORREKSIYA', ''],
];

const textOf = (v: unknown) => Field.text(v);

/** A type's label: its text, or for a code the tables lack, the key itself ("movement" and the code). */
export function movementLabel(code: string, s: S): string {
  return s.t(`movement${code}`);
}

export function movementTone(code: string): string {
  return MOVEMENT_TYPES.find(([c]) => c === code)?.[1] ?? '';
}

/** The change of quantity: "+" in front of a gain only (a loss carries its own minus), up to 3 decimals. */
export function qtyDeltaText(delta: unknown): string {
  const x = Fmt.toDouble(delta);
  return `${x > 0 ? '+' : ''}${Fmt.qty(x)}`;
}

/** Ok for a gain or none, err for a loss. */
export function qtyDeltaColor(delta: unknown, status: StatusColors): string {
  return Fmt.toDouble(delta) < 0 ? status.err : status.ok;
}

/** When, at what unit cost, then the note and who made it where they are given. */
export function movementSubline(m: Row, s: S): string {
  const parts = [Fmt.dateTime(m.created_at), `${s.t('unitCost')}: ${Fmt.n(m.unit_cost)}`];
  const note = textOf(m.note);
  const user = textOf(m.user_name);
  if (note !== '') parts.push(note);
  if (user !== '') parts.push(user);
  return parts.join(' · ');
}
