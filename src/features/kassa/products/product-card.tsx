/*
 * Draws a product as a button that tells a tap from a long press. Pressing starts a timer; if it
 * runs out, the long press is reported at once and a flag makes the click that follows the release
 * be ignored. Lifting or leaving earlier stops the timer, and the click then counts as a tap.
 */
import Star from '@mui/icons-material/Star';
import { Box, ButtonBase } from '@mui/material';
import { memo, useRef } from 'react';
import type { Product } from '../../../core/db/schema';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { dataUrlBase64, ProductThumb } from '../../../shared/widgets/product-thumb';
import { clampLines, TextStyles } from '../../../shared/widgets/text-styles';
import { stockTone } from './stock-tone';

/**
 * How long the pointer must stay down, in milliseconds, before the press counts as long.
 */
const LONG_PRESS_MS = 500;

export interface ProductCardProps {
  product: Product;
  /** `stockLeft` of the product, null without a stock row in the store. */
  left: number | null;
  favorite: boolean;
  /**
   * Both handlers take the product as an argument, so one function can serve all tiles. The card
   * is memoised, and a new function on each render would defeat that.
   */
  onTap: (product: Product) => void;
  onLongPress: (product: Product) => void;
}

/** One product tile: picture, name, price and what is left in stock. */
export const ProductCard = memo(function ProductCard({
  product,
  left,
  favorite,
  onTap,
  onLongPress,
}: ProductCardProps) {
  const { colors, status } = useThemeX();
  // The timer and the flag are refs because changing them must not render the tile again.
  const timer = useRef<number | null>(null);
  const pressed = useRef(false);
  // An image text that yields no base64 data counts as no picture, so the name takes the full
  // width.
  const hasPicture = product.imageData !== '' && dataUrlBase64(product.imageData) !== null;

  // Does nothing when no timer is running, so leaving the tile after lifting the pointer is
  // harmless.
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <ButtonBase
      data-testid={`product-${product.id}`}
      disableRipple
      onPointerDown={() => {
        // A long press released outside the tile may bring no click to reset the flag; without
        // this line the next tap would be swallowed.
        pressed.current = false;
        // A second finger on the tile would otherwise overwrite the timer's id and leave the first
        // timer impossible to stop.
        cancel();
        timer.current = window.setTimeout(() => {
          pressed.current = true;
          onLongPress(product);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The click that ends a long press is not a tap.
        if (!pressed.current) onTap(product);
        // A click from the keyboard has no pointer press before it, so the flag must be reset here
        // as well.
        pressed.current = false;
      }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'left',
        p: 1,
        borderRadius: '12px',
        bgcolor: colors.surfaceContainerLow,
        border: `1px solid ${colors.outlineVariant}`,
        transition: 'background-color 80ms',
        '&:hover': { bgcolor: colors.surfaceContainer },
        '&:active': { bgcolor: colors.surfaceContainerHigh },
      }}
    >
      <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'flex-start', minWidth: 0 }}>
        {hasPicture && <ProductThumb image={product.imageData} size={28} />}
        <Box
          sx={{
            ...TextStyles.labelMedium,
            fontSize: 13,
            lineHeight: '17px',
            color: colors.onSurface,
            flex: 1,
            ...clampLines(2),
          }}
        >
          {product.name}
        </Box>
        {favorite && <Star sx={{ fontSize: 16, color: status.warn }} />}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5 }}>
        <Box sx={{ ...TextStyles.labelMedium, fontSize: 14, fontWeight: 700, color: colors.primary, flex: 1 }}>
          {Fmt.n(product.sellPrice)}
        </Box>
        {left !== null && (
          <Box sx={{ ...TextStyles.labelSmall, color: stockTone(left, status, status.ok) }}>{Fmt.qty(left)}</Box>
        )}
      </Box>
    </ButtonBase>
  );
});
