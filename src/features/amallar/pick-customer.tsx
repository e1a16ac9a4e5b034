/*
 * Shows a searchable list of customers in a dialog and resolves with the one clicked. pickCustomer
 * opens the chooser, which filters the given candidates again on each render through
 * matchingCustomers, so the search text is the only state. The caller decides who may be offered.
 */
import Search from '@mui/icons-material/Search';
import {
  Dialog,
  DialogContent,
  DialogTitle,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  TextField,
} from '@mui/material';
import { useId, useState } from 'react';
import type { Customer } from '../../core/db/schema';
import type { S } from '../../core/l10n/s';
import { Fmt } from '../../core/utils/fmt';
import { showDialog } from '../../shared/widgets/ui-kit';

/**
 * Limits the rows drawn at once; customers beyond it are reached by narrowing the search.
 */
const MAX_ROWS = 50;

/** The candidates matching the search: the query is lower-cased but not trimmed, so a trailing blank counts. */
export function matchingCustomers(candidates: readonly Customer[], text: string): Customer[] {
  const q = text.toLowerCase();
  const found: Customer[] = [];
  for (const c of candidates) {
    // Matches keep the order of the candidates, so with more than 50 of them the earliest ones
    // win.
    if (found.length >= MAX_ROWS) break;
    // An empty query matches everyone. "AZIZ " becomes "aziz " and finds "Aziz aka", but not a
    // customer named just "Aziz". The phone is compared as stored, so spaces and signs in it must
    // be typed too.
    if (q === '' || c.name.toLowerCase().includes(q) || c.phone.includes(q)) found.push(c);
  }
  return found;
}

/** Lets the cashier pick one of `candidates`; nothing when dismissed. */
export function pickCustomer(s: S, candidates: readonly Customer[]): Promise<Customer | undefined> {
  return showDialog<Customer>((close) => <CustomerChooser s={s} candidates={candidates} close={close} />);
}

interface ChooserProps {
  s: S;
  candidates: readonly Customer[];
  close: (customer: Customer | undefined) => void;
}

function CustomerChooser({ s, candidates, close }: ChooserProps) {
  const [text, setText] = useState('');
  // Links the dialog to its title, which gives it an accessible name.
  const titleId = useId();
  const shown = matchingCustomers(candidates, text);
  return (
    <Dialog open onClose={() => close(undefined)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{s.t('chooseCustomer')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={text}
          placeholder={s.t('searchPh')}
          onChange={(e) => setText(e.target.value)}
          sx={{ mt: 0.5 }}
          slotProps={{
            htmlInput: { 'aria-label': s.t('searchPh'), autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
        <List dense sx={{ overflowY: 'auto', maxHeight: 420, mx: -1 }}>
          {shown.map((c) => (
            <ListItemButton key={c.localId} onClick={() => close(c)} sx={{ borderRadius: 2 }}>
              <ListItemText
                primary={c.name}
                secondary={`${s.t('debtLabel')}: ${Fmt.n(c.debt)} · ${s.t('balanceLabel')}: ${Fmt.n(c.balance)}`}
                slotProps={{ primary: { noWrap: true, sx: { fontWeight: 600 } } }}
              />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  );
}
