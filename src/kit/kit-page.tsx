/*
 * Stacks the kit's sections on one page and passes them the text lookup and the server client from
 * the services context. The cart is built asynchronously after the first render, so the section
 * that needs it joins later while the others show at once.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { CartProvider } from '../features/kassa';
import { useServices } from '../shared/widgets/app-context';
import { HiddenHeading } from '../shared/widgets/page-head';
import { ChartsSection } from './charts-section';
import { ComponentsSection } from './components-section';
import { DialogsSection } from './dialogs-section';
import { DiscountCustomerSection } from './discount-customer-section';
import { kitCart } from './kit-cart';
import { KitSection } from './kit-section';
import { ListsSection } from './lists-section';

/** Every UI kit piece on one page, section by section. */
export function KitPage() {
  const { s, api } = useServices();
  // Null until `kitCart` answers; the discount and customer section is left out until then.
  const [cart, setCart] = useState<CartProvider | null>(null);
  // Runs again when the client changes, which builds another cart on a new in-memory database.
  useEffect(() => {
    void kitCart(api).then(setCart);
  }, [api]);
  return (
    <Box component="main" sx={{ maxWidth: 1200, mx: 'auto', p: 2 }}>
      <HiddenHeading text="UI kit" />
      <ComponentsSection />
      <ListsSection />
      <ChartsSection />
      <KitSection id="dialogs" title="Dialogs">
        <DialogsSection s={s} />
        {cart && <DiscountCustomerSection s={s} cart={cart} />}
      </KitSection>
    </Box>
  );
}
