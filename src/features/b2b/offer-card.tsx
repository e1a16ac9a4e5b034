/*
 * Lays out one offer as a tappable row and leaves the varying parts to the caller. It holds no
 * state and passes the tap on to `RowCard`.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { TextStyles, twoLines } from '../../shared/widgets/text-styles';
import { textOf, type B2bRow } from './b2b-records';
import { RowCard } from './row-card';

export interface OfferCardProps {
  /**
   * Only the product's name and the wholesale price are read from it here; anything else, such as
   * the producer or the minimum, has to come in through `lines`.
   */
  offer: B2bRow;
  /** The small lines under the product's name. */
  lines: readonly string[];
  /** Under the price at the right. */
  under: ReactNode;
  onTap?: () => void;
}

/** An offer's card: the product's name over small lines, the wholesale price at the right over `under`. */
export function OfferCard({ offer, lines, under, onTap }: OfferCardProps) {
  const { colors } = useThemeX();
  // The price block keeps its width but takes at most 40% of the row. The text column gets the
  // rest, and its `minWidth: 0` lets it shrink below its content, so long names wrap instead of
  // pushing the price out.
  return (
    <RowCard testId="offer-card" onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 600 }}>{textOf(offer.product_name)}</Box>
          {lines.map((line, i) => (
            <Box key={i} sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, overflowWrap: 'anywhere' }}>
              {line}
            </Box>
          ))}
        </Box>
        <Box
          sx={{
            flex: 'none',
            maxWidth: '40%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
          }}
        >
          <Box sx={{ ...TextStyles.titleMedium, fontWeight: 700 }}>{Fmt.n(offer.wholesale_price)}</Box>
          {under}
        </Box>
      </Box>
    </RowCard>
  );
}
