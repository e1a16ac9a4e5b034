/*
 * Draws the row of open carts from the provider's `carts` and `active`, and passes each tap on to
 * `switchCart`, `newCart` or `closeCart`. It keeps no state, so the chips always mirror the
 * provider at the time of the render. Closing acts on the active cart, and its button appears only
 * from two carts on, which matches `closeCart` doing nothing for the last one.
 */
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import { Box, Chip, IconButton } from '@mui/material';
import { useServices } from '../../../shared/widgets/app-context';
import type { CartProvider } from '../cart/cart-provider';
import { Hint } from '../../../shared/widgets/hint';

/** One chip per open cart, then new and close; the row scrolls sideways. */
export function CartTabs({ cart }: { cart: CartProvider }) {
  const { s } = useServices();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        overflowX: 'auto',
        overflowY: 'hidden',
        px: 1.5,
        py: 1,
        flex: '1 1 0',
        minWidth: 0,
      }}
    >
      {cart.carts.map((c, i) => {
        // Counts lines, not quantities: one line of 3 pieces shows 1, and an empty cart shows no
        // count. Numbers, keys and test ids come from the position, so closing a cart renumbers
        // those after it.
        const n = c.lines.length;
        return (
          <Chip
            key={i}
            data-testid={`cart-tab-${i}`}
            label={`${s.t('cartTab')} ${i + 1}${n > 0 ? ` · ${n}` : ''}`}
            color={i === cart.active ? 'primary' : 'default'}
            variant={i === cart.active ? 'filled' : 'outlined'}
            onClick={() => cart.switchCart(i)}
            sx={{ fontWeight: 600, flexShrink: 0, maxWidth: 'none' }}
          />
        );
      })}
      <Hint title={s.t('newCart')}>
        <IconButton size="small" aria-label={s.t('newCart')} onClick={() => cart.newCart()}>
          <AddCircleOutlineOutlined />
        </IconButton>
      </Hint>
      {cart.carts.length > 1 && (
        <Hint title={s.t('close')}>
          <IconButton size="small" aria-label={s.t('close')} onClick={() => cart.closeCart()}>
            <Close />
          </IconButton>
        </Hint>
      )}
    </Box>
  );
}
