import { Box } from '@mui/material';
import { useThemeX } from '../../core/theme/theme-x';

/** The first character of the trimmed name in capitals, "?" for a blank name. */
export function initialOf(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A filled circle with a name's first letter. */
export function LetterAvatar({ name, size = 40 }: { name: string; size?: number }) {
  const { colors } = useThemeX();
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: colors.primaryContainer,
        color: colors.onPrimaryContainer,
        fontWeight: 700,
        fontSize: size * 0.45,
        lineHeight: 1,
        userSelect: 'none',
      }}
    >
      {initialOf(name)}
    </Box>
  );
}
