import GridView from '@mui/icons-material/GridView';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography, useMediaQuery, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { branchIndexOf, kPages, visiblePages, type AppPage, type PageIcon } from '../../core/router/pages';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { brandMark, BrandSplash } from '../../shared/widgets/brand-splash';
import { clampLines } from '../../shared/widgets/text-styles';
import { BottomNav, bottomBarModel, type BottomItem } from './bottom-nav';
import { NavRail } from './nav-rail';
import { ShellBanner } from './shell-banner';
import { UserMenu } from './user-menu';
import { Later } from '../../shared/widgets/staged-start';

/** What the shell needs of the router's navigation shell: one branch per page of `kPages`, in its order. */
export interface HomeShellNavigation {
  currentIndex: number;
  /** `initialLocation` sends the branch back to the page's own route. */
  goBranch(index: number, initialLocation?: boolean): void;
  body: ReactNode;
}

export interface HomeShellProps {
  shell: HomeShellNavigation;
  /** The icon image of each page icon meaning; the app binds them. */
  icons: Record<PageIcon, SvgIconComponent>;
}

const BAR_SPACE = 104;

/** The frame around every page once signed in: a rail on wide screens, an app bar and a bottom bar on narrow ones. */
export function HomeShell({ shell, icons }: HomeShellProps) {
  const services = useServices();
  const { s, api, auth: authService, update: updateService } = services;
  const auth = useWatch(authService);
  const update = useWatch(updateService);
  // Back online, the pages read their data again and the banner is built anew from the client's flags.
  useWatch(services.reloads);
  const theme = useTheme();
  const wide = useMediaQuery('(min-width:900px)');
  const extended = useMediaQuery('(min-width:1200px)');
  const user = auth.user;
  if (!user) return <BrandSplash />;

  const visible = visiblePages(user);
  const currentKey = kPages[shell.currentIndex]?.key;

  function go(page: AppPage) {
    const i = branchIndexOf(page.key);
    if (i < 0) return;
    // Closes the on-screen keyboard of whatever field held the focus.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    shell.goBranch(i, i === shell.currentIndex);
  }

  const banner = <ShellBanner s={s} release={update.release} api={api} onInstall={() => void update.install()} />;
  const body = (
    // The page ends above the floating bar (a padding would not hold off a page that overflows its own box).
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        mb: wide ? 0 : `calc(${BAR_SPACE}px + env(safe-area-inset-bottom))`,
      }}
    >
      {shell.body}
    </Box>
  );

  if (wide) {
    return (
      <Box sx={{ display: 'flex', height: '100dvh' }}>
        <NavRail
          s={s}
          pages={visible}
          currentKey={currentKey}
          icons={icons}
          extended={extended}
          menu={<UserMenu inRail />}
          onSelect={go}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {banner}
          {body}
        </Box>
      </Box>
    );
  }

  const model = bottomBarModel(visible, currentKey);
  const titlePage = visible.find((p) => p.key === currentKey) ?? visible[0];
  const items: BottomItem[] = model.first.map((p) => {
    const Icon = icons[p.icon];
    return { icon: <Icon />, label: s.t(p.label), dot: false };
  });
  if (model.more.length > 0) items.push({ icon: <GridView />, label: s.t('more'), dot: model.moreActive });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          pt: 'env(safe-area-inset-top)',
          minHeight: 56,
          flex: 'none',
          bgcolor: theme.kx.colors.surface,
          borderBottom: `1px solid ${theme.palette.divider}`,
        }}
      >
        <Box component="img" src={brandMark(theme)} alt="" sx={{ width: 28, height: 28, flex: 'none' }} />
        {/* A long title wraps onto a second line rather than being cut. */}
        <Typography
          variant="h6"
          component="h1"
          sx={{ flex: 1, fontWeight: 600, fontSize: 18, lineHeight: 1.2, ...clampLines(2) }}
        >
          {titlePage ? s.t(titlePage.label) : ''}
        </Typography>
        <Later order={4}>
          <UserMenu />
        </Later>
      </Box>
      {banner}
      {body}
      <Box
        sx={{
          position: 'fixed',
          left: 'calc(12px + env(safe-area-inset-left))',
          right: 'calc(12px + env(safe-area-inset-right))',
          bottom: 'calc(12px + env(safe-area-inset-bottom))',
          zIndex: theme.zIndex.appBar,
        }}
      >
        <Later order={3}>
          <BottomNav
            items={items}
            selected={model.selected}
            onTap={(i) => {
              const page = model.first[i];
              if (page) go(page);
              else
                // The sheet is phone-only and rarely opened: it loads on the first tap.
                void import('./more-sheet')
                  .then(({ showMoreSheet }) => showMoreSheet(s, model.more, currentKey, icons))
                  .then((p) => p && go(p));
            }}
          />
        </Later>
      </Box>
    </Box>
  );
}
