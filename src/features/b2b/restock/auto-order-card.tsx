import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { qtyFieldText } from '../../../shared/widgets/money-text';
import { SectionCard } from '../../../shared/widgets/section-card';
import { clampLines, TextStyles } from '../../../shared/widgets/text-styles';
import { toast } from '../../../shared/widgets/ui-kit';
import { useWide } from '../../../shared/widgets/use-wide';
import { textOf } from '../b2b-records';
import { picksTotal, raisedTo, typedQty, type Pick } from './restock-records';

export interface AutoOrderCardProps {
  s: S;
  /** The picks of the load; the card keeps its own changes to them until the next load. */
  picks: readonly Pick[];
  onCreate: (picks: readonly Pick[]) => void;
  /** While the orders are being sent, so they are never sent twice. */
  busy: boolean;
}

/** The one-click order: a line per pick to deselect or change, the total of the selected ones, and the send. */
export function AutoOrderCard({ s, picks: loaded, onCreate, busy }: AutoOrderCardProps) {
  const { colors } = useThemeX();
  const [picks, setPicks] = useState(loaded);
  const change = (index: number, c: Partial<Pick>) =>
    setPicks((list) => list.map((p, i) => (i === index ? { ...p, ...c } : p)));
  // Beside the title where there is room for both; under it on a phone, so the title is not cut.
  const wide = useWide();
  const hint = (
    <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, textAlign: wide ? 'right' : 'left' }}>
      {s.t('autoOrderHint')}
    </Box>
  );
  return (
    <SectionCard title={s.t('autoOrder')} icon={<PlaylistAddCheck />} actions={wide ? [hint] : []}>
      {!wide && hint}
      {picks.map((p, i) => (
        <PickRow key={i} s={s} pick={p} onChange={(c) => change(i, c)} />
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1.5, flexWrap: 'wrap' }}>
        <Box data-testid="auto-order-total" sx={{ ...TextStyles.titleMedium, flex: 1 }}>
          {`${s.t('total')}: ${Fmt.money(picksTotal(picks))}`}
        </Box>
        <Button variant="contained" disabled={busy} onClick={() => onCreate(picks)}>
          {s.t('createOrders')}
        </Button>
      </Box>
    </SectionCard>
  );
}

function PickRow({ s, pick, onChange }: { s: S; pick: Pick; onChange: (c: Partial<Pick>) => void }) {
  const { colors } = useThemeX();
  // The exact quantity proposed: what the field shows is what is sent.
  const [text, setText] = useState(() => qtyFieldText(pick.qty));
  const { row, offer } = pick;
  const name = textOf(row.name);
  const line = `${s.t('stock')}: ${Fmt.n(row.qty, 3)} / ${Fmt.n(row.low_stock, 3)} · ${textOf(offer.producer_name)} — ${Fmt.n(offer.wholesale_price)}`;

  function type(value: string) {
    setText(value);
    onChange({ qty: typedQty(value, offer) });
  }

  // A field left below the minimum shows the minimum it orders.
  function leave() {
    const min = raisedTo(text, offer);
    if (min === null) return;
    setText(qtyFieldText(min));
    onChange({ qty: min });
    toast(`${s.t('minQtyWarn')}: ${Fmt.qty(min)}`, 'warn');
  }

  return (
    <Box data-testid="pick-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Checkbox
        checked={pick.selected}
        onChange={(e) => onChange({ selected: e.target.checked })}
        slotProps={{ input: { 'aria-label': name } }}
        sx={{ p: 0.5 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Box>
        <Box sx={{ ...TextStyles.bodySmall, ...clampLines(2), color: colors.onSurfaceVariant }}>{line}</Box>
      </Box>
      <TextField
        hiddenLabel
        value={text}
        onChange={(e) => type(e.target.value)}
        onBlur={leave}
        sx={{ width: 70, flex: 'none' }}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            autoComplete: 'off',
            'aria-label': `${s.t('thQty')}: ${name}`,
            style: { textAlign: 'right' },
          },
        }}
      />
    </Box>
  );
}
