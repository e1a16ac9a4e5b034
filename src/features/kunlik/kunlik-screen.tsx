/*
 * Lets the user pick a day, a month or a year and shows the store's payments report for it, with
 * export buttons and a way to send it out. The pickers write into one state object, and each
 * render derives from it the day, the date text and the query that loading, export and sending
 * share, so they cover the same period. `AsyncDataView` is keyed by period, date and a reload
 * counter: a new key makes React mount a fresh view, which loads again. The answer passes
 * `readReport` before `PaymentsReport` draws it.
 */
import Inbox from '@mui/icons-material/Inbox';
import SendOutlined from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { EmptyState } from '../../shared/widgets/empty-state';
import { ExportButtons } from '../../shared/widgets/export-buttons';
import { PageHead } from '../../shared/widgets/page-head';
import { ScrollPage } from '../../shared/widgets/scroll-page';
import { describeError, toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { anchorOf, dayLimit, readReport, yearChoices, type Period, type Row } from './kunlik-rules';
import { PaymentsReport } from './payments-report';

/**
 * What the pickers hold. `month` counts from 1, unlike the months of `Date`. `day` may lie past
 * the end of the month just picked, so rendering uses the clamped `day` of the component instead
 * of this one.
 */
interface PageState {
  period: Period;
  year: number;
  month: number;
  day: number;
  /**
   * Counts the refreshes and is part of the report view's key. Without it a refresh would leave
   * period and date, and so the key, unchanged, and nothing would be loaded again.
   */
  reload: number;
}

function initialState(): PageState {
  const now = new Date();
  return { period: 'day', year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), reload: 0 };
}

/** The money the store took over a day, a month or a year, by payment method, with its receipts for a day. */
export function KunlikScreen() {
  const services = useServices();
  const { s, api } = services;
  const auth = useWatch(services.auth);
  const isShown = useIsShown();
  const [st, setSt] = useState(initialState);
  // Built once when the page mounts, so the list stays the same while the page is open: mounted in
  // 2025 it runs from 2025 down to 2020.
  const [years] = useState(() => yearChoices(new Date().getFullYear()));
  const storeId = auth.storeId;
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // while there is no store. Past this line `storeId` is not null.
  if (storeId === null) return <EmptyState title={s.t('noStores')} icon={<Inbox />} />;
  // The day follows the month: 31 March becomes 28 (29) February at once.
  const limit = dayLimit(st.year, st.month);
  const day = Math.min(st.day, limit);
  const anchor = anchorOf(st.year, st.month, day);
  // The date goes along for a month or a year too, where `period` tells how much of it counts:
  // "2025-03-14" with "month" asks for March 2025.
  const q = { store: storeId, period: st.period, date: anchor };
  // Each change also stores the clamped day, and `change` comes last so that a newly picked day
  // wins over it. Example: from 31 March, picking February leaves 31 in the state and shows 28;
  // picking March again first stores that 28, so the page shows 28 March and does not jump back to
  // 31.
  const set = (change: Partial<PageState>) => setSt((old) => ({ ...old, day, ...change }));

  // Asks the server to send the report for the query of the render the button was pressed in.
  // Failures are caught here because the click handler discards the promise.
  async function telegram() {
    toast(s.t('downloading'), 'info');
    try {
      const answer = (await api.post('/reports/payments/send/', { query: q })) as Row | null;
      // The answer may come after the user has left the page; a message about it would then turn
      // up over something else.
      if (!isShown()) return;
      // Only an explicit `ok: true` counts as sent; a null answer or one without `ok` gives the
      // warning.
      if (answer?.ok === true) toast(s.t('tgSent'), 'ok');
      else toast(s.t('tgNotSent'), 'warn');
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  }

  // Draws one drop-down. `value` has to be among `options`, which is why the day picker gets the
  // clamped day. With `w` left at 0 the field is at least 110 wide and may grow; with 90, as for
  // the day, both the width and the minimum are 90.
  const select = (label: string, value: number, options: [number, string][], onPick: (v: number) => void, w = 0) => (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(e) => {
        // An empty value would turn into the number 0, which is no valid year, month or day.
        if (e.target.value !== '') onPick(Number(e.target.value));
      }}
      sx={{ minWidth: w || 110, width: w || undefined }}
      slotProps={{ htmlInput: { 'data-testid': `pick-${label}` } }}
    >
      {options.map(([v, text]) => (
        <MenuItem key={v} value={v}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );

  // Without a signed-in user the roles can't be checked, so the send button is left out.
  const canSend = auth.user?.hasRole(['OWNER', 'MANAGER']) ?? false;
  return (
    <ScrollPage onRefresh={() => set({ reload: st.reload + 1 })}>
      <PageHead
        title={s.t('navKunlik')}
        actions={[
          <ExportButtons
            key="x"
            path="/reports/payments/"
            query={q}
            tips={{ xlsx: s.t('exportExcel'), pdf: s.t('exportPdf') }}
          />,
          ...(canSend
            ? [
                <Tooltip key="tg" title={s.t('sendTelegram')}>
                  <IconButton size="small" aria-label={s.t('sendTelegram')} onClick={() => void telegram()}>
                    <SendOutlined fontSize="small" />
                  </IconButton>
                </Tooltip>,
              ]
            : []),
        ]}
      />
      <Card sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={st.period}
          onChange={(_, v: Period | null) => {
            // Pressing the button that is already selected hands over null; ignoring it keeps one
            // period selected.
            if (v) set({ period: v });
          }}
        >
          <ToggleButton value="day">{s.t('periodDay')}</ToggleButton>
          <ToggleButton value="month">{s.t('periodMonth')}</ToggleButton>
          <ToggleButton value="year">{s.t('periodYear')}</ToggleButton>
        </ToggleButtonGroup>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {select(
            s.t('yearLabel'),
            st.year,
            years.map((y) => [y, String(y)]),
            (year) => set({ year }),
          )}
          {st.period !== 'year' &&
            select(
              s.t('monthLabel'),
              st.month,
              Array.from({ length: 12 }, (_, i) => [i + 1, s.month(i + 1)]),
              (month) => set({ month }),
              0,
            )}
          {st.period === 'day' &&
            select(
              s.t('dayLabel'),
              day,
              Array.from({ length: limit }, (_, i) => [i + 1, String(i + 1)]),
              (d) => set({ day: d }),
              90,
            )}
        </Box>
      </Card>
      <AsyncDataView
        key={`${st.period}${anchor}${st.reload}`}
        loader={async () => readReport(await api.getObject('/reports/payments/', { query: q }))}
        builder={(r) => <PaymentsReport r={r} />}
      />
    </ScrollPage>
  );
}
