/*
 * Draws the order cart from an object its parent owns and hands taps back through callbacks; it
 * changes nothing in the cart itself. The lines, the producer's name and the total are read from
 * that object at each render, so the parent has to render again after it changes the cart. An
 * empty cart takes a branch of its own, a short card with a message, so the total and the buttons
 * exist only while there is at least one line.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { TextStyles, twoLines } from '../../../shared/widgets/text-styles';
import { textOf } from '../b2b-records';
import type { B2bCart } from '../cart/b2b-cart';

export interface CartPanelProps {
  s: S;
  cart: B2bCart;
  /**
   * Gets the line's position in `cart.lines`, not the offer's id: with three lines, the cross of
   * the middle one gives 1.
   */
  onRemove: (index: number) => void;
  onClear: () => void;
  onCreate: () => void;
  /** While an order is being sent, so it is never sent twice. */
  busy: boolean;
}

/** The order cart: its producer, a row per line with its remove button, the total, Clear and Create order. */
export function CartPanel({ s, cart, onRemove, onClear, onCreate, busy }: CartPanelProps) {
  // Has to stay above the early return below: React needs the same hooks to run at every render.
  const { colors } = useThemeX();
  // Both branches carry the same test id, so the panel is found whether or not it has lines.
  if (cart.lines.length === 0) {
    return (
      <Card variant="outlined" data-testid="cart-panel" sx={{ p: 2, borderRadius: 3 }}>
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{s.t('orderEmpty')}</Box>
      </Card>
    );
  }
  // The card is capped at 45% of the window's height and scrolls inside itself, total and buttons
  // included, so a long cart can't push away what stands under it.
  return (
    <Card
      variant="outlined"
      data-testid="cart-panel"
      sx={{
        p: 2,
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        maxHeight: '45vh',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ ...TextStyles.titleMedium, ...twoLines }}>{`${s.t('producer')}: ${cart.producerName}`}</Box>
      {cart.lines.map((l, i) => (
        <Box key={i} data-testid="cart-line" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...TextStyles.bodyMedium, ...twoLines }}>{textOf(l.name)}</Box>
            <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>
              {`${Fmt.n(l.qty, 3)} × ${Fmt.n(l.price)}`}
            </Box>
          </Box>
          <IconButton size="small" aria-label={`${s.t('removeTitle')}: ${textOf(l.name)}`} onClick={() => onRemove(i)}>
            <Close fontSize="small" />
          </IconButton>
        </Box>
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ ...TextStyles.bodyMedium, flex: 1 }}>{s.t('total')}</Box>
        <Box sx={{ ...TextStyles.titleMedium, fontWeight: 700, color: colors.primary }}>{Fmt.money(cart.total)}</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Button onClick={onClear}>{s.t('clear')}</Button>
        <Button variant="contained" disabled={busy} onClick={onCreate}>
          {s.t('createOrder')}
        </Button>
      </Box>
    </Card>
  );
}
