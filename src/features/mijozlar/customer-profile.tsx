/*
 * Shows one customer in a bottom sheet and carries out the action chosen there. The sheet loads
 * receipts and ledger entries for its two tabs, and handles deactivation itself because that needs
 * just a confirmation and one request. For payment, top-up and edit it closes with the name of the
 * next step, and customerProfile then opens the matching dialog. A refresh follows a deactivation
 * here, while the other dialogs receive the refresh callback and call it themselves.
 */
import Edit from '@mui/icons-material/Edit';
import Payments from '@mui/icons-material/Payments';
import Phone from '@mui/icons-material/Phone';
import PersonOff from '@mui/icons-material/PersonOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { BottomSheet } from '../../shared/widgets/bottom-sheet';
import { LetterAvatar } from '../../shared/widgets/letter-avatar';
import { TabsBar } from '../../shared/widgets/tabs-bar';
import { TextStyles, twoLines } from '../../shared/widgets/text-styles';
import { confirmDialog, describeError, showDialog, toast } from '../../shared/widgets/ui-kit';
import { BalanceCol } from './balance-col';
import { editCustomer } from './customer-editor';
import { debtOf, isActive, phoneLine } from './customer-records';
import { dial } from './dial';
import { isManager, type MijozlarDeps } from './mijozlar-deps';
import { moneyDialog } from './money-dialog';
import { LedgerTab, PurchasesTab } from './profile-tabs';
import { Field } from '../../core/db/server-records';

type Row = Record<string, unknown>;
/**
 * What the sheet closes with. The first three name a dialog still to be opened, while
 * "deactivated" reports work already done; a plain dismissal gives undefined and nothing follows.
 */
type Next = 'pay_debt' | 'topup' | 'edit' | 'deactivated';

/**
 * Both tabs are fed from this one result, and the selected tab decides which list is drawn.
 */
interface ProfileData {
  receipts: Row[];
  entries: Row[];
}

function ProfileSheet({
  deps,
  record,
  manager,
  close,
}: {
  deps: MijozlarDeps;
  record: Row;
  manager: boolean;
  /**
   * Calling it without a value dismisses the sheet with no follow-up.
   */
  close: (next?: Next) => void;
}) {
  const { s, api } = deps;
  const { colors } = useThemeX();
  const [tab, setTab] = useState('purchases');
  const id = String(record.id);
  const name = Field.text(record.name);
  const phone = Field.text(record.phone);
  // A missing or null flag counts as active, so the deactivate button is still offered to a
  // manager for such a record.
  const active = isActive(record);
  // The two requests run side by side, and if either fails the whole load fails, so neither tab
  // shows half of the data.
  const load = async (): Promise<ProfileData> => {
    const [receipts, entries] = await Promise.all([
      api.all('/receipts/', { query: { customer: id } }),
      api.getList(`/customers/${id}/ledger/`),
    ]);
    // The cast checks nothing at run time; the ledger tab relies on the server sending objects.
    return { receipts, entries: entries as Row[] };
  };
  // Keeps the sheet open until the server has accepted the change, so after a failure the user
  // sees the error with the customer still in view and can try again.
  const deactivate = async () => {
    // Declining the confirmation returns before any request is sent.
    if (!(await confirmDialog(s, `${s.t('deactivate')}: ${name}?`, s.t('deactivate')))) return;
    try {
      // Sends the flag alone, unlike the editor's patch, which also carries the name and phone.
      await api.patch(`/customers/${id}/`, { is_active: false });
      if (!deps.isShown()) return;
      toast(`${s.t('customerDeactivated')}: ${name}`, 'ok');
      // The value matters: customerProfile refreshes the page on "deactivated", whereas a bare
      // close would leave the list as it was.
      close('deactivated');
    } catch (e) {
      if (deps.isShown()) toast(describeError(s, e), 'err');
    }
  };
  return (
    <BottomSheet onClose={() => close()} heights={[0.9, 0.95]} testId="customer-sheet">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1 }}>
          <LetterAvatar name={name} size={44} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...TextStyles.titleMedium, ...twoLines }}>{name}</Box>
            <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>
              {phoneLine(record) + (active ? '' : ` · ${s.t('inactive')}`)}
            </Box>
          </Box>
          <BalanceCol customer={record} s={s} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, alignItems: 'center', px: 2, pb: 1 }}>
          {debtOf(record) > 0 && (
            <Button variant="contained" color="secondary" startIcon={<Payments />} onClick={() => close('pay_debt')}>
              {s.t('payDebt')}
            </Button>
          )}
          <Button variant="outlined" onClick={() => close('topup')}>
            {s.t('topup')}
          </Button>
          <Button variant="outlined" startIcon={<Edit />} onClick={() => close('edit')}>
            {s.t('edit')}
          </Button>
          {phone !== '' && (
            <Tooltip title={s.t('callLabel')}>
              <IconButton aria-label={s.t('callLabel')} onClick={() => void dial(deps, phone)}>
                <Phone />
              </IconButton>
            </Tooltip>
          )}
          {manager && active && (
            <Tooltip title={s.t('deactivate')}>
              <IconButton aria-label={s.t('deactivate')} color="error" onClick={() => void deactivate()}>
                <PersonOff />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <Box sx={{ px: 2 }}>
          <TabsBar
            tabs={[
              ['purchases', s.t('purchases')],
              ['ledger', s.t('moneyLedger')],
            ]}
            selected={tab}
            onSelect={setTab}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AsyncDataView
            loader={load}
            builder={(data) =>
              tab === 'ledger' ? (
                <LedgerTab deps={deps} entries={data.entries} />
              ) : (
                <PurchasesTab deps={deps} receipts={data.receipts} />
              )
            }
          />
        </Box>
      </Box>
    </BottomSheet>
  );
}

/** A customer's sheet: money state, actions, purchases and ledger; its money and edit actions close it first. */
export async function customerProfile(deps: MijozlarDeps, record: Row, refresh: () => void): Promise<void> {
  // Takes focus off whatever held it before the sheet opens, which also puts away an on-screen
  // keyboard. The instanceof test is needed because activeElement can be null or an element that
  // is not an HTMLElement.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const manager = isManager(deps);
  // Waits for the sheet to close, so a follow-up dialog opens after it and not on top of it.
  const next = await showDialog<Next>((close) => (
    <ProfileSheet deps={deps} record={record} manager={manager} close={close} />
  ));
  // No request is made here, since the sheet sent the patch before closing.
  if (next === 'deactivated') refresh();
  // The record is the one the sheet was opened with, so the dialog starts from those same debt and
  // balance figures.
  if (next === 'pay_debt' || next === 'topup') await moneyDialog(deps, record, next, refresh);
  if (next === 'edit') await editCustomer(deps, record, refresh);
}
