/*
 * Builds the light and dark MUI themes from one seed colour. A generated tonal scheme is overlaid
 * with hand-set brand members, and the merged colours feed MUI's palette and component overrides
 * as well as the kx extension, which useThemeX reads. Both themes come from the same build
 * function, so sizes, radii and weights are shared and only the colours and the palette mode
 * differ. Finished themes are kept in a module-level map and handed out again on later requests.
 */
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { colorSchemeFromSeed, type Brightness, type ColorScheme } from './color-scheme';
import { StatusColors } from './status-colors';

/** What the wide layout's navigation rail takes from the theme; MUI has no rail component to carry it. */
export interface NavRailStyle {
  background: string;
  indicator: string;
  icon: string;
  selectedIcon: string;
  label: { fontSize: number; fontWeight: number; color: string };
  /**
   * Differs from label in weight and colour only; build gives both the same font size.
   */
  selectedLabel: { fontSize: number; fontWeight: number; color: string };
}

/** Our additions to the MUI theme: the whole colour scheme, the status colours and the rail's style. */
export interface ThemeKx {
  /**
   * The merged scheme with the brand members applied, not the bare generated one.
   */
  colors: ColorScheme;
  status: StatusColors;
  navRail: NavRailStyle;
}

/**
 * Type augmentation that lets theme.kx compile. It is required on Theme but optional in
 * ThemeOptions, so a theme created without kx still type-checks, yet useThemeX throws when it
 * reads colors from it. A theme given to a provider above useThemeX must therefore set kx.
 */
declare module '@mui/material/styles' {
  interface Theme {
    kx: ThemeKx;
  }
  interface ThemeOptions {
    kx?: ThemeKx;
  }
}

/**
 * Only the hue, about 36°, reaches the generated scheme, because colorSchemeFromSeed fixes the
 * saturations itself. The dark primary repeats this value as its own literal, so changing the seed
 * does not change it.
 */
const SEED = '#ffa116';

// Hand-picked brand members laid over the generated scheme.
const BRAND: Record<Brightness, Partial<ColorScheme>> = {
  light: {
    primary: '#d97a00',
    onPrimary: '#ffffff',
    surface: '#f9f9f7',
    surfaceContainer: '#ffffff',
    surfaceContainerHigh: '#f1f1ee',
    surfaceContainerHighest: '#e9e9e5',
  },
  dark: {
    primary: '#ffa116',
    onPrimary: '#1a1a1a',
    surface: '#1a1a1a',
    surfaceContainer: '#262626',
    surfaceContainerHigh: '#2e2e2e',
    surfaceContainerHighest: '#363636',
  },
};

/**
 * Far more than half the height of a chip or a navigation icon; CSS scales oversized radii down to
 * fit, which leaves half-circle ends. In style overrides a bare number means pixels, not a
 * multiple of the theme's shape radius as in sx.
 */
const STADIUM = 999;

/**
 * Expects one of the two brightness values and makes a new theme on each call; AppTheme.of does
 * the caching.
 */
function build(brightness: Brightness): Theme {
  // The order of the spreads matters: BRAND comes last and wins. In light, primary becomes #d97a00
  // instead of the generated tone 40, while primaryContainer keeps its generated tone 90 because
  // BRAND does not name it.
  const c: ColorScheme = { ...colorSchemeFromSeed(SEED, brightness), ...BRAND[brightness] };
  const status = brightness === 'light' ? StatusColors.light : StatusColors.dark;
  // Half-transparent, so the line takes on some of whatever lies beneath it; card borders and
  // dividers share it to look alike.
  const faintOutline = alpha(c.outlineVariant, 0.5);
  // Colours the palette leaves out, such as the contrast text of success, warning and info, are
  // derived by createTheme from each main colour. Setting backgroundImage to none keeps MUI's
  // dark-mode elevation overlay from tinting the chosen backgrounds.
  return createTheme({
    kx: {
      colors: c,
      status,
      navRail: {
        background: c.surfaceContainerLow,
        indicator: c.primaryContainer,
        icon: c.onSurfaceVariant,
        selectedIcon: c.onPrimaryContainer,
        label: { fontSize: 12, fontWeight: 500, color: c.onSurfaceVariant },
        selectedLabel: { fontSize: 12, fontWeight: 700, color: c.onSurface },
      },
    },
    palette: {
      mode: brightness,
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      success: { main: status.ok },
      warning: { main: status.warn },
      info: { main: status.info },
      background: { default: c.surface, paper: c.surfaceContainer },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: faintOutline,
    },
    typography: {
      fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    components: {
      MuiListItemText: {
        styleOverrides: {
          primary: { fontSize: 15, fontWeight: 600, color: c.onSurface },
          secondary: { fontSize: 12.5, color: c.onSurfaceVariant },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c.surfaceContainer,
            backgroundImage: 'none',
            margin: 0,
            borderRadius: 14,
            border: `1px solid ${faintOutline}`,
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'filled', size: 'small' } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: c.surfaceContainerHigh,
            borderRadius: 12,
            '&:hover, &.Mui-focused, &.Mui-disabled': { backgroundColor: c.surfaceContainerHigh },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        variants: [
          { props: { variant: 'contained' }, style: { borderRadius: 12 } },
          { props: { variant: 'outlined' }, style: { borderRadius: 12 } },
        ],
      },
      MuiChip: {
        styleOverrides: { root: { borderRadius: STADIUM }, label: { fontSize: 13 } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            backgroundImage: 'none',
            color: c.onSurface,
            '& .MuiToolbar-root': { minHeight: 52 },
            '& .MuiToolbar-root .MuiTypography-h6': { fontSize: 18, fontWeight: 600 },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: faintOutline } } },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 64, backgroundColor: 'transparent', backgroundImage: 'none' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          // Icons sit at one height whether or not the label shows; the padded icon is the indicator.
          root: {
            justifyContent: 'flex-start',
            paddingTop: 8,
            gap: 4,
            color: c.onSurfaceVariant,
            '&.MuiBottomNavigationAction-iconOnly': { paddingTop: 8 },
            '& .MuiSvgIcon-root': {
              fontSize: 22,
              boxSizing: 'content-box',
              padding: '5px 20px',
              borderRadius: STADIUM,
              transition: 'background-color 150ms',
            },
            '&.Mui-selected': { color: c.onPrimaryContainer },
            '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: c.primaryContainer },
          },
          label: {
            fontSize: 11,
            fontWeight: 500,
            color: c.onSurfaceVariant,
            '&.Mui-selected': { fontSize: 11, fontWeight: 700, color: c.onSurface },
          },
        },
      },
      // Toasts may be SnackbarContent or Alert: round whichever paper the snack bar holds.
      MuiSnackbar: { styleOverrides: { root: { '& > .MuiPaper-root': { borderRadius: 12 } } } },
    },
  });
}

/**
 * Holds at most one theme per brightness, filled on first request and kept for the life of the
 * module.
 */
const themes = new Map<Brightness, Theme>();

/** The application's light and dark themes, made once each from the brand colour. */
export class AppTheme {
  static light(): Theme {
    return AppTheme.of('light');
  }

  static dark(): Theme {
    return AppTheme.of('dark');
  }

  /**
   * Returning the same object each time matters to React: a new theme object would make the
   * components that read the theme context render again.
   */
  private static of(brightness: Brightness): Theme {
    let theme = themes.get(brightness);
    // The inner assignment stores the new theme and also narrows the variable, so the return needs
    // no second lookup.
    if (!theme) themes.set(brightness, (theme = build(brightness)));
    return theme;
  }
}
