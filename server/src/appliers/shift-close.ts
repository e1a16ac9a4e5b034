/*
 * Records the cash count that ends a store's day: the payload is checked, the expected cash is
 * taken from the server's own daily report, and a shift with the difference is appended to the
 * history. The device supplies the counted cash but no expected sum; that goes back to it in the
 * answer.
 */
import { historyOf } from '../areas/history.js';
import { dailyReport } from '../daily-report.js';
import { isDay } from '../local-day.js';
import { staffStoreOf } from '../store-access.js';
import { ApplyRefused, type Applier } from './applier.js';
import { atCents } from '../cents.js';
import { moneyOf } from './payload-read.js';
import { userName } from './user-name.js';

/** Closes a store's cash day against the figures the server holds; a day closes once until it is reopened. */
export const shiftClose: Applier = ({ st, user, clientOpId, payload }) => {
  const store = staffStoreOf(st, user, payload.store_id);
  if (!store) throw new ApplyRefused('Store not found.');
  const date = payload.date;
  if (!isDay(date)) throw new ApplyRefused('"date" must be a day as yyyy-MM-dd.');
  const counted = moneyOf(payload.counted_cash);
  if (counted === null) throw new ApplyRefused('"counted_cash" must be an amount of 0 or more.');
  const { shifts } = historyOf(st);
  // A reopened shift stays in the list but no longer blocks, so one day may hold several records.
  if (shifts.some((s) => s.store_id === store.id && s.date === date && s.reopened_at === null)) {
    throw new ApplyRefused('This day is already closed.');
  }
  const expected = dailyReport(st, store.id, date).cash_expected;
  const id = st.nextId('shift');
  // Negative when cash is missing: 95000 counted against 100000 expected gives -5000.
  const diff = atCents(counted - expected);
  shifts.push({
    id,
    store_id: store.id,
    date,
    expected_cash: expected,
    counted_cash: counted,
    diff,
    closed_by_name: userName(user),
    closed_at: new Date().toISOString(),
    note: typeof payload.note === 'string' ? payload.note.trim() : '',
    reopened_at: null,
    reopened_by_name: null,
    user_id: user.id,
    client_op_id: clientOpId,
  });
  return { id, expected_cash: expected, diff };
};
