/*
 * Renders the product form and keeps everything typed in one state object until the dialog closes.
 * The fields write back through a single merging setter, OK hands that object to `close`, and
 * cancelling hands over undefined, which is how the caller tells the two apart. No value is
 * checked or sent here: numbers leave as raw text, and only the summary panel reads them as
 * figures while the user types.
 */
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { numField } from '../../../shared/widgets/num-field';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { ScannerScreen } from '../../kassa';
import { SummaryPanel } from '../goods-in/summary-panel';
import type { Row } from '../products/product-records';
import { productSummary, supplierSuggestions, type ProductForm, type Unit } from './product-form';

/**
 * The order here is the order in the unit menu.
 */
const UNITS: readonly Unit[] = ['DONA', 'KG'];

export interface ProductEditorProps {
  s: S;
  isNew: boolean;
  /** A new product of a store company also takes its first receipt. */
  withStock: boolean;
  /**
   * Used for name suggestions only. The form carries the supplier as text, not as an id, so a name
   * outside this list is kept as typed.
   */
  suppliers: readonly Row[];
  /**
   * Read once, when the state is created; a later change of this prop does not reach the fields.
   */
  initial: ProductForm;
  close: (form: ProductForm | undefined) => void;
}

/** A product's fields, and for a new product of a store company the first receipt with its summary. */
export function ProductEditorDialog({ s, isNew, withStock, suppliers, initial, close }: ProductEditorProps) {
  const [form, setForm] = useState(initial);
  const isShown = useIsShown();
  // Merges into the newest state rather than the one of this render, so a scan that ends late
  // replaces the barcode and keeps whatever was typed in the meantime.
  const set = (change: Partial<ProductForm>) => setForm((f) => ({ ...f, ...change }));
  // `extra` is spread last, so its props win over the ones set here.
  const text = (key: 'name' | 'barcode' | 'category', label: string, extra: object = {}) => (
    <TextField
      fullWidth
      label={s.t(label)}
      value={form[key]}
      onChange={(e) => set({ [key]: e.target.value })}
      {...extra}
    />
  );

  // The dialog can be closed while the scanner is still awaited, hence the check before the state
  // is touched; a null code leaves the typed barcode alone.
  async function scan() {
    const code = await ScannerScreen.open();
    if (code !== null && isShown()) set({ barcode: code });
  }

  // The supplier box is driven by its input text, and its filter searches the full supplier list
  // again instead of narrowing the options it is given, so `supplierSuggestions` alone decides
  // what is offered.
  return (
    <EditDialog
      s={s}
      title={s.t(isNew ? 'newProduct' : 'editProduct')}
      onClose={() => close(undefined)}
      onOk={() => close(form)}
    >
      {text('name', 'name', { autoFocus: isNew, slotProps: { htmlInput: { autoComplete: 'off' } } })}
      {text('barcode', 'barcode', {
        slotProps: {
          htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton edge="end" aria-label={s.t('cameraScan')} onClick={() => void scan()}>
                  <QrCodeScanner />
                </IconButton>
              </InputAdornment>
            ),
          },
        },
      })}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {text('category', 'category')}
        <TextField
          select
          label={s.t('unit')}
          value={form.unit}
          onChange={(e) => set({ unit: e.target.value === 'KG' ? 'KG' : 'DONA' })}
          sx={{ flex: 'none', minWidth: 110 }}
        >
          {UNITS.map((u) => (
            <MenuItem key={u} value={u}>
              {s.unit(u)}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      {numField({ value: form.sellPrice, onChange: (sellPrice) => set({ sellPrice }), label: s.t('sellPrice') })}
      <Autocomplete
        freeSolo
        options={supplierSuggestions(suppliers, '')}
        filterOptions={(_options, state) => supplierSuggestions(suppliers, state.inputValue)}
        inputValue={form.supplier}
        onInputChange={(_e, supplier) => set({ supplier })}
        renderInput={(params) => <TextField {...params} label={s.t('supplier')} />}
      />
      {withStock && (
        <>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {numField({ value: form.unitCost, onChange: (unitCost) => set({ unitCost }), label: s.t('unitCost') })}
            {numField({ value: form.qty, onChange: (qty) => set({ qty }), label: s.t('qtyIn') })}
          </Box>
          {numField({
            value: form.paid,
            // May stay blank, which `productPlan` takes as 0; without a matched supplier the
            // amount is not sent at all.
            onChange: (paid) => set({ paid }),
            label: s.t('paidNow'),
            hint: `${s.t('unpaid')} → ${s.t('supplierBalance')}`,
          })}
          <SummaryPanel lines={[productSummary(s, form)]} />
        </>
      )}
    </EditDialog>
  );
}
