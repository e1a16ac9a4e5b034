/*
 * Draws a loaded payments report: summary tiles, a chart of the payment methods, the table by
 * sub-period, the products sold and, for a day, the list of receipts. The data comes in as one
 * untyped record whose lists `readReport` has checked; amounts and texts go through `Field` and
 * `Fmt` on their way to the screen. A receipt can be printed straight from its row or opened in
 * `ReceiptDialog` first, and both ways end in the same `print`. Nothing is loaded or kept in state
 * here, so a new report simply arrives as a new `r`.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';
import { DonutChart } from '../../shared/widgets/lazy-charts';
import { SectionCard } from '../../shared/widgets/section-card';
import { SimpleTable } from '../../shared/widgets/simple-table';
import { clampLines, TextStyles } from '../../shared/widgets/text-styles';
import { TileGrid } from '../../shared/widgets/tile-grid';
import { timeText } from '../../shared/widgets/time-text';
import { describeError, showDialog, toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { VirtualList } from '../../shared/widgets/virtual-list';
import { receiptPreview } from '../kassa';
import { paymentsText, reportTable, toReceipt, type Row } from './kunlik-rules';
import { ReceiptDialog } from './receipt-dialog';
import { Field } from '../../core/db/server-records';

/** The usual height of a receipt's entry: its heading and two lines of what was sold. */
const RECEIPT_HEIGHT = 76;

/**
 * Maps the report's period to the translation key used in the table's title. A period not listed
 * here falls back to the word for a day.
 */
const PERIOD_WORDS: Record<string, string> = { day: 'periodDay', month: 'periodMonth', year: 'periodYear' };

/** The payments report of a day, a month or a year. */
export function PaymentsReport({ r }: { r: Row }) {
  const services = useServices();
  const { s } = services;
  const { colors, status } = useThemeX();
  // A function, not a value, so that code running after an `await` can ask about the page as it is
  // by then.
  const isShown = useIsShown();
  // Missing totals become an empty record, so reading a field from it gives undefined instead of
  // throwing.
  const totals = (r.totals ?? {}) as Row;
  // The casts here and on the next line hold because `readReport` rejects an answer in which
  // either list is not an array. A caller that skips that check would break the `.map` and
  // `.length` calls below.
  const byMethod = r.by_method as Row[];
  const products = r.products as Row[];
  // The one list that may be absent from a valid answer. In the list below an entry is keyed by
  // its number, or by its position when it has none: the third entry then gets "#2".
  const receipts = (r.receipts ?? []) as Row[];
  // Taken from the answer, not from the page's pickers, so the layout fits the data being shown.
  // It decides on the form of the period text and on whether the receipts section appears.
  const isDay = r.period === 'day';
  // A day needs just its one date; longer periods show the first and the last date with a dash
  // between them.
  const periodText = isDay ? Fmt.date(r.date_from) : `${Fmt.date(r.date_from)} — ${Fmt.date(r.date_to)}`;
  // Parsed to a number only to choose the colour of the net tile: zero or more gets the good one,
  // below zero the error one. The text of the tile is formatted from the raw total.
  const net = Field.money(totals.net);
  // The totals row comes last, and is there even when the report has no other rows; `boldLast`
  // below relies on that to make the right row bold.
  const table = reportTable(s, r);

  // Turns the entry into the shape of a printable receipt and opens its preview. Errors end in a
  // message here, since the print button discards the promise and nobody else would see them.
  async function print(entry: Row) {
    try {
      // `isShown` is passed along so that the preview can also find out whether the page is still
      // in front.
      await receiptPreview(services, toReceipt(entry), { isShown });
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  }
  // Shows the receipt first and prints it only if the user asks for that in the dialog.
  async function open(entry: Row) {
    const again = await showDialog<boolean>((close) => <ReceiptDialog s={s} entry={entry} close={close} />);
    // Closing the dialog gives false or undefined, so the answer is compared with true. The page
    // is asked about again because it may have been left while the dialog was open.
    if (again === true && isShown()) await print(entry);
  }

  // In a receipt's row the text is the button that opens the dialog, and the printer icon sits
  // beside it, not inside it, so pressing the icon doesn't open the dialog too. The line break
  // before the sold goods shows only thanks to `pre-line`, and the text is cut after three lines.
  return (
    <Box data-testid="payments-report" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TileGrid
        wideColumns={4}
        tiles={[
          {
            label: s.t('revenue'),
            value: Fmt.short(totals.revenue),
            sub: `${s.t('thReceipts')}: ${String(totals.receipts_count ?? 0)}`,
            valueColor: colors.primary,
          },
          {
            label: s.t('thReturns'),
            value: Fmt.short(totals.returns_total),
            valueColor: Field.money(totals.returns_total) > 0 ? status.warn : undefined,
          },
          { label: s.t('expenses'), value: Fmt.short(totals.expenses) },
          {
            label: s.t('thNet'),
            value: Fmt.short(totals.net),
            sub: periodText,
            valueColor: net >= 0 ? status.ok : status.err,
          },
        ]}
      />
      <SectionCard title={s.t('thMethods')} icon={<AccountBalanceWalletOutlined />}>
        {byMethod.length === 0 ? (
          <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{s.t('noPayments')}</Box>
        ) : (
          <DonutChart
            otherLabel={s.t('otherWord')}
            items={byMethod.map((m) => ({
              label: s.t(Field.text(m.method).toLowerCase()),
              value: Field.money(m.total),
            }))}
          />
        )}
      </SectionCard>
      <SectionCard
        title={`${s.t('paymentReport')} — ${s.t(PERIOD_WORDS[String(r.period)] ?? 'periodDay')}`}
        icon={<CalendarMonth />}
      >
        <div data-testid="payments-table">
          <SimpleTable boldLast label={s.t('paymentReport')} header={table.header} rows={table.rows} />
        </div>
      </SectionCard>
      <SectionCard title={`${s.t('soldProducts')} — ${products.length}`} icon={<Inventory2Outlined />}>
        <SimpleTable
          label={s.t('soldProducts')}
          header={[s.t('thProduct'), s.t('thQty'), s.t('thReceipts'), s.t('total')]}
          rows={products.map((p) => [
            Field.text(p.name),
            Fmt.n(p.qty, 3),
            String(Field.int(p.receipts_count)),
            Fmt.n(p.total),
          ])}
        />
      </SectionCard>
      {isDay && (
        <SectionCard title={`${s.t('thReceipts')} — ${receipts.length}`} icon={<ReceiptLongOutlined />}>
          {receipts.length === 0 ? (
            <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{s.t('noPayments')}</Box>
          ) : (
            <VirtualList
              inPage
              items={receipts}
              itemKey={(e, i) => String(e.number ?? `#${i}`)}
              estimate={RECEIPT_HEIGHT}
              row={(e) => (
                <Box data-testid="report-receipt" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <ButtonBase
                    onClick={() => void open(e)}
                    sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', py: 0.75, borderRadius: 1 }}
                  >
                    <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600 }}>
                      {`${Field.text(e.number)} · ${timeText(e.at)} · ${Fmt.n(e.total)}`}
                    </Box>
                    <Box
                      sx={{
                        ...TextStyles.bodySmall,
                        ...clampLines(3),
                        whiteSpace: 'pre-line',
                        color: colors.onSurfaceVariant,
                      }}
                    >
                      {`${typeof e.cashier === 'string' ? e.cashier : '—'}${typeof e.customer === 'string' && e.customer !== '' ? ` · ${e.customer}` : ''} · ${paymentsText(s, e.payments)}\n${(e.lines as Row[]).map((l) => `${Field.text(l.name)} × ${Fmt.qty(l.qty)}`).join(', ')}`}
                    </Box>
                  </ButtonBase>
                  <IconButton aria-label={s.t('print')} onClick={() => void print(e)}>
                    <PrintOutlined />
                  </IconButton>
                </Box>
              )}
            />
          )}
        </SectionCard>
      )}
    </Box>
  );
}
