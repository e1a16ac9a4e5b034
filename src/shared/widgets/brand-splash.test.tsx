/*
 * Tests that the splash takes its pictures and background from the current theme, by drawing it in
 * the light theme and then in the dark one in the same container.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { AppTheme } from '../../core/theme/app-theme';
import { BrandSplash } from './brand-splash';

describe('BrandSplash', () => {
  it('swaps both pictures and the background when the theme turns dark', () => {
    const { container, rerender } = render(
      <ThemeProvider theme={AppTheme.light()}>
        <BrandSplash />
      </ThemeProvider>,
    );
    const pictures = () => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures()).toEqual(['/brand/mark.svg', '/brand/wordmark.svg']);
    expect(container.firstChild).toHaveStyle({ backgroundColor: '#f9f9f7' });

    // Same tree, new theme: the splash stays mounted, so it must pick up the change through the
    // theme context.
    rerender(
      <ThemeProvider theme={AppTheme.dark()}>
        <BrandSplash />
      </ThemeProvider>,
    );
    expect(pictures()).toEqual(['/brand/mark-dark-bg.svg', '/brand/wordmark-dark-bg.svg']);
    expect(container.firstChild).toHaveStyle({ backgroundColor: '#020617' });
  });
});
