/*
 * Lists a store's expenses for one day with their sum, and lets the user add one through a dialog.
 * A new expense is not put into the list by hand: after a successful POST the reload counter
 * changes, which remounts the data view and fetches the rows again. Since the dialog and the
 * request both take time, the code checks that the card is still shown before it acts on their
 * results.
 */
import Add from '@mui/icons-material/Add';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { useServices } from '../../shared/widgets/app-context';
import { KvRow } from '../../shared/widgets/kv-row';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { timeText } from '../../shared/widgets/time-text';
import { TextStyles } from '../../shared/widgets/text-styles';
import { describeError, showDialog, toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { ExpenseDialog, type ExpenseInput } from '../amallar';
import { expenseCardBody } from './expense-body';
import type { Row } from './report-rules';
import { Field } from '../../core/db/server-records';

/** The day's expenses of the store, and a new one recorded straight on the server. */
export function ExpensesCard({ storeId, date }: { storeId: number; date: string }) {
  const { s, api } = useServices();
  const { colors, status } = useThemeX();
  const isShown = useIsShown();
  // Serves as the key of AsyncDataView, so raising it discards the old view and runs the loader
  // anew.
  const [reload, setReload] = useState(0);

  async function add() {
    const input = await showDialog<ExpenseInput>((close) => <ExpenseDialog s={s} typed={undefined} close={close} />);
    // An undefined input means the dialog closed without a value. The card may also have gone from
    // view while it was open, and then nothing is sent.
    if (input === undefined || !isShown()) return;
    // The body holds the store, title and amount but not the card's date, which is used just to
    // choose the rows listed.
    const body = expenseCardBody(storeId, input.title, input.amount);
    // Null means a blank title or an amount not above 0, so the user gets a warning and no request
    // is made.
    if (body === null) {
      toast(s.t('required'), 'warn');
      return;
    }
    try {
      const saved = (await api.post('/expenses/', { body })) as Row;
      // The expense is already stored at this point; leaving here skips just the message and the
      // refresh.
      if (!isShown()) return;
      toast(`${s.t('expenseSaved')}: ${Field.text(saved.title)} — ${Fmt.money(saved.amount)}`, 'ok');
      // The updater form adds to the latest count, even if it changed while the request was
      // running.
      setReload((n) => n + 1);
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  }

  return (
    <AsyncDataView
      key={reload}
      loader={async () => (await api.getPage('/expenses/', { query: { store: storeId, date } })).results}
      builder={(rows) => {
        // Sums the rows of the fetched page. The pill turns to the "hard" tone once the sum is
        // above 0.
        const sum = rows.reduce((t, e) => t + Field.money(e.amount), 0);
        return (
          <SectionCard
            title={s.t('expenses')}
            icon={<PaymentsOutlined />}
            actions={[
              <Pill key="sum" tone={sum > 0 ? 'hard' : 'easy'} label={Fmt.money(sum)} />,
              <Tooltip key="add" title={s.t('addExpense')}>
                <IconButton
                  size="small"
                  aria-label={s.t('addExpense')}
                  data-testid="add-expense"
                  sx={{ bgcolor: colors.secondaryContainer }}
                  onClick={() => void add()}
                >
                  <Add fontSize="small" />
                </IconButton>
              </Tooltip>,
            ]}
          >
            <Box data-testid="expenses-card">
              {rows.length === 0 ? (
                <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{s.t('nothingFound')}</Box>
              ) : (
                rows.map((e, i) => (
                  <KvRow
                    key={String(e.id ?? i)}
                    label={`${Field.text(e.title)} · ${timeText(e.spent_at)}`}
                    value={`-${Fmt.n(e.amount)}`}
                    valueColor={status.err}
                  />
                ))
              )}
            </Box>
          </SectionCard>
        );
      }}
    />
  );
}
