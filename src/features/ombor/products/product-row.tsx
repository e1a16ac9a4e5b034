/*
 * Draws one product of the list as two buttons side by side. The picture button reports the id for
 * the label selection, while the rest of the card opens the product or toggles its favourite
 * through useLongPress. Selection, favourite and stock all come in as props, so the owner of the
 * list decides what the row shows.
 */
import Check from '@mui/icons-material/Check';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { listCard } from '../../../shared/widgets/list-card';
import { Pill } from '../../../shared/widgets/pill';
import { ProductThumb } from '../../../shared/widgets/product-thumb';
import { clampLines, TextStyles, twoLines } from '../../../shared/widgets/text-styles';
import { useLongPress } from '../../../shared/widgets/use-long-press';
import { WaitingPill } from '../stocks/stock-card';
import { idOf, isInactive, stockTone, textOf, type Row } from './product-records';

/**
 * The card's minimum height of 64 plus 8 below it, which is pb: 1 at MUI's default spacing. The
 * list takes it as an estimate only: a two-line name or a three-line subtitle makes a row taller.
 */
export const ROW_HEIGHT = 72;

export interface ProductRowProps {
  s: S;
  product: Row;
  /**
   * Undefined when the store has no stock row for the product; the stock pill is then left out,
   * which is different from a quantity of 0.
   */
  stock: Row | undefined;
  favorite: boolean;
  /**
   * Chosen for the labels; it swaps the picture for a check.
   */
  selected: boolean;
  onSelect: (id: number) => void;
  /**
   * The stock row goes along, so the sheet shows the same quantity as the row without asking for
   * it again.
   */
  onOpen: (product: Row, stock: Row | undefined) => void;
  onFavorite: (id: number) => void;
}

/** The subtitle: barcode, category, unit and supplier, the empty ones left out. */
export function productSubtitle(p: Row, s: S): string {
  // The unit falls back to DONA before it is translated. Dropping empty parts keeps separators
  // from doubling: barcode 123 with no category and supplier Alfa gives "123 · unit · Alfa".
  return [textOf(p.barcode), textOf(p.category), s.unit(textOf(p.unit) || 'DONA'), textOf(p.supplier)]
    .filter((t) => t !== '')
    .join(' · ');
}

/** One product: the picture (a check while selected for labels), name, details, price and stock. */
export const ProductRow = memo(function ProductRow({
  s,
  product: p,
  stock,
  favorite,
  selected,
  onSelect,
  onOpen,
  onFavorite,
}: ProductRowProps) {
  const { colors, status } = useThemeX();
  const id = idOf(p);
  // The order matters: the favourite callback goes first and the opening one second, and swapping
  // them would swap the two gestures.
  const press = useLongPress(
    () => onFavorite(id),
    () => onOpen(p, stock),
  );
  // Also the accessible name of the picture button, which has no text of its own.
  const name = textOf(p.name);
  // minWidth 0 on the text side lets long names shrink and clamp instead of pushing the price
  // column out of the card. The pill's tone comes from stockTone: with a threshold of 5, a
  // quantity of 3 is "medium", 0 is "hard" and 6 is "easy".
  return (
    <Box sx={{ px: 0.5, pb: 1 }}>
      <Box
        data-testid={`ombor-product-${id}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: ROW_HEIGHT - 8,
          ...listCard(colors),
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          aria-pressed={selected}
          aria-label={name}
          data-testid="select-product"
          onClick={() => onSelect(id)}
          sx={{ p: 1.25, pr: 0.5, flex: 'none', borderRadius: 2 }}
        >
          {selected ? (
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: colors.primary,
                color: colors.onPrimary,
              }}
            >
              <Check />
            </Box>
          ) : (
            <ProductThumb image={textOf(p.image_data)} size={40} />
          )}
        </ButtonBase>
        <ButtonBase
          {...press}
          sx={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            textAlign: 'left',
            justifyContent: 'flex-start',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <Box
                data-testid="product-name"
                sx={{
                  ...TextStyles.bodyMedium,
                  ...twoLines,
                  fontWeight: 600,
                  textDecoration: isInactive(p) ? 'line-through' : 'none',
                }}
              >
                {name}
              </Box>
              {favorite && <Star data-testid="favorite-star" sx={{ fontSize: 16, color: status.warn, flex: 'none' }} />}
            </Box>
            {/* Barcode, category, unit and supplier may need a third line beside the price at a phone's width. */}
            <Box sx={{ ...TextStyles.bodySmall, ...clampLines(3), color: colors.onSurfaceVariant }}>
              {productSubtitle(p, s)}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25, flex: 'none' }}>
            <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700 }}>{Fmt.n(p.sell_price)}</Box>
            {stock && (
              <Pill label={`${s.t('stock')}: ${Fmt.qty(stock.qty)}`} tone={stockTone(stock.qty, stock.low_stock)} />
            )}
            <WaitingPill row={stock} />
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
});
