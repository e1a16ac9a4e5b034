import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, keyframes, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

const BRAND = `${import.meta.env.BASE_URL}brand/`;
const SPLASH_DARK = '#020617';

const breathe = keyframes`
  from { transform: scale(0.92); opacity: 0.75; }
  to { transform: scale(1); opacity: 1; }
`;

/** The brand mark picture for the theme's brightness. */
export function brandMark(theme: Theme): string {
  return BRAND + (theme.palette.mode === 'dark' ? 'mark-dark-bg.svg' : 'mark.svg');
}

/** The word mark picture for the theme's brightness. */
export function brandWordmark(theme: Theme): string {
  return BRAND + (theme.palette.mode === 'dark' ? 'wordmark-dark-bg.svg' : 'wordmark.svg');
}

// A CSS animation: it ends with the element, so nothing ticks after removal.
function Pulse({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', animation: `${breathe} 1200ms ease-in-out infinite alternate` }}>{children}</Box>;
}

/** The full page shown while the signed-in state is not known yet. */
export function BrandSplash() {
  const theme = useTheme();
  const { colors } = theme.kx;
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: theme.palette.mode === 'dark' ? SPLASH_DARK : colors.surface,
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(env(safe-area-inset-bottom) + 56px)',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Pulse>
          <img src={brandMark(theme)} width={96} height={96} alt="" />
        </Pulse>
      </Box>
      <Box component="img" src={brandWordmark(theme)} alt="" sx={{ height: 26, width: 'auto' }} />
      <LinearProgress
        sx={{
          width: 120,
          height: 3,
          mt: 4,
          borderRadius: 2,
          bgcolor: alpha(colors.onSurface, 0.08),
          '& .MuiLinearProgress-bar': { bgcolor: colors.primary, borderRadius: 2 },
        }}
      />
    </Box>
  );
}

/** The pulsing brand mark standing in for a loading list or card. */
export function BrandLoader({ size = 40 }: { size?: number }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <Pulse>
        <img src={brandMark(theme)} width={size} height={size} alt="" />
      </Pulse>
    </Box>
  );
}
