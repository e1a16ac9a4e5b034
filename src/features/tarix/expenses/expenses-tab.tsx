/*
 * Shows a store's expenses as a paged list filtered by date, with a button that records a new one.
 * The chosen date is the tab's own state and goes into the list's query, while the store comes
 * from the parent. Adding runs the newExpense dialog to its end and then reloads the list through
 * its ref.
 */
import Add from '@mui/icons-material/Add';
import Payments from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { PagedList, type PagedListState } from '../../../shared/widgets/paged-list';
import { TextStyles, twoLines } from '../../../shared/widgets/text-styles';
import { TonalButton } from '../../../shared/widgets/tonal-button';
import { DateChip } from '../date-chip';
import { useTarixDeps } from '../tarix-deps';
import { newExpense } from './new-expense';
import { listCard } from '../../../shared/widgets/list-card';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

function ExpenseCard({ e }: { e: Row }) {
  const { colors, status } = useThemeX();
  // An empty name also drops the separator, so the line ends after the time.
  const who = Field.text(e.user_name);
  return (
    <Box sx={{ pb: 0.75 }}>
      <Box
        data-testid="expense-card"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.5,
          py: 1,
          ...listCard(colors),
        }}
      >
        <Payments sx={{ color: status.err, flex: 'none' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 600 }}>{Field.text(e.title)}</Box>
          <Box sx={{ ...TextStyles.bodySmall, ...twoLines, color: colors.onSurfaceVariant }}>
            {Fmt.dateTime(e.spent_at) + (who !== '' ? ` · ${who}` : '')}
          </Box>
        </Box>
        <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700, color: status.err, flex: 'none' }}>
          {`-${Fmt.n(e.amount)}`}
        </Box>
      </Box>
    </Box>
  );
}

/** The store's expenses of a day (or of every day), and a new one. */
export function ExpensesTab({ storeId }: { storeId: number }) {
  const deps = useTarixDeps();
  const { s } = deps;
  // The initializer runs on the first render only, so the tab opens on today and later renders
  // keep the user's choice.
  const [date, setDate] = useState(() => Fmt.isoDate());
  const list = useRef<PagedListState>(null);
  async function add() {
    // The wait matters: a reload started earlier could fetch the list before the expense is
    // stored. The page may be left while the dialog is open, hence the check before touching the
    // list.
    await newExpense(deps);
    // Whatever came of it, the list shows what the server holds now.
    if (deps.isShown()) void list.current?.reload();
  }
  // Keying the list by store makes React mount a fresh one when the store changes, so no rows
  // carry over, while the chosen date stays. A row without an id is keyed by its position, such as
  // "#4".
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1 }}>
        <DateChip date={date} onChange={setDate} />
        <Box sx={{ flex: 1 }} />
        <TonalButton startIcon={<Add />} onClick={() => void add()}>
          {s.t('newExpense')}
        </TonalButton>
      </Box>
      <PagedList
        key={storeId}
        ref={list}
        path="/expenses/"
        query={{ store: storeId, date }}
        stamp={date}
        emptyText={s.t('nothingFound')}
        virtual={{ rowHeight: 66, rowKey: (e, i) => String(e.id ?? `#${i}`) }}
        itemBuilder={(e) => <ExpenseCard e={e} />}
      />
    </Box>
  );
}
