import type { ColorScheme } from '../../core/theme/color-scheme';

/** The look of one row card of the back-office lists: rounded, outlined, on the low container surface. */
export function listCard(colors: ColorScheme) {
  return {
    borderRadius: 3,
    bgcolor: colors.surfaceContainerLow,
    border: `1px solid ${colors.outlineVariant}`,
  } as const;
}
