/*
 * Shows the dialog that ends a store's cash day and sends the counted cash to the sync queue.
 * closeShift fixes the date, loads the day's report and expenses and opens the dialog with them;
 * when the API fails, the day has no figures but can still be closed. In the dialog, closeDay
 * reads the count, queues the close, prints the Z report if asked, then closes. The X report takes
 * the same printing path with no count and queues nothing.
 */
import Print from '@mui/icons-material/Print';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { ApiClient } from '../../core/api/api-client';
import { ApiException } from '../../core/api/api-exception';
import type { AuthProvider } from '../../core/auth/auth-provider';
import type { SettingsController } from '../../core/settings/settings-controller';
import { moneyText, roundTo } from '../../core/utils/cents';
import { Fmt } from '../../core/utils/fmt';
import { typedMoney } from '../../core/utils/typed-money';
import { describeError, numField, showDialog, toast } from '../../shared/widgets/ui-kit';
import { printOrShow, type PrintDeps } from '../kassa';
import { asText, shiftReportLines } from './shift-report';

type Json = Record<string, unknown>;

/** What the close needs of the sync engine. */
export interface ShiftSync {
  readonly online: boolean;
  /**
   * A rejection means the close was not stored: the dialog then stays open for another try.
   */
  queueOp(type: string, payload: Json): Promise<string>;
}

export interface CloseShiftDeps extends PrintDeps {
  /** Whether the calling screen is still on screen. */
  isShown: () => boolean;
  api: Pick<ApiClient, 'getObject' | 'getPage'>;
  auth: Pick<AuthProvider, 'storeId' | 'store' | 'user'>;
  settings: Pick<SettingsController, 'receiptWidth' | 'receiptHeader'>;
  sync: ShiftSync;
}

interface Day {
  /** "yyyy-MM-dd", fixed when the routine starts so a close after midnight still closes that day. */
  date: string;
  /** Null when the figures could not be had. */
  report: Json | null;
  /**
   * Empty too when the report is null, so an empty list alone does not mean a day without
   * expenses.
   */
  expenses: Json[];
}

/**
 * Closes the cash day of the current store: loads the day's figures, takes the counted cash and a note, queues
 * "shift.close" and prints the X or Z report. Completes when the dialog has closed.
 */
export async function closeShift(deps: CloseShiftDeps): Promise<void> {
  const day = await loadDay(deps, Fmt.isoDate());
  // The screen may have gone while the requests ran; then no dialog opens.
  if (!deps.isShown()) return;
  await showDialog<void>((close) => <CloseShiftDialog deps={deps} day={day} close={() => close(undefined)} />);
}

async function loadDay(deps: CloseShiftDeps, date: string): Promise<Day> {
  const query = { store: deps.auth.storeId, date };
  try {
    // Both or neither: if one request fails, the figures of the other are dropped too, so a report
    // is not shown as if its day had no expenses.
    const [report, expenses] = await Promise.all([
      deps.api.getObject('/reports/daily/', { query }),
      deps.api.getPage('/expenses/', { query }),
    ]);
    return { date, report, expenses: expenses.results };
  } catch (e) {
    // An API failure still lets the day be closed, without figures; other errors go on to the
    // caller of closeShift.
    if (e instanceof ApiException) return { date, report: null, expenses: [] };
    throw e;
  }
}

function CloseShiftDialog({ deps, day, close }: { deps: CloseShiftDeps; day: Day; close: () => void }) {
  const { s, auth, sync, isShown } = deps;
  const { report } = day;
  // Starts at the expected cash as plain digits: "1250000.4" gives "1250000", which typedMoney
  // reads back as the same amount. A report lacking the figure gives 0; with no report the field
  // is blank and a count must be typed.
  const [countedText, setCountedText] = useState(report ? String(roundTo(Fmt.toDouble(report.cash_expected), 0)) : '');
  const [note, setNote] = useState('');
  // Disables both closing buttons from a valid press on. It is cleared only when storing fails, so
  // it stays set while a Z report prints.
  const [busy, setBusy] = useState(false);

  async function doClose(counted: number): Promise<void> {
    await sync.queueOp('shift.close', {
      store_id: auth.storeId,
      date: day.date,
      counted_cash: moneyText(counted),
      note: note.trim(),
    });
    if (isShown()) toast(s.t('shiftClosed') + (sync.online ? '' : s.t('offlineSuffix')), 'ok');
  }

  // A null count makes the X report, a number the Z report, 0 included.
  async function doPrint(counted: number | null): Promise<void> {
    // Returns without an error, so after a close with Z the dialog still closes; the close itself
    // is already queued.
    if (!report) {
      toast(s.t('offlineReportLater'), 'warn');
      return;
    }
    const lines = shiftReportLines({
      s,
      receiptHeader: deps.settings.receiptHeader,
      user: auth.user,
      storeName: auth.store?.name ?? '',
      report,
      expenses: day.expenses,
      counted,
      date: day.date,
      note: note.trim(),
      printedAt: new Date(),
    });
    await printOrShow(deps, lines, s.t(counted === null ? 'xReport' : 'zReport'), deps.isShown);
  }

  async function closeDay(withZ: boolean): Promise<void> {
    // Blank, negative or unreadable never closes the day; "37.000" is the amount the summary shows.
    const counted = typedMoney(countedText);
    // Compared with null because 0 is a valid count: an empty drawer can close the day.
    if (counted === null) {
      toast(s.t('required'), 'warn');
      return;
    }
    // One close per opening: a second press while the first is being stored must not queue another.
    setBusy(true);
    try {
      await doClose(counted);
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
      setBusy(false);
      return;
    }
    // Printing waits for the stored close, so a close that failed to store gives no Z report.
    if (withZ) await doPrint(counted);
    close();
  }

  return (
    <Dialog open onClose={close} maxWidth="xs" fullWidth>
      <DialogTitle>{`${s.t('closeShift')} — ${Fmt.date(day.date)}`}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <Box
            data-testid="shift-summary"
            sx={{ p: 1.5, borderRadius: 2, bgcolor: (t) => alpha(t.palette.primary.main, 0.1), whiteSpace: 'pre-line' }}
          >
            {report
              ? `${s.t('expectedCash')}: ${Fmt.money(report.cash_expected)}\n` +
                `${s.t('receiptsCount')}: ${asText(report.receipts_count)} · ${s.t('expenses')}: ${Fmt.n(report.expenses)}`
              : s.t('offline')}
          </Box>
          {numField({ value: countedText, onChange: setCountedText, label: s.t('countedCash') })}
          <TextField fullWidth label={s.t('note')} value={note} onChange={(e) => setNote(e.target.value)} />
        </Stack>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button variant="text" onClick={() => void doPrint(null)}>
          {s.t('xReport')}
        </Button>
        <Button onClick={close}>{s.t('cancel')}</Button>
        <Button variant="outlined" disabled={busy} onClick={() => void closeDay(false)}>
          {s.t('closeShift')}
        </Button>
        <Button variant="contained" disabled={busy} startIcon={<Print />} onClick={() => void closeDay(true)}>
          {s.t('closeAndPrint')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
