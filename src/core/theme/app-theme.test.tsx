/*
 * Checks the colours of the two finished themes the way a component sees them. Each case renders
 * the useThemeX hook under a ThemeProvider and compares the result, and MUI's own palette, with
 * literal hex values, so a colour changed in the theme sources has to be changed here as well.
 */
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from './app-theme';
import { useThemeX } from './theme-x';

/**
 * A hook can only run inside a component: renderHook supplies one and the wrapper puts the theme
 * in context for it.
 */
function themeX(theme: Theme) {
  const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={theme}>{children}</ThemeProvider>;
  return renderHook(() => useThemeX(), { wrapper }).result.current;
}

describe('AppTheme', () => {
  it.each([
    [
      'light',
      AppTheme.light(),
      ['#0ca30c', '#c98500', '#d03b3b', '#2a78d6'],
      ['#eb6834', '#2a78d6', '#1baf7a', '#4a3aa7', '#e87ba4', '#eda100'],
    ],
    [
      'dark',
      AppTheme.dark(),
      ['#2ecc71', '#ffa116', '#e66767', '#3987e5'],
      ['#d95926', '#3987e5', '#199e70', '#9085e9', '#d55181', '#c98500'],
    ],
  ])('the %s theme carries its status colours', (_name, theme, four, chart) => {
    const { status } = themeX(theme);
    expect([status.ok, status.warn, status.err, status.info]).toEqual(four);
    expect(status.chart).toEqual(chart);
  });

  it.each([
    ['light', AppTheme.light(), '#d97a00', '#ffffff', '#f9f9f7', '#ffffff'],
    ['dark', AppTheme.dark(), '#ffa116', '#1a1a1a', '#1a1a1a', '#262626'],
  ])('the %s theme lays the brand colours over the scheme', (mode, theme, primary, onPrimary, surface, paper) => {
    const { colors } = themeX(theme);
    expect([colors.brightness, colors.primary, colors.onPrimary]).toEqual([mode, primary, onPrimary]);
    // MUI's stock components read the palette and not kx, so the brand colours must reach both.
    expect([theme.palette.mode, theme.palette.primary.main]).toEqual([mode, primary]);
    expect([theme.palette.background.default, theme.palette.background.paper]).toEqual([surface, paper]);
  });
});
