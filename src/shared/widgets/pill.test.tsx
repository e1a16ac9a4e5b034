/*
 * Checks the colour chosen for tone words against the light theme; the expected values come from
 * that same theme object, so a changed palette alone does not break the cases.
 */
import { AppTheme } from '../../core/theme/app-theme';
import { toneColor } from './pill';

const { colors, status } = AppTheme.light().kx;

describe('toneColor', () => {
  it.each([
    ['easy', status.ok],
    ['good', status.ok],
    ['medium', status.warn],
    ['warn', status.warn],
    ['hard', status.err],
    ['bad', status.err],
    ['blue', status.info],
    ['info', status.info],
    ['accent', colors.primary],
    ['Good', colors.onSurfaceVariant],
    ['', colors.onSurfaceVariant],
    ['other', colors.onSurfaceVariant],
  ])('tone "%s" is drawn in %s', (tone, color) => {
    expect(toneColor(tone, status, colors)).toBe(color);
  });
});
