/*
 * Shows one supplier's balance and ledger entries in a sheet, and leads on to paying or editing
 * the supplier. The sheet does neither itself: its buttons close it with the name of the next
 * step, and `supplierLedger` waits for that answer before it opens the matching dialog. The
 * supplier's record comes from the caller, while the entries are loaded by the sheet. `reload` is
 * only passed on to those dialogs.
 */
import Edit from '@mui/icons-material/Edit';
import Payments from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { BottomSheet } from '../../../shared/widgets/bottom-sheet';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { LetterAvatar } from '../../../shared/widgets/letter-avatar';
import { Pill } from '../../../shared/widgets/pill';
import { TextStyles, twoLines } from '../../../shared/widgets/text-styles';
import { showDialog } from '../../../shared/widgets/ui-kit';
import { canWrite } from '../can-write';
import type { OmborDeps } from '../ombor-deps';
import { editSupplier } from './supplier-editor';
import { paySupplier } from './supplier-payment';
import { entryAmount, entrySubline, entryTitle, entryTone } from './supplier-records';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;
/**
 * What the sheet closes with; a plain dismissal closes it with no value, and then nothing follows.
 */
type Next = 'pay' | 'edit';

function EntryRow({ e, s }: { e: Row; s: OmborDeps['s'] }) {
  const { colors, status } = useThemeX();
  const amount = entryAmount(e);
  // The type picks both the pill's tone and its label, whose text key is "sup" followed by the
  // type, so a new entry type needs a text under such a key.
  const type = Field.text(e.type);
  return (
    <Box data-testid="ledger-entry" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
      <Box sx={{ flex: 'none' }}>
        <Pill label={s.t(`sup${type}`)} tone={entryTone(type)} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, ...twoLines }}>{entryTitle(e)}</Box>
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{entrySubline(e, s)}</Box>
      </Box>
      <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700, color: amount.paid ? status.ok : status.err }}>
        {amount.text}
      </Box>
    </Box>
  );
}

function LedgerSheet({ deps, record, close }: { deps: OmborDeps; record: Row; close: (next?: Next) => void }) {
  const { s, api, auth } = deps;
  const { colors, status } = useThemeX();
  // The balance is read from the record handed in, not summed from the entries, so the header does
  // not wait for the ledger. Above 0 it takes the error colour and a writer gets the pay button;
  // at 0 or below, such as -500, the button is absent.
  const balance = Field.money(record.balance);
  const writer = canWrite(auth.user);
  // Entries are drawn in the order the server sends them. One without an id falls back to its
  // position as its key.
  const loadLedger = async () => {
    return (await api.getList(`/suppliers/${String(record.id)}/ledger/`)) as Row[];
  };
  // The wrapper calls `close` with no argument, so nothing the sheet might pass to `onClose` can
  // be taken for a next step.
  return (
    <BottomSheet onClose={() => close()} heights={[0.85, 0.95]} testId="ledger-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1.5 }}>
        <LetterAvatar name={Field.text(record.name)} size={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...TextStyles.titleLarge, ...twoLines }}>{Field.text(record.name)}</Box>
          <Box sx={{ ...TextStyles.bodyMedium, color: balance > 0 ? status.err : status.ok }}>
            {`${s.t('supplierBalance')}: ${Fmt.money(balance)}`}
          </Box>
        </Box>
        {writer && balance > 0 && (
          <Tooltip title={s.t('paySupplier')}>
            <IconButton
              aria-label={s.t('paySupplier')}
              onClick={() => close('pay')}
              sx={{ bgcolor: colors.secondaryContainer, color: colors.onSecondaryContainer }}
            >
              <Payments />
            </IconButton>
          </Tooltip>
        )}
        {writer && (
          <Tooltip title={s.t('edit')}>
            <IconButton aria-label={s.t('edit')} onClick={() => close('edit')}>
              <Edit />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AsyncDataView
          loader={loadLedger}
          builder={(entries) =>
            entries.length === 0 ? (
              <EmptyState title={s.t('nothingFound')} />
            ) : (
              entries.map((e, i) => <EntryRow key={String(e.id ?? i)} e={e} s={s} />)
            )
          }
        />
      </Box>
    </BottomSheet>
  );
}

/** A supplier's ledger in a tall sheet; its pay and edit buttons close it before their dialog opens. */
export async function supplierLedger(deps: OmborDeps, record: Row, reload: () => void): Promise<void> {
  // The wait ends when the sheet closes, which keeps the ledger and the following dialog from
  // being open together.
  const next = await showDialog<Next>((close) => <LedgerSheet deps={deps} record={record} close={close} />);
  // `next` holds one value, so at most one of the two dialogs opens. Both get the record as it was
  // when the ledger opened, not a newly loaded one.
  if (next === 'pay') await paySupplier(deps, record, reload);
  if (next === 'edit') await editSupplier(deps, record, reload);
}
