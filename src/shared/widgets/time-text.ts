import { Fmt } from '../../core/utils/fmt';

/** "HH:mm" of a moment in local time; "—" when unreadable. */
export function timeText(v: unknown): string {
  const d = Fmt.toDate(v);
  return d ? `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}` : '—';
}
