/*
 * Loads one day's report with the shift that closed it, and shows them as a banner, figure tiles
 * and the totals per payment method. loadDay runs first and its DayAnswer is the sole input of
 * DailyView, which passes the shift on to ShiftBanner. A failed report request fails the load,
 * whereas a failed shift request does not.
 */
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import type { ApiClient } from '../../core/api/api-client';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';
import { KvRow } from '../../shared/widgets/kv-row';
import { TextStyles } from '../../shared/widgets/text-styles';
import { TileGrid } from '../../shared/widgets/tile-grid';
import { closedShiftOf, listOf, methodShare, profitTiles, type Row } from './report-rules';
import { Field } from '../../core/db/server-records';

export interface DayAnswer {
  report: Row;
  /**
   * Null both when no shift closed the day and when the shift list could not be read; the banner
   * looks the same in the two cases.
   */
  shift: Row | null;
}

/**
 * The day's report and the shift that closed it. The shift lookup reads every page of the shifts, so that a
 * day closed long ago is found too; a failed lookup only leaves the banner without a shift.
 */
export async function loadDay(api: ApiClient, store: number, date: string): Promise<DayAnswer> {
  // Awaited outside the try block, so an error here reaches the caller, and the shifts are not
  // requested until the report has arrived.
  const report = await api.getObject('/reports/daily/', { query: { store, date } });
  // The result is dropped on purpose: DailyView makes the same call while rendering, and running
  // it here first lets a list it refuses reject the load instead of breaking the render.
  listOf(report.by_method, 'by_method', true);
  let shift: Row | null = null;
  try {
    // A shift of this date that was reopened does not count as closing it, so a day with just a
    // reopened shift gives null.
    shift = closedShiftOf(await api.all('/shifts/', { query: { store } }), date);
  } catch {
    // Without the shift list the banner offers the day close, as for a day not closed.
  }
  return { report, shift };
}

function ShiftBanner({ shift }: { shift: Row | null }) {
  const { s } = useServices();
  const { colors, status } = useThemeX();
  const navigate = useNavigate();
  // The name is checked to be text because the row is untyped; a missing name, or no shift, gives
  // the dash.
  const closedBy = typeof shift?.closed_by_name === 'string' ? shift.closed_by_name : '—';
  // The closed text is two lines joined by a newline, which pre-line keeps visible. The button
  // replaces the current history entry, so going back does not return to this report.
  return (
    <Box
      data-testid="shift-banner"
      data-closed={shift !== null}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: 2,
        bgcolor: shift ? alpha(status.ok, 0.12) : colors.surfaceContainerHigh,
      }}
    >
      {shift ? <LockOutlined sx={{ color: status.ok }} /> : <LockOpenOutlined />}
      <Box sx={{ ...TextStyles.bodySmall, flex: 1, minWidth: 0, whiteSpace: 'pre-line' }}>
        {shift
          ? `${s.t('dayClosed')}\n${s.t('countedCash')}: ${Fmt.n(shift.counted_cash)} · ${s.t('diff')}: ${Fmt.n(shift.diff)} · ${s.t('closedBy')}: ${closedBy}`
          : s.t('closeShift')}
      </Box>
      <Button size="small" onClick={() => void navigate('/tarix/shifts', { replace: true })}>
        {s.t('shifts')}
      </Button>
    </Box>
  );
}

/** The daily report of one day with the state of its shift. */
export function DailyView({ day }: { day: DayAnswer }) {
  const { s } = useServices();
  const { colors, status } = useThemeX();
  const r = day.report;
  // An empty list shows a note in place of the rows. Each row's label ends with the method's share
  // of revenue: 250000 of 1000000 adds " · 25%", and a revenue of 0 adds nothing.
  const methods = listOf(r.by_method, 'by_method', true);
  return (
    <Box data-testid="daily-view" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ShiftBanner shift={day.shift} />
      <TileGrid
        wideColumns={4}
        tiles={[
          {
            label: s.t('revenue'),
            value: Fmt.short(r.revenue),
            sub: `${s.t('receiptsCount')}: ${String(r.receipts_count ?? 0)}`,
            valueColor: colors.primary,
          },
          {
            label: s.t('returns'),
            value: Fmt.short(r.returns_total),
            valueColor: Field.money(r.returns_total) > 0 ? status.warn : undefined,
          },
          { label: s.t('netRevenue'), value: Fmt.short(r.net_revenue), valueColor: status.info },
          ...profitTiles(s, status, r),
          {
            label: s.t('netProfit'),
            value: Fmt.short(r.net_profit),
            valueColor: Field.money(r.net_profit) >= 0 ? status.ok : status.err,
          },
          {
            label: s.t('cashExpected'),
            value: Fmt.short(r.cash_expected),
            sub: s.t('closeShift'),
            valueColor: colors.primary,
          },
        ]}
      />
      <Box sx={TextStyles.titleSmall}>{s.t('byMethod')}</Box>
      {methods.length === 0 ? (
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{s.t('noSalesToday')}</Box>
      ) : (
        <Box data-testid="daily-methods">
          {methods.map((m, i) => (
            <KvRow
              key={i}
              bold
              label={s.method(Field.text(m.method)) + methodShare(m.total, r.revenue)}
              value={Fmt.n(m.total)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
