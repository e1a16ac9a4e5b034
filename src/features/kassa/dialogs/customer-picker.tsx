/*
 * Lets the cashier choose the customer of the active cart from a bottom sheet. The choice is
 * written straight to the cart and the sheet then closes, so the caller gets no answer and reads
 * the cart instead. The typed query is local state and filters the cart's customers again on each
 * render. A customer can also be created in a second dialog on top, and the result is then picked
 * like a tapped row.
 */
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  InputAdornment,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  SwipeableDrawer,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import type { Customer } from '../../../core/db/schema';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { useWatch } from '../../../shared/widgets/app-context';
import { LetterAvatar } from '../../../shared/widgets/letter-avatar';
import { Pill } from '../../../shared/widgets/pill';
import { showDialog } from '../../../shared/widgets/ui-kit';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import type { CartProvider } from '../cart/cart-provider';
import { newCustomerDialog } from './new-customer-dialog';

/**
 * Limits how many rows are rendered at once; customers further down the list are reached by typing
 * a narrower query.
 */
const MAX_SHOWN = 50;

/** A sheet that sets, clears or creates the active cart's customer; completes when it closes. */
export async function customerPicker(s: S, cart: CartProvider): Promise<void> {
  // Completion says only that the sheet has closed, not whether a choice was made: a dismissal and
  // a pick look the same to the caller.
  await showDialog<void>((close) => <PickerSheet s={s} cart={cart} close={() => close(undefined)} />);
}

/** The first matches in list order: by name in any case, or by the phone as stored. */
function matching(customers: readonly Customer[], text: string): Customer[] {
  // Trimmed and lowered once for the whole list. Spaces inside the query stay, so "90 111" does
  // not find "+998901112233" while "90111" does.
  const q = text.trim().toLowerCase();
  const shown: Customer[] = [];
  for (const c of customers) {
    // Stops at the limit, so a short query over a long list does not scan to the end.
    if (shown.length >= MAX_SHOWN) break;
    // An empty query takes each customer, including those with neither name nor phone.
    if (q === '' || c.name.toLowerCase().includes(q) || c.phone.includes(q)) shown.push(c);
  }
  return shown;
}

function PickerSheet({ s, cart, close }: { s: S; cart: CartProvider; close: () => void }) {
  const { colors } = useThemeX();
  const { customers } = useWatch(cart);
  const [query, setQuery] = useState('');
  const isShown = useIsShown();

  // Null clears the customer. The cart is changed before closing, so code that waits for the sheet
  // finds the new customer already set.
  const pick = (customer: Customer | null) => {
    cart.setCustomer(customer);
    close();
  };
  // The sheet stays open underneath while the new customer is typed in. A cancelled dialog gives
  // nothing to pick and leaves the sheet as it was. If the sheet has gone by the time the dialog
  // answers, the cart is not touched, so a late answer cannot put a customer on it.
  async function create() {
    const made = await newCustomerDialog(s, cart);
    if (made && isShown()) pick(made);
  }

  // The drawer is rendered open and goes away when `close` removes it. Opening by swipe is off, so
  // the required `onOpen` has nothing to do. Rows are keyed by the local id because a customer
  // created offline has no server id yet.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => {}}
      onClose={close}
      disableSwipeToOpen
      slotProps={{
        paper: {
          sx: {
            height: '70vh',
            maxWidth: 720,
            mx: 'auto',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: colors.outlineVariant, mx: 'auto', mt: 1.25 }} />
      <Stack direction="row" spacing={1} sx={{ p: 2, pb: 1, alignItems: 'center' }}>
        <TextField
          fullWidth
          autoFocus
          value={query}
          placeholder={s.t('searchPh')}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': s.t('searchPh'), autoComplete: 'off', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          variant="contained"
          startIcon={<PersonAddAlt1 />}
          onClick={() => void create()}
          sx={{
            flex: 'none',
            minHeight: 44,
            whiteSpace: 'nowrap',
            bgcolor: colors.secondaryContainer,
            color: colors.onSecondaryContainer,
          }}
        >
          {s.t('newCustomer')}
        </Button>
      </Stack>
      <List sx={{ overflowY: 'auto', flex: 1, pb: 2 }}>
        <ListItemButton onClick={() => pick(null)} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <PersonOffOutlined />
          </ListItemIcon>
          <ListItemText primary={s.t('noCustomer')} />
        </ListItemButton>
        {matching(customers, query).map((c) => (
          <CustomerRow key={c.localId} s={s} customer={c} onPick={() => pick(c)} />
        ))}
      </List>
    </SwipeableDrawer>
  );
}

function CustomerRow({ s, customer: c, onPick }: { s: S; customer: Customer; onPick: () => void }) {
  // Empty parts are dropped before joining, so no separator stands alone. A phone with a debt of
  // 12000 gives "+998901112233 · debt: 12.000"; with no parts the second line is left out.
  const sub = [
    c.phone,
    c.debt > 0 ? `${s.t('debtLabel')}: ${Fmt.n(c.debt)}` : '',
    c.balance > 0 ? `${s.t('balanceLabel')}: ${Fmt.n(c.balance)}` : '',
  ].filter((part) => part !== '');
  // There is room for one pill and a debt wins over a balance; the balance can still be read in
  // the second line.
  return (
    <ListItemButton onClick={onPick} sx={{ minHeight: 56 }}>
      <ListItemAvatar>
        <LetterAvatar name={c.name} />
      </ListItemAvatar>
      <ListItemText primary={c.name} secondary={sub.join(' · ') || undefined} />
      {c.debt > 0 ? (
        <Pill label={Fmt.n(c.debt)} tone="hard" dot />
      ) : (
        c.balance > 0 && <Pill label={Fmt.n(c.balance)} tone="easy" dot />
      )}
    </ListItemButton>
  );
}
