import { useTheme, type Theme } from '@mui/material/styles';
import type { ColorScheme } from './color-scheme';
import type { StatusColors } from './status-colors';

export interface ThemeX {
  text: Theme['typography'];
  colors: ColorScheme;
  status: StatusColors;
}

/** Short access to the current theme's text styles, colour scheme and status colours. */
export function useThemeX(): ThemeX {
  const theme = useTheme();
  return { text: theme.typography, colors: theme.kx.colors, status: theme.kx.status };
}
