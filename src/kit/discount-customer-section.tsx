import { Button, Stack } from '@mui/material';
import { useState } from 'react';
import type { S } from '../core/l10n/s';
import type { CartProvider } from '../features/kassa/cart/cart-provider';
import { customerPicker } from '../features/kassa/dialogs/customer-picker';
import { discountDialog } from '../features/kassa/dialogs/discount-dialog';

/**
 * Openers of the discount dialog (as the cart and as a line) and the customer picker, each answer shown
 * for the browser tests. The page passes a cart on its own database with a few customers.
 */
export function DiscountCustomerSection({ s, cart }: { s: S; cart: CartProvider }) {
  const [answer, setAnswer] = useState('');

  async function openCartDiscount() {
    setAnswer(JSON.stringify(await discountDialog(s, 12345, 1250.5, true, 'Regular')));
  }
  async function openLineDiscount() {
    setAnswer(JSON.stringify(await discountDialog(s, 50000, 0)));
  }
  async function openPicker() {
    await customerPicker(s, cart);
    setAnswer(JSON.stringify(cart.currentCustomer()?.name ?? null));
  }

  return (
    <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
      <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => void openCartDiscount()}>
          {s.t('discount')}
        </Button>
        <Button variant="outlined" onClick={() => void openLineDiscount()}>
          {s.t('discountLine')}
        </Button>
        <Button variant="outlined" onClick={() => void openPicker()}>
          {s.t('customer')}
        </Button>
      </Stack>
      <output data-testid="kit-discount-customer-answer">{answer}</output>
    </Stack>
  );
}
