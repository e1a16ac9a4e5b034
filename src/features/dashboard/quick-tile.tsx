/*
 * Draws one tappable card that fills the height of its parent, so the caller decides the size of
 * the tile.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { TextStyles, twoLines } from '../../shared/widgets/text-styles';

/**
 * Both texts are drawn as given, so the caller translates them first.
 */
export interface QuickProps {
  /**
   * The tile sets colour and size through CSS, and the size of 26 reaches only an svg inside this
   * node.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Runs on a click anywhere on the card; the tile itself knows nothing of routes.
   */
  onTap: () => void;
}

/** A quick action: the icon, the title and a muted subtitle, the whole card tappable. */
export function Quick({ icon, title, subtitle, onTap }: QuickProps) {
  const { colors } = useThemeX();
  return (
    <Card sx={{ height: '100%' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.25, px: 1.5 }}
      >
        <Box sx={{ display: 'flex', color: colors.primary, '& svg': { fontSize: 26 } }}>{icon}</Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <Box sx={{ ...TextStyles.titleSmall, ...twoLines, color: colors.onSurface }}>{title}</Box>
          <Box sx={{ ...TextStyles.bodySmall, ...twoLines, color: colors.onSurfaceVariant }}>{subtitle}</Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
