import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import { useThemeX } from '../../core/theme/theme-x';

export interface ProductThumbProps {
  /** A base64 data URL, or "" when the product has no picture. */
  image: string;
  size?: number;
}

/** The base64 text of a data URL when it decodes, else null; the media type is not looked at. */
export function dataUrlBase64(image: string): string | null {
  if (!image.startsWith('data:')) return null;
  const comma = image.indexOf(',');
  if (comma < 0) return null;
  // Both alphabets decode, as the URL-safe one appears in some exports.
  const text = image
    .slice(comma + 1)
    .replace(/\s+/g, '')
    .replaceAll('-', '+')
    .replaceAll('_', '/');
  if (text === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) return null;
  try {
    atob(text);
    return text;
  } catch {
    return null;
  }
}

/** A product's picture in a rounded square, or a box placeholder. */
export function ProductThumb({ image, size = 40 }: ProductThumbProps) {
  const { colors } = useThemeX();
  const base64 = dataUrlBase64(image);
  const frame = { width: size, height: size, borderRadius: '8px', flexShrink: 0, overflow: 'hidden' } as const;
  if (base64 === null) {
    return (
      <Box
        data-testid="product-thumb-placeholder"
        sx={{
          ...frame,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: colors.surfaceContainerHighest,
        }}
      >
        <Inventory2Outlined sx={{ fontSize: size / 2, color: colors.onSurfaceVariant }} />
      </Box>
    );
  }
  // Browsers read the picture format from the bytes, so any image type will do here.
  return (
    <Box
      component="img"
      alt=""
      src={`data:image/png;base64,${base64}`}
      sx={{ ...frame, objectFit: 'contain', display: 'block' }}
    />
  );
}
