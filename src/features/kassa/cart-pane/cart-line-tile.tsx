/*
 * Shows one line of the cart and turns taps into calls on the cart provider. The tile keeps no
 * copy of price, quantity or discount: it reads them from the line and sends every change to the
 * provider. Edits that need typing first wait for an answer from the register dialogs, and a
 * cancelled dialog changes nothing. The only local state is where the overflow menu is anchored.
 */
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import Remove from '@mui/icons-material/Remove';
import { Box, ButtonBase, IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { useServices } from '../../../shared/widgets/app-context';
import { clampLines, TextStyles } from '../../../shared/widgets/text-styles';
import type { CartLine } from '../cart/cart-line';
import type { CartProvider } from '../cart/cart-provider';
import type { RegisterDialogs } from '../dialogs/register-dialogs';
import { stockTone } from '../products/stock-tone';

export interface CartLineTileProps {
  cart: CartProvider;
  line: CartLine;
  /**
   * Supplied by the caller, so the tile awaits plain answers and does not know how the dialogs are
   * drawn.
   */
  dialogs: RegisterDialogs;
}

/** One cart line: name, price × quantity, steppers, the line total and a menu. */
export function CartLineTile({ cart, line, dialogs }: CartLineTileProps) {
  const { s } = useServices();
  const { colors, status } = useThemeX();
  // Doubles as the open flag: an element means the menu is open and attached to it, null means
  // closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const weighed = line.unit === 'KG';
  // Goods sold by the kilogram move by 0.1 per tap, everything else by whole units. The buttons
  // send the resulting quantity, not the difference: minus on 3 pieces passes 2, plus on 0.5 kg
  // passes 0.6.
  const step = weighed ? 0.1 : 1;
  // Null hides the stock note altogether, whereas 0 is a real figure and is shown. The tone of the
  // note depends on this number too.
  const left = cart.stockLeft(line.productId);

  async function editPrice() {
    const price = await dialogs.priceDialog(line.price);
    // Null means no answer and is told apart from 0 on purpose: a price of 0 is accepted, a
    // negative one is dropped without a message.
    if (price !== null && price >= 0) cart.setPrice(line, price);
  }
  async function editQty() {
    const qty = await dialogs.qtyDialog(line.qty);
    // Compared with null rather than tested for truth, so an entered 0 still reaches the provider.
    if (qty !== null) cart.setQty(line, qty);
  }
  async function editDiscount() {
    // The base is the amount before the discount: 3 pieces at 5000 pass 15000, even if 1000 is
    // already taken off. The present discount goes in separately as the starting value. Unlike the
    // cart-wide discount, a line has no note, so only the amount is used from the answer.
    const answer = await dialogs.discountDialog(line.qty * line.price, line.discount, false, '');
    if (answer) cart.setLineDiscount(line, answer.amount);
  }
  // Wraps a menu action so that the menu closes before the action runs; otherwise it would still
  // be open when a dialog appears. It returns a handler, so the action runs on the tap and not
  // during rendering. Both async edits and the plain removal fit, as the result is discarded.
  const pick = (action: () => unknown) => () => {
    setMenu(null);
    void action();
  };

  return (
    <Box data-testid={`line-${line.productId}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 500, color: colors.onSurface, ...clampLines(2) }}>
          {line.name}
        </Box>
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, display: 'flex', flexWrap: 'wrap' }}>
          <ButtonBase onClick={() => void editPrice()} sx={{ font: 'inherit', borderRadius: 1, px: 0.25, mx: -0.25 }}>
            {`${Fmt.n(line.price)} × ${Fmt.qty(line.qty)}${weighed ? ' kg' : ''}`}
          </ButtonBase>
          {line.discount > 0 && (
            <Box component="span" sx={{ color: status.ok, whiteSpace: 'pre' }}>{`  −${Fmt.n(line.discount)}`}</Box>
          )}
          {left !== null && (
            <Box component="span" sx={{ color: stockTone(left, status, colors.onSurfaceVariant), whiteSpace: 'pre' }}>
              {`  ${s.t('inStock')}: ${Fmt.qty(left)}`}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: colors.surfaceContainer, borderRadius: '20px' }}>
        <IconButton size="small" aria-label="-" onClick={() => cart.setQty(line, line.qty - step)}>
          <Remove fontSize="small" />
        </IconButton>
        <ButtonBase
          data-testid="line-qty"
          onClick={() => void editQty()}
          sx={{ ...TextStyles.titleMedium, fontWeight: 700, minWidth: 32, px: 0.5, borderRadius: 1 }}
        >
          {Fmt.qty(line.qty)}
        </ButtonBase>
        <IconButton size="small" aria-label="+" onClick={() => cart.setQty(line, line.qty + step)}>
          <Add fontSize="small" />
        </IconButton>
      </Box>
      <Box
        data-testid="line-total"
        sx={{ ...TextStyles.titleMedium, fontWeight: 700, minWidth: 72, textAlign: 'right', color: colors.onSurface }}
      >
        {Fmt.n(line.total)}
      </Box>
      <IconButton size="small" aria-label={s.t('more')} onClick={(e) => setMenu(e.currentTarget)} sx={{ mr: -1 }}>
        <MoreVert fontSize="small" />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={pick(editDiscount)}>{s.t('discountLine')}</MenuItem>
        <MenuItem onClick={pick(editPrice)}>{s.t('thPrice')}</MenuItem>
        <MenuItem onClick={pick(() => cart.remove(line))}>{s.t('removeTitle')}</MenuItem>
      </Menu>
    </Box>
  );
}
