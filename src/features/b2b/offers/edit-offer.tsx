/*
 * Runs the whole course of creating or editing an offer: load the products if needed, ask in a
 * dialog, check the fields, send them, tell the user. The dialog only collects text as typed and
 * hands it back; `offerBody` turns it into a request or rejects it. After each wait the code
 * checks that the page is still shown before it goes on to the next step.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { isJsonMap } from '../../../core/auth/json-read';
import type { S } from '../../../core/l10n/s';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { oneLine, TextStyles } from '../../../shared/widgets/text-styles';
import { describeError, numField, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { B2bDeps } from '../b2b-deps';
import { idOf, textOf, type B2bRow } from '../b2b-records';
import { offerBody, offerFields, productLabel, type OfferFields } from './offer-fields';

/**
 * The offer dialog and its save: a new offer (`offer` null) for an active product of the company's catalogue,
 * or an edit of an offer's price, minimum, region and active flag. `onSaved` runs after a successful save.
 */
export async function editOffer(deps: B2bDeps, offer: B2bRow | null, onSaved: () => void): Promise<void> {
  const { s, api, isShown } = deps;
  let products: B2bRow[] = [];
  // Only a new offer needs the catalogue. An edit can't change its product, so it skips the
  // request and opens at once.
  if (offer === null) {
    try {
      // Compared with `false` so that a product without the flag counts as active.
      products = (await api.all('/products/')).filter((p) => p.is_active !== false);
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
      return;
    }
    // The page may have been left during the load; the dialog would then open over another one.
    if (!isShown()) return;
  }
  const fields = await showDialog<OfferFields>((close) => (
    <OfferDialog s={s} offer={offer} products={products} close={close} />
  ));
  // Undefined fields mean that the dialog was cancelled.
  if (!fields || !isShown()) return;
  const body = offerBody(fields, offer === null);
  // This check runs after the dialog has closed, so a missing price or product ends the edit with
  // a warning and nothing is sent.
  if (body === null) {
    toast(s.t('required'), 'warn');
    return;
  }
  try {
    // The two calls take the body differently: `post` inside an options object, `patch` directly.
    const answer =
      offer === null
        ? await api.post('/b2b/offers/', { body })
        : await api.patch(`/b2b/offers/${idOf(offer.id)}/`, body);
    // The save has succeeded by now; leaving the page skips just the message and `onSaved`.
    if (!isShown()) return;
    // The name comes from the server's answer; an answer that is no object leaves it empty instead
    // of failing.
    toast(`${s.t('offerSaved')}: ${textOf(isJsonMap(answer) ? answer.product_name : '')}`, 'ok');
    onSaved();
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}

interface DialogProps {
  s: S;
  /**
   * Null switches the dialog to a new offer: another title, and a product drop-down in place of
   * the fixed name.
   */
  offer: B2bRow | null;
  products: readonly B2bRow[];
  close: (fields: OfferFields | undefined) => void;
}

function OfferDialog({ s, offer, products, close }: DialogProps) {
  // The function runs at the first render only, so later renders don't overwrite what was typed.
  const [fields, setFields] = useState(() => offerFields(offer));
  // Merges into the latest fields and not into those of this render, so two changes made before a
  // redraw are both kept.
  const change = (c: Partial<OfferFields>) => setFields((f) => ({ ...f, ...c }));
  const save = () => close(fields);
  return (
    <EditDialog
      s={s}
      title={s.t(offer === null ? 'newOffer' : 'editOffer')}
      onClose={() => close(undefined)}
      onOk={save}
    >
      {offer === null ? (
        <TextField
          select
          fullWidth
          label={s.t('product')}
          value={fields.product === null ? '' : String(fields.product)}
          onChange={(e) => change({ product: Number(e.target.value) })}
          slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
        >
          {products.map((p) => (
            <MenuItem key={idOf(p.id)} value={String(idOf(p.id))} sx={{ maxWidth: 400 }}>
              <Box component="span" sx={oneLine}>
                {productLabel(p)}
              </Box>
            </MenuItem>
          ))}
        </TextField>
      ) : (
        <Box sx={{ ...TextStyles.titleMedium }}>{textOf(offer.product_name)}</Box>
      )}
      {numField({ value: fields.price, onChange: (price) => change({ price }), label: s.t('wholesalePrice') })}
      {numField({ value: fields.minQty, onChange: (minQty) => change({ minQty }), label: s.t('minQty') })}
      <TextField
        fullWidth
        label={s.t('region')}
        value={fields.region}
        onChange={(e) => change({ region: e.target.value })}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
      <FormControlLabel
        control={<Switch checked={fields.active} onChange={(e) => change({ active: e.target.checked })} />}
        label={s.t('active')}
      />
    </EditDialog>
  );
}
