/*
 * Asks for a customer's name and phone in a dialog and hands the stored row to the caller. The
 * exported function opens the view through showDialog, and the view settles that promise by
 * calling close. A failed store shows a toast and keeps the dialog open with the typed text, so
 * the cashier can try again.
 */
import { TextField } from '@mui/material';
import { useState } from 'react';
import type { Customer } from '../../../core/db/schema';
import type { S } from '../../../core/l10n/s';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { onEnter } from '../../../shared/widgets/on-enter';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { CartProvider } from '../cart/cart-provider';

/** Creates a customer on the device (queued for the server) and answers the new row; null when cancelled. */
export async function newCustomerDialog(s: S, cart: CartProvider): Promise<Customer | null> {
  const made = await showDialog<Customer>((close) => <NewCustomerView s={s} cart={cart} close={close} />);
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

  // Blank or all-space names end here without a message; the phone may stay empty.
  async function save() {
    // A second press while the first is stored would queue the customer twice.
    if (saving || name.trim() === '') return;
    setSaving(true);
    try {
      // A rejection skips close, so the dialog goes away only once the row exists.
      close(await cart.createCustomer(name.trim(), phone.trim()));
    } catch (e) {
      toast(describeError(s, e), 'err');
      // Unlocked after a failure only: on success the dialog is already closing.
      setSaving(false);
    }
  }
  // okDisabled stops just the button; Enter still reaches save, where the saving check turns it
  // away.
  const submit = onEnter(() => void save());

  return (
    <EditDialog
      s={s}
      title={s.t('newCustomer')}
      onClose={() => close(undefined)}
      onOk={() => void save()}
      okDisabled={saving}
    >
      <TextField
        fullWidth
        autoFocus
        label={s.t('name')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={submit}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
      <TextField
        fullWidth
        type="tel"
        label={s.t('phone')}
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        onKeyDown={submit}
        slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
      />
    </EditDialog>
  );
}
