/*
 * Draws the side navigation as a fixed-width column in one of two shapes, 232 pixels wide when
 * extended and 88 when compact. It holds no state: the caller supplies the pages, the current key
 * and the shape, and hears of taps through onSelect. Colours and label styles come from the
 * theme's own rail section, so selection looks are changed there. The selected page is found by
 * comparing keys, and that one result decides the highlight, the icon colour and, in compact form,
 * whether a label appears.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { S } from '../../core/l10n/s';
import type { AppPage, PageIcon } from '../../core/router/pages';
import { brandMark, brandWordmark } from '../../shared/widgets/brand-splash';
import { clampLines } from '../../shared/widgets/text-styles';

/**
 * The wide layout's rail: the brand on top, one destination per visible page, the user menu at the bottom.
 * Extended it shows every label beside its icon; compact only the selected one, under its icon.
 */
export function NavRail({
  s,
  pages,
  currentKey,
  icons,
  extended,
  menu,
  onSelect,
}: {
  s: S;
  pages: readonly AppPage[];
  /**
   * When this is undefined or matches no page, nothing is highlighted, and the compact rail then
   * shows icons alone.
   */
  currentKey: string | undefined;
  icons: Record<PageIcon, SvgIconComponent>;
  extended: boolean;
  /**
   * Built by the caller and placed below the scrolling list, so it does not scroll away with the
   * pages.
   */
  menu: ReactNode;
  onSelect: (page: AppPage) => void;
}) {
  const theme = useTheme();
  const rail = theme.kx.navRail;
  // The page list has minHeight 0 because a flex item otherwise refuses to shrink below its
  // content; with it, a long list scrolls inside a rail of limited height instead of pushing the
  // menu down.
  return (
    <Box
      component="nav"
      data-testid="nav-rail"
      sx={{
        width: extended ? 232 : 88,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: rail.background,
        borderRight: `1px solid ${theme.palette.divider}`,
        py: 2,
        px: extended ? 1.5 : 1,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: extended ? 'flex-start' : 'center', px: extended ? 1.5 : 0, mb: 3 }}>
        <Box
          component="img"
          src={extended ? brandWordmark(theme) : brandMark(theme)}
          alt={s.t('appName')}
          sx={{ height: extended ? 30 : 40, width: 'auto', maxWidth: '100%' }}
        />
      </Box>
      <Box
        data-testid="rail-pages"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 0.5 }}
      >
        {pages.map((p) => {
          const Icon = icons[p.icon];
          const on = p.key === currentKey;
          // Also used as the aria-label: an unselected page in the compact rail has no visible
          // text, so this is the only name a screen reader gets.
          const label = s.t(p.label);
          // Extended, the font size of this style is overridden with 14; the override must stay
          // after the spread to win.
          const labelSx = on ? rail.selectedLabel : rail.label;
          // The indicator is painted in one of two places, never both. Extended, it fills the
          // whole button, and hover keeps the same colour so the selection does not fade under the
          // pointer. Compact, the button stays transparent and only the 56 by 32 box around the
          // icon is filled, leaving the label below it outside the highlight.
          return (
            <ButtonBase
              key={p.key}
              aria-label={label}
              aria-current={on ? 'page' : undefined}
              onClick={() => onSelect(p)}
              sx={{
                display: 'flex',
                flexDirection: extended ? 'row' : 'column',
                justifyContent: extended ? 'flex-start' : 'center',
                gap: extended ? 1.5 : 0.5,
                borderRadius: 999,
                py: extended ? 0 : 0.75,
                minHeight: extended ? 48 : 56,
                px: extended ? 2 : 0,
                bgcolor: extended && on ? rail.indicator : 'transparent',
                transition: 'background-color 150ms ease',
                '&:hover': { bgcolor: extended && on ? rail.indicator : theme.palette.action.hover },
              }}
            >
              <Box
                sx={{
                  display: 'grid',
                  placeItems: 'center',
                  width: extended ? 24 : 56,
                  height: 32,
                  borderRadius: 999,
                  bgcolor: !extended && on ? rail.indicator : 'transparent',
                  color: on ? rail.selectedIcon : rail.icon,
                }}
              >
                <Icon />
              </Box>
              {(extended || on) && (
                // A label too long for the rail wraps onto a second line rather than being cut.
                <Typography
                  sx={{
                    ...labelSx,
                    ...clampLines(2),
                    maxWidth: '100%',
                    lineHeight: 1.25,
                    textAlign: extended ? 'left' : 'center',
                    fontSize: extended ? 14 : labelSx.fontSize,
                  }}
                >
                  {label}
                </Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: extended ? 'flex-start' : 'center', px: extended ? 1.5 : 0, pt: 2 }}>
        {menu}
      </Box>
    </Box>
  );
}
