/*
 * Splits the visible pages between the bottom bar and a "more" group, and draws the bar.
 * `bottomBarModel` is a pure calculation from the ordered pages and the current key. `BottomNav`
 * knows nothing of pages: it draws the items it is given and reports a tap by index. Both sides
 * depend on one index order, the first pages in their positions and then the "more" item, so the
 * caller must build its items in that order.
 */
import { alpha, Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppPage } from '../../core/router/pages';
import { useThemeX } from '../../core/theme/theme-x';
import { Hint } from '../../shared/widgets/hint';

/** One item of the bottom bar; only the "more" item ever carries the dot. */
export interface BottomItem {
  icon: ReactNode;
  /**
   * Visible above the bar only while the item is selected, but also the hint's title and the
   * button's accessible name, so every item needs one.
   */
  label: string;
  /**
   * The home shell sets this when the current page lies in the "more" group.
   */
  dot: boolean;
}

/**
 * Together with the "more" item the bar holds at most five items.
 */
const FIRST_PAGES = 4;

/** How the narrow layout splits the visible pages and which bar item is selected. */
export interface BottomBarModel {
  first: AppPage[];
  more: AppPage[];
  /**
   * False as well when the current key matches no visible page.
   */
  moreActive: boolean;
  /** Index into the bar's items: the "more" item is the one after the first pages. */
  selected: number;
}

/**
 * Cuts the list without reordering it: 11 pages give 4 and 7, while 2 pages give 2 and an empty
 * `more`.
 */
export function bottomBarModel(visible: readonly AppPage[], currentKey: string | undefined): BottomBarModel {
  const first = visible.slice(0, FIRST_PAGES);
  const more = visible.slice(FIRST_PAGES);
  const moreActive = more.some((p) => p.key === currentKey);
  const at = first.findIndex((p) => p.key === currentKey);
  // For a page under "more" the search in `first` gives −1, so the index comes from the length, 4
  // after four pages. A key found in neither group also gives −1, which `Math.max` turns into 0,
  // so the first item is marked.
  return { first, more, moreActive, selected: moreActive ? first.length : Math.max(at, 0) };
}

/** The floating bottom bar: a label row for the selected item above a raised bar of icon pills. */
export function BottomNav({
  items,
  selected,
  onTap,
}: {
  items: readonly BottomItem[];
  selected: number;
  /**
   * Gets the position in `items`. The "more" item's index has no entry in the model's `first`, and
   * that is how the shell knows to open the sheet.
   */
  onTap: (index: number) => void;
}) {
  const { colors } = useThemeX();
  // The label row and the bar share these equal columns, which keeps a label above its own icon.
  // The minimum of 0 stops a long label from widening its column.
  const grid = { display: 'grid', gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))` };
  return (
    <Box component="nav" data-testid="bottom-nav">
      {/* Only the selected label shows, so it may reach over its hidden neighbours' shares before it is cut. */}
      <Box sx={{ ...grid, mb: 0.5 }} aria-hidden>
        {items.map((item, i) => (
          <Box key={i} sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
            <Typography
              noWrap
              sx={{
                flex: 'none',
                maxWidth: `calc(100vw - 32px)`,
                fontSize: 11.5,
                fontWeight: 700,
                px: 0.5,
                color: colors.onSurface,
                opacity: i === selected ? 1 : 0,
                transition: 'opacity 200ms ease',
                textShadow: `0 0 6px ${colors.surface}`,
              }}
            >
              {item.label}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          ...grid,
          alignItems: 'center',
          height: 60,
          px: 0.5,
          borderRadius: 5,
          bgcolor: colors.surfaceContainer,
          border: `1px solid ${alpha(colors.outlineVariant, 0.6)}`,
          boxShadow: `0 8px 24px ${alpha(colors.shadow, 0.22)}`,
        }}
      >
        {items.map((item, i) => {
          // Besides the colours this sets the pill's width, 60 or 44. The dot's right offset
          // changes with it, 14 or 8, so the dot's edge stays 16 or 14 pixels from the pill's
          // centre, close to the icon.
          const on = i === selected;
          return (
            <Hint key={i} title={item.label}>
              <ButtonBase
                disableRipple
                aria-label={item.label}
                aria-current={on ? 'page' : undefined}
                onClick={() => onTap(i)}
                sx={{ height: '100%', display: 'grid', placeItems: 'center' }}
              >
                <Box
                  sx={{
                    position: 'relative',
                    display: 'grid',
                    placeItems: 'center',
                    height: 34,
                    width: on ? 60 : 44,
                    borderRadius: 999,
                    bgcolor: on ? colors.primaryContainer : 'transparent',
                    color: on ? colors.onPrimaryContainer : colors.onSurfaceVariant,
                    transition: 'width 200ms ease, background-color 200ms ease',
                  }}
                >
                  {item.icon}
                  {item.dot && (
                    <Box
                      data-testid="more-dot"
                      sx={{
                        position: 'absolute',
                        top: 4,
                        right: on ? 14 : 8,
                        width: 8,
                        height: 8,
                        borderRadius: '50%',
                        bgcolor: colors.primary,
                      }}
                    />
                  )}
                </Box>
              </ButtonBase>
            </Hint>
          );
        })}
      </Box>
    </Box>
  );
}
