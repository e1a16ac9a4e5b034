/*
 * Shows the given pages as a three-column grid of tiles in a drawer at the bottom of the screen
 * and hands the tapped one back through a promise. The exported function mounts the sheet through
 * showDialog and passes that helper's close callback down. A tile closes with its page, while
 * dismissing the drawer closes with undefined. Nothing here navigates: acting on the resolved page
 * is left to the caller.
 */
import { alpha, Box, ButtonBase, Drawer, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppPage, PageIcon } from '../../core/router/pages';
import type { S } from '../../core/l10n/s';
import { useThemeX } from '../../core/theme/theme-x';
import { showDialog } from '../../shared/widgets/ui-kit';

function MoreSheet({
  s,
  pages,
  currentKey,
  icons,
  close,
}: {
  s: S;
  pages: readonly AppPage[];
  currentKey: string | undefined;
  icons: Record<PageIcon, SvgIconComponent>;
  /**
   * The single way out of the sheet: the drawer's own dismissal (backdrop or Escape) passes
   * undefined, so a caller can tell it from a tap.
   */
  close: (page: AppPage | undefined) => void;
}) {
  const { colors } = useThemeX();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(undefined)}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '70dvh' } } }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: colors.outlineVariant, mx: 'auto', mt: 1.5 }} />
      <Box
        data-testid="more-sheet"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 1,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          overflowY: 'auto',
        }}
      >
        {pages.map((p) => {
          // The Record type demands an entry for every PageIcon, so the lookup needs no fallback.
          const Icon = icons[p.icon];
          // One match drives both the tint and aria-current, so the highlight seen and the one
          // announced cannot drift apart.
          const current = p.key === currentKey;
          return (
            <ButtonBase
              key={p.key}
              onClick={() => close(p)}
              aria-current={current ? 'page' : undefined}
              sx={{
                aspectRatio: '1.25',
                borderRadius: 3,
                flexDirection: 'column',
                gap: 0.75,
                px: 1,
                bgcolor: current ? alpha(colors.primaryContainer, 0.4) : colors.surfaceContainerHigh,
              }}
            >
              <Icon sx={{ color: colors.primary }} />
              <Typography
                variant="body2"
                sx={{
                  fontWeight: 600,
                  textAlign: 'center',
                  lineHeight: 1.25,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  wordBreak: 'break-word',
                }}
              >
                {s.t(p.label)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Drawer>
  );
}

/** The sheet of the pages that do not fit into the bottom bar; resolves with the page tapped, if any. */
export function showMoreSheet(
  s: S,
  pages: readonly AppPage[],
  currentKey: string | undefined,
  icons: Record<PageIcon, SvgIconComponent>,
): Promise<AppPage | undefined> {
  // The drawer's open prop is fixed to true, so the sheet has no state of its own for hiding;
  // leaving the screen depends on close.
  return showDialog<AppPage>((close) => (
    <MoreSheet s={s} pages={pages} currentKey={currentKey} icons={icons} close={close} />
  ));
}
