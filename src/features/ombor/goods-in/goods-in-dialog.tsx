/*
 * Collects a goods-in for one product and hands the form back through `close`, or undefined when
 * cancelled. The typed values live in local state, while the connection state decides on each
 * render which sell price is shown and handed over. The summary is worked out from those same
 * shown values, so it agrees with what the caller receives.
 */
import Inbox from '@mui/icons-material/Inbox';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import type { SyncService } from '../../../core/sync/sync-service';
import { Fmt } from '../../../core/utils/fmt';
import { useWatch } from '../../../shared/widgets/app-context';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { numField } from '../../../shared/widgets/num-field';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { idOf, textOf, type Row } from '../products/product-records';
import { goodsInSummary, type GoodsInForm } from './stock-bodies';
import { SummaryPanel } from './summary-panel';

export interface GoodsInDialogProps {
  s: S;
  sync: SyncService;
  product: Row;
  /**
   * Null when there is no stock row for the product; the header then leaves the current stock out.
   */
  stock: Row | null;
  suppliers: readonly Row[];
  /**
   * Seeds the fields once, and its sell price is what the dialog falls back to while offline.
   */
  initial: GoodsInForm;
  close: (form: GoodsInForm | undefined) => void;
}

/** The header line: the product, its unit and, when the store has a row of it, the stock now. */
function headerLine(s: S, product: Row, stock: Row | null): string {
  // A product without a unit is shown as DONA.
  const head = `${textOf(product.name)} · ${s.unit(textOf(product.unit) || 'DONA')}`;
  return stock ? `${head} · ${s.t('currentStock')}: ${Fmt.qty(stock.qty)}` : head;
}

/**
 * Goods received: quantity, unit cost, the sell price, a supplier with what was paid now. Offline the price
 * shows as stored and cannot be changed, since only an online goods-in sends it.
 */
export function GoodsInDialog({ s, sync, product, stock, suppliers, initial, close }: GoodsInDialogProps) {
  // The connection can change while the dialog is open, so it is watched here and not passed in as
  // a fixed value.
  const { online } = useWatch(sync);
  const [form, setForm] = useState(initial);
  // Merges into the newest state, so two changes in quick succession do not undo each other.
  const set = (change: Partial<GoodsInForm>) => setForm((f) => ({ ...f, ...change }));
  // Derived and not written back to the state: a price changed from 7000 to 7500 shows 7000 again
  // when the connection drops, and 7500 returns with it because `form` still holds it.
  const shown = online ? form : { ...form, sellPrice: initial.sellPrice };
  // Hands over `shown` and not `form`, so a price typed before the connection dropped is not
  // passed on as a change.
  const done = () => close(shown);
  // The select works with strings, so "no supplier" is the empty string here and null in the form.
  // Going back to it hides the payment fields but keeps their values; `goodsInPlan` leaves them
  // out of the body when there is no supplier.
  return (
    <EditDialog
      s={s}
      title={s.t('goodsIn')}
      okLabel={s.t('goodsIn')}
      okIcon={<Inbox />}
      onClose={() => close(undefined)}
      onOk={done}
    >
      <Box sx={TextStyles.titleMedium}>{headerLine(s, product, stock)}</Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {numField({
          value: form.qty,
          onChange: (qty) => set({ qty }),
          label: s.t('qtyIn'),
          autoFocus: true,
          onSubmit: done,
        })}
        {numField({ value: form.unitCost, onChange: (unitCost) => set({ unitCost }), label: s.t('unitCost') })}
      </Box>
      {numField({
        value: shown.sellPrice,
        // Edits go to `form`, while the value comes from `shown`; the two hold the same price
        // while online.
        onChange: (sellPrice) => set({ sellPrice }),
        label: s.t('sellPrice'),
        readOnly: !online,
        helper: online ? undefined : s.t('pricesOnlineOnly'),
        inputTestId: 'goods-in-price',
      })}
      <TextField
        select
        fullWidth
        label={s.t('supplier')}
        value={form.supplierId === null ? '' : String(form.supplierId)}
        onChange={(e) => set({ supplierId: e.target.value === '' ? null : Number(e.target.value) })}
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        <MenuItem value="">{s.t('noSupplier')}</MenuItem>
        {suppliers.map((sup) => (
          <MenuItem key={idOf(sup)} value={String(idOf(sup))}>
            {textOf(sup.name)}
          </MenuItem>
        ))}
      </TextField>
      {form.supplierId !== null && (
        <>
          {numField({ value: form.paid, onChange: (paid) => set({ paid }), label: s.t('paidNow') })}
          <FormControlLabel
            control={
              <Switch size="small" checked={form.fromCash} onChange={(e) => set({ fromCash: e.target.checked })} />
            }
            label={s.t('fromCash')}
          />
        </>
      )}
      <TextField
        fullWidth
        label={s.t('note')}
        value={form.note}
        onChange={(e) => set({ note: e.target.value })}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
      <SummaryPanel lines={goodsInSummary(s, shown)} />
    </EditDialog>
  );
}
