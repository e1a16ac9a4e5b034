import type { AuthProvider } from '../../core/auth/auth-provider';
import { browserDevice } from '../../platform/device';
import { useServices } from '../../shared/widgets/app-context';
import { CartProvider } from './cart-provider';

// Interim: the root does not create the carts yet, so the register makes the one set per sign-in state.
const carts = new WeakMap<AuthProvider, CartProvider>();

/** The register's carts, made once and kept for as long as the app runs. */
export function useCartProvider(): CartProvider {
  const { auth, db, settings, sync } = useServices();
  let cart = carts.get(auth);
  if (!cart) {
    cart = new CartProvider(auth, db, settings, sync, browserDevice);
    carts.set(auth, cart);
  }
  return cart;
}
