/*
 * Narrows the product list by text or favourites and adds the first match to the cart on Enter.
 * The query and the favourites flag live in the cart provider, not here, so `ProductGrid`, which
 * asks the same provider for its visible products, follows what is typed. The camera button only
 * calls back to the parent.
 */
import Clear from '@mui/icons-material/Clear';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Chip, IconButton, InputAdornment, TextField, useMediaQuery } from '@mui/material';
import { useRef } from 'react';
import { useServices } from '../../../shared/widgets/app-context';
import type { CartProvider } from '../cart/cart-provider';
import { SCAN_FIELD_ATTR } from '../scanner/use-wedge-scanner';
import { Hint } from '../../../shared/widgets/hint';
import { useSlashFocus } from '../../../shared/widgets/use-slash-focus';

export interface SearchRowProps {
  cart: CartProvider;
  onCamera: () => void;
}

/** Below this width the favourites chip shows its star alone. */
const STAR_ONLY_BELOW_PX = 480;

/** The search field (where the page's wedge scanner also types), the favourites chip and the camera button. */
export function SearchRow({ cart, onCamera }: SearchRowProps) {
  const { s } = useServices();
  // The limit comes to 479.95px, so a window exactly 480px wide still gets the label. `noSsr`
  // reads the real width on the first render, which avoids a flash of the wrong chip.
  const narrow = useMediaQuery(`(max-width:${STAR_ONLY_BELOW_PX - 0.05}px)`, { noSsr: true });
  const input = useRef<HTMLInputElement>(null);
  useSlashFocus(input);

  function submit() {
    // `ProductGrid` draws this same list, so Enter takes the product on its first tile.
    const first = cart.visibleProducts()[0];
    // With a blank query the list can still hold products, and Enter would add one nobody searched
    // for. When nothing matches, the text stays so it can be corrected.
    if (cart.query.trim() === '' || !first) return;
    cart.add(first);
    // Clearing the query readies the field for the next search and makes a second Enter do
    // nothing, instead of adding the same product twice.
    cart.setQuery('');
  }

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, flexShrink: 0 }}>
      <TextField
        inputRef={input}
        fullWidth
        size="small"
        value={cart.query}
        placeholder={s.t('searchPh')}
        onChange={(e) => cart.setQuery(e.target.value)}
        onKeyDown={(e) => {
          // A scan's Enter never gets here: the page's wedge scanner has taken it.
          if (e.key !== 'Enter') return;
          // Keeps the browser from acting on Enter itself, such as submitting a surrounding form.
          e.preventDefault();
          submit();
        }}
        slotProps={{
          htmlInput: {
            'data-testid': 'kassa-search',
            [SCAN_FIELD_ATTR]: '',
            autoComplete: 'off',
            enterKeyHint: 'search',
          },
          input: {
            sx: { borderRadius: '24px' },
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              cart.query === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label={s.t('clearCart')} onClick={() => cart.setQuery('')} edge="end">
                    <Clear fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      <Hint title={narrow ? s.t('favorites') : ''}>
        <Chip
          data-testid="fav-chip"
          aria-label={s.t('favorites')}
          aria-pressed={cart.favOnly}
          icon={cart.favOnly ? <Star /> : <StarBorder />}
          // On a phone the star alone leaves the search hint its whole width.
          label={narrow ? undefined : s.t('favorites')}
          color={cart.favOnly ? 'primary' : 'default'}
          variant={cart.favOnly ? 'filled' : 'outlined'}
          onClick={() => {
            // The text is dropped whichever way the chip switches, so the new list is not narrowed
            // by an earlier search.
            cart.toggleFav();
            cart.setQuery('');
          }}
          sx={{
            flexShrink: 0,
            fontWeight: 600,
            ...(narrow && { '& .MuiChip-icon': { mx: '7px' }, '& .MuiChip-label': { display: 'none' } }),
          }}
        />
      </Hint>
      <Hint title={s.t('cameraScan')}>
        <IconButton aria-label={s.t('cameraScan')} onClick={onCamera} color="primary">
          <QrCodeScanner />
        </IconButton>
      </Hint>
    </Box>
  );
}
