import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { listCard } from '../../../shared/widgets/list-card';
import { Pill } from '../../../shared/widgets/pill';
import { ProductThumb } from '../../../shared/widgets/product-thumb';
import { StatTile } from '../../../shared/widgets/stat-tile';
import { clampLines, TextStyles, twoLines } from '../../../shared/widgets/text-styles';
import { useServices } from '../../../shared/widgets/app-context';
import { isWaiting } from '../goods-in/waiting-stock';
import { stockTone, textOf, type Row } from '../products/product-records';
import type { Tile } from './stock-levels';

/**
 * Serves the virtual list as its estimate of a row. The card sets no height of its own, so a
 * change to its padding, thumbnail or line count should be checked against this number.
 */
export const CARD_HEIGHT = 84;

/** A row's quantity, coloured by how it stands against its threshold, and whether goods in of it wait to be sent. */
export function StockPill({ row }: { row: Row }) {
  return (
    <>
      <Pill dot label={Fmt.qty(row.qty)} tone={stockTone(row.qty, row.low_stock)} />
      <WaitingPill row={row} />
    </>
  );
}

/** Marks a quantity that holds goods in still waiting in the outbox. */
export function WaitingPill({ row }: { row: Row | null | undefined }) {
  const { s } = useServices();
  return isWaiting(row) ? <Pill label={s.t('stockWaiting')} tone="info" /> : null;
}

/** One stock row: the product's picture, its name, the lines under it and what stands at its end. */
export function StockCard({
  row,
  product,
  lines,
  trailing,
  onOpen,
}: {
  row: Row;
  product: Row | undefined;
  lines: readonly string[];
  trailing: ReactNode;
  /** None: the card does not react. */
  onOpen?: () => void;
}) {
  const { colors } = useThemeX();
  return (
    <Box sx={{ pb: 1 }}>
      <ButtonBase
        data-testid="stock-row"
        disabled={!onOpen}
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.25,
          textAlign: 'left',
          justifyContent: 'flex-start',
          ...listCard(colors),
        }}
      >
        <ProductThumb image={textOf(product?.image_data)} size={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="stock-name" sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 600 }}>
            {textOf(row.product_name)}
          </Box>
          <Box
            sx={{ ...TextStyles.bodySmall, ...clampLines(2), color: colors.onSurfaceVariant, whiteSpace: 'pre-line' }}
          >
            {lines.join('\n')}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25, flex: 'none' }}>
          {trailing}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** Figure tiles side by side, `columns` to a row; `aspect` fixes their shape, else they take their content's height. */
export function TileGrid({ tiles, columns, aspect }: { tiles: readonly Tile[]; columns: number; aspect?: number }) {
  // The label is also the React key, so labels must differ within one grid. The zero minimum lets
  // a column shrink below its content's width, so a long value cannot make its column wider than
  // the others.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1.5, mb: 1.5 }}>
      {tiles.map((t) => (
        <Box key={t.label} data-testid="stat-tile" sx={{ aspectRatio: aspect, minWidth: 0 }}>
          <StatTile label={t.label} value={t.value} sub={t.sub} valueColor={t.color} subLines={2} />
        </Box>
      ))}
    </Box>
  );
}
