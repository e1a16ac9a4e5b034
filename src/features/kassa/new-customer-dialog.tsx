/*
 * Draws a dialog with a name and a phone field and resolves with the customer the cart creates
 * from them. The view never returns the row itself: it passes it to close, which settles the
 * promise the exported function awaits. While the store runs, saving blocks further tries from
 * both the button and the keyboard.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import type { Customer } from '../../core/db/schema';
import type { S } from '../../core/l10n/s';
import { describeError, showDialog, toast } from '../../shared/widgets/ui-kit';
import type { CartProvider } from './cart-provider';

/** Creates a customer on the device (queued for the server) and answers the new row; null when cancelled. */
export async function newCustomerDialog(s: S, cart: CartProvider): Promise<Customer | null> {
  const made = await showDialog<Customer>((close) => <NewCustomerView s={s} cart={cart} close={close} />);
  // Cancelling calls close with undefined, which callers get as null.
  return made ?? null;
}

interface ViewProps {
  s: S;
  cart: CartProvider;
  close: (made: Customer | undefined) => void;
}

function NewCustomerView({ s, cart, close }: ViewProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [saving, setSaving] = useState(false);

  // Needs a name with more than spaces in it; both values are trimmed before they go to the cart.
  async function save() {
    // A second press while the first is stored would queue the customer twice.
    if (saving || name.trim() === '') return;
    setSaving(true);
    try {
      close(await cart.createCustomer(name.trim(), phone.trim()));
    } catch (e) {
      toast(describeError(s, e), 'err');
      // Lets the cashier retry with the same text, as a failure leaves the dialog open.
      setSaving(false);
    }
  }
  // The fields sit in no form, so Enter has to be handled on each of them; other keys pass through
  // to the typing.
  const onEnter = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    void save();
  };

  // Escape and a click on the backdrop also arrive at onClose and count as a cancel.
  return (
    <Dialog open onClose={() => close(undefined)} maxWidth="xs" fullWidth>
      <DialogTitle>{s.t('newCustomer')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            fullWidth
            autoFocus
            label={s.t('name')}
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={onEnter}
            slotProps={{ htmlInput: { autoComplete: 'off' } }}
          />
          <TextField
            fullWidth
            type="tel"
            label={s.t('phone')}
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            onKeyDown={onEnter}
            slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions sx={{ '& .MuiButton-root': { minHeight: 44 } }}>
        <Button onClick={() => close(undefined)}>{s.t('cancel')}</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          {s.t('save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
