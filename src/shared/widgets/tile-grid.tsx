import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { StatTile, type StatTileProps } from './stat-tile';

/** Figure tiles take their wide column count from this width, two columns below it. */
export const TILE_GRID_WIDE_PX = 700;

export interface TileGridProps {
  tiles: readonly StatTileProps[];
  wideColumns: number;
  /** The width from which the wide column count holds; 700 px unless a page says otherwise. */
  wideFrom?: number;
}

/**
 * A tile 2.3 times as wide as high, or taller where its texts need it: the ratio is kept by a spacer beside the
 * tile in one grid cell, so a tile that grows makes its row grow and its neighbours stretch with it.
 */
const TILE = {
  minWidth: 0,
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  '&::before': { content: '""', aspectRatio: '2.3', gridArea: '1 / 1' },
  '& > *': { gridArea: '1 / 1' },
} as const;

/** Figure tiles in a grid, each 2.3 times as wide as high. */
export function TileGrid({ tiles, wideColumns, wideFrom = TILE_GRID_WIDE_PX }: TileGridProps) {
  const wide = useMediaQuery(`(min-width:${wideFrom}px)`, { noSsr: true });
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${wide ? wideColumns : 2}, minmax(0, 1fr))`, gap: 1 }}>
      {tiles.map((t) => (
        <Box key={t.label} data-testid="stat-tile" sx={TILE}>
          <StatTile {...t} />
        </Box>
      ))}
    </Box>
  );
}
