/*
 * Turns a pushed cash count into a shift record: the payload is read, the store resolved, the day
 * checked for a standing close, and the count compared with the daily report's expected cash.
 * Refusals here come before the id is drawn, so a refused close adds no record.
 */
import { Type } from 'typebox';
import { historyOf } from '../areas/history.js';
import { readPayload } from '../checker.js';
import { Body, Day, decimalValue, Id, Money, NoteText, OrNull } from '../schemas.js';
import { dailyReport } from '../daily-report.js';
import { staffStoreOf } from '../store-access.js';
import { ApplyRefused, type Applier } from './applier.js';
import { atCents } from '../cents.js';
import { userName } from './user-name.js';

/** Closes a store's cash day against the figures the server holds; a day closes once until it is reopened. */
const ShiftClosePayload = Body({
  store_id: OrNull(Id),
  date: Day,
  counted_cash: Money('An amount of 0 or more, with at most two decimals, is required.'),
  note: Type.Optional(OrNull(NoteText)),
});

export const shiftClose: Applier = ({ st, user, clientOpId, payload: raw }) => {
  const payload = readPayload(ShiftClosePayload, raw);
  const store = staffStoreOf(st, user, payload.store_id);
  if (!store) throw new ApplyRefused('Store not found.');
  const { date } = payload;
  const counted = decimalValue(payload.counted_cash);
  const { shifts } = historyOf(st);
  // A reopened close stays in the list with its reopened_at set and no longer blocks, so one store
  // and date can hold several records.
  if (shifts.some((s) => s.store_id === store.id && s.date === date && s.reopened_at === null)) {
    throw new ApplyRefused('This day is already closed.');
  }
  const expected = dailyReport(st, store.id, date).cash_expected;
  const id = st.nextId('shift');
  // Negative when cash is short: 95.50 counted against 100 expected gives -4.50.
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
    note: payload.note?.trim() ?? '',
    reopened_at: null,
    reopened_by_name: null,
    user_id: user.id,
    client_op_id: clientOpId,
  });
  // The payload carries only the count, so the server's expected cash and difference go back with
  // the id.
  return { id, expected_cash: expected, diff };
};
