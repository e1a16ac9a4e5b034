/*
 * Holds two tabs of a customer's profile: the receipts with their totals, and the list of money
 * movements. Both only draw the rows handed to them and neither loads nor sorts, so order and
 * completeness are the caller's concern. Reprinting is the one action here; it turns a server
 * receipt into the form the preview takes.
 */
import Print from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { EmptyState } from '../../shared/widgets/empty-state';
import { Pill } from '../../shared/widgets/pill';
import { StatTile } from '../../shared/widgets/stat-tile';
import { TextStyles, twoLines } from '../../shared/widgets/text-styles';
import { describeError, receiptFromServer, toast } from '../../shared/widgets/ui-kit';
import { receiptPreview } from '../kassa';
import { byMethod, entryView, linesText } from './customer-records';
import type { MijozlarDeps } from './mijozlar-deps';
import { Field } from '../../core/db/server-records';

type Row = Record<string, unknown>;

// Reprinting always shows the preview with its print button.
async function reprint(deps: MijozlarDeps, receipt: Row): Promise<void> {
  try {
    // The conversion stands inside the try as well, so a receipt that cannot be converted ends in
    // a toast just as a failed preview does.
    await receiptPreview(deps, receiptFromServer(receipt), { isShown: deps.isShown });
  } catch (e) {
    if (deps.isShown()) toast(describeError(deps.s, e), 'err');
  }
}

/** The customer's receipts with their count, totals and credit part; each can be printed again. */
export function PurchasesTab({ deps, receipts }: { deps: MijozlarDeps; receipts: readonly Row[] }) {
  const { s } = deps;
  const { colors, status } = useThemeX();
  // Sums the given receipts only. The starting 0 is needed: reduce without it throws on an empty
  // list.
  const total = receipts.reduce((t, r) => t + Field.money(r.total), 0);
  // Shown as the last sale without any sorting, so the receipts must arrive newest first. With an
  // empty list it is undefined and the tile has no subline.
  const first = receipts[0];
  // The credit figure is the part byMethod finds for 'QARZ'. In each receipt, pre-line keeps the
  // line break after the date and those in the goods text, and the clamp cuts the whole after four
  // lines, the date's line included.
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <StatTile
            label={s.t('purchases')}
            value={String(receipts.length)}
            sub={first ? `${s.t('lastSale')}: ${Fmt.dateTime(first.sold_at)}` : undefined}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <StatTile
            label={s.t('totalPurchases')}
            value={Fmt.short(total)}
            sub={`${s.t('creditPurchases')}: ${Fmt.short(byMethod(receipts, 'QARZ'))}`}
            valueColor={status.info}
          />
        </Box>
      </Box>
      {receipts.length === 0 && <EmptyState title={s.t('noReceipts')} />}
      {receipts.map((r, i) => (
        <Box
          key={String(r.id ?? i)}
          data-testid="purchase"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 600 }}>
              {`${Field.text(r.number)} · ${Fmt.n(r.total)}`}
            </Box>
            <Box
              sx={{
                ...TextStyles.bodySmall,
                color: colors.onSurfaceVariant,
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                whiteSpace: 'pre-line',
              }}
            >
              {`${Fmt.dateTime(r.sold_at)}\n${linesText(r)}`}
            </Box>
          </Box>
          <IconButton aria-label={s.t('print')} onClick={() => void reprint(deps, r)}>
            <Print />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/** The customer's money movements in the server's order, each with its sign and colour. */
export function LedgerTab({ deps, entries }: { deps: MijozlarDeps; entries: readonly Row[] }) {
  const { s } = deps;
  const { colors, status } = useThemeX();
  // The early return must stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (entries.length === 0) return <EmptyState title={s.t('nothingFound')} />;
  // An entry without an id is keyed by its position, which serves as long as the list is replaced
  // as a whole.
  return (
    <Box sx={{ py: 1 }}>
      {entries.map((e, i) => {
        // The whole reading of an entry is done by entryView. The amount arrives as finished text,
        // and plus only picks its colour, so a new kind of entry is handled there and not in this
        // markup.
        const v = entryView(e);
        return (
          <Box
            key={String(e.id ?? i)}
            data-testid="customer-entry"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 0.75 }}
          >
            <Box sx={{ flex: 'none' }}>
              <Pill label={s.t(v.labelKey)} tone={v.tone} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...TextStyles.bodyMedium, ...twoLines }}>{v.title}</Box>
              <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{v.subline}</Box>
            </Box>
            <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700, color: v.plus ? status.ok : status.err }}>
              {v.amount}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
