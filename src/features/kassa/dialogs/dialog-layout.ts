import { useMediaQuery, useTheme } from '@mui/material';

/** The register's dialogs fill a phone screen, so every button sits under a thumb; on wider screens a column. */
export function useDialogLayout(maxWidth: 'xs' | 'sm' = 'xs') {
  const theme = useTheme();
  const phone = useMediaQuery(theme.breakpoints.down('sm'));
  return { fullScreen: phone, fullWidth: true, maxWidth } as const;
}
