/*
 * Collects a customer's fields in a dialog and turns the result into requests. The dialog sends
 * nothing itself: it hands its fields back, and editCustomer checks them and picks the route. A
 * new customer goes to the cart when offline, or is posted and then topped up when online; an
 * existing one is patched and, if a manager changed the figures, adjusted. After the waits,
 * isShown decides whether toasts and refreshes still happen.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { useWatch } from '../../shared/widgets/app-context';
import { EditDialog } from '../../shared/widgets/edit-dialog';
import { TextStyles } from '../../shared/widgets/text-styles';
import { describeError, numField, showDialog, toast } from '../../shared/widgets/ui-kit';
import {
  adjustBody,
  createBody,
  editorFields,
  openingTopUpBody,
  patchBody,
  refusedMoney,
  type EditorFields,
} from './customer-bodies';
import { isManager, type MijozlarDeps } from './mijozlar-deps';

type Row = Record<string, unknown>;

function EditorDialog({
  deps,
  record,
  manager,
  close,
}: {
  deps: MijozlarDeps;
  record: Row | null;
  manager: boolean;
  /**
   * Receives the fields on OK and undefined on cancel, which editCustomer treats as nothing to do.
   */
  close: (fields: EditorFields | undefined) => void;
}) {
  const { s } = deps;
  const { colors } = useThemeX();
  // Watching sync redraws the dialog when the network comes or goes, so the opening fields shut or
  // open while it is on screen. Text already typed in them stays in the state.
  const { online } = useWatch(deps.sync);
  // The initializer runs once, so later renders do not overwrite what the user has typed.
  const [f, setF] = useState(() => editorFields(record));
  const set = (patch: Partial<EditorFields>) => setF((x) => ({ ...x, ...patch }));
  const pair = { display: 'flex', gap: 1.5 } as const;
  return (
    <EditDialog
      s={s}
      title={record ? s.t('edit') : s.t('newCustomer')}
      onClose={() => close(undefined)}
      onOk={() => close(f)}
    >
      <TextField
        fullWidth
        autoFocus
        label={s.t('name')}
        value={f.name}
        onChange={(e) => set({ name: e.target.value })}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
      <TextField
        fullWidth
        label={s.t('phone')}
        placeholder="+998"
        value={f.phone}
        onChange={(e) => set({ phone: e.target.value })}
        slotProps={{ htmlInput: { autoComplete: 'off', inputMode: 'tel' } }}
      />
      {!record && (
        <>
          <Box sx={pair}>
            {numField({
              value: f.openingDebt,
              onChange: (v) => set({ openingDebt: v }),
              label: s.t('openingDebt'),
              disabled: !online,
            })}
            {numField({
              value: f.openingBalance,
              onChange: (v) => set({ openingBalance: v }),
              label: s.t('openingBalance'),
              disabled: !online,
            })}
          </Box>
          {!online && (
            <Box data-testid="needs-network" sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, mt: -1 }}>
              {s.t('needsNetwork')}
            </Box>
          )}
        </>
      )}
      {record && (
        <FormControlLabel
          control={<Switch checked={f.active} onChange={(e) => set({ active: e.target.checked })} />}
          label={s.t('active')}
        />
      )}
      {record && manager && (
        <>
          <Box sx={TextStyles.titleMedium}>{s.t('editBalance')}</Box>
          <Box sx={pair}>
            {numField({ value: f.balance, onChange: (v) => set({ balance: v }), label: s.t('balance') })}
            {numField({ value: f.debt, onChange: (v) => set({ debt: v }), label: s.t('debt') })}
          </Box>
        </>
      )}
    </EditDialog>
  );
}

/**
 * An answer that is null or has no name gives an empty string instead of throwing.
 */
const nameOf = (answer: unknown) => String((answer as Row | null)?.name ?? '');

/** Creates a customer offline: only the name and the phone travel through the outbox. */
async function createOffline(deps: MijozlarDeps, f: EditorFields, refresh: () => void): Promise<void> {
  const { s, cart } = deps;
  await cart.createCustomer(f.name.trim(), f.phone.trim());
  // The customer has already been handed to the cart by now; leaving the page skips just the
  // message and the refresh.
  if (!deps.isShown()) return;
  // Openings typed before the network went are not kept: say so rather than report a plain success.
  const dropped = openingTopUpBody(f, '') !== null || createBody(f).opening_debt !== '0.00';
  const saved = `${s.t('customerSaved')}${s.t('offlineSuffix')}`;
  toast(dropped ? `${saved}. ${s.t('needsNetwork')}` : saved, dropped ? 'warn' : 'ok');
  refresh();
}

/** Adds a customer (no record) or edits one, online or through the outbox; the page refreshes after a save. */
export async function editCustomer(deps: MijozlarDeps, record: Row | null, refresh: () => void): Promise<void> {
  const { s, api, sync, isShown } = deps;
  // Read once and used for the dialog, the check and the adjustment, so the fields offered and the
  // figures sent follow the same role.
  const manager = isManager(deps);
  const f = await showDialog<EditorFields>((close) => (
    <EditorDialog deps={deps} record={record} manager={manager} close={close} />
  ));
  if (!f || !isShown()) return;
  // Refused amounts have to stop here, because the body builders turn them into "0.00": "abc"
  // typed over a debt of 500 would otherwise be sent as a correction to zero.
  if (f.name.trim() === '' || refusedMoney(f, !record, manager)) {
    toast(s.t('required'), 'warn');
    return;
  }
  try {
    // The network state is read after the dialog closes, so it may differ from when it opened.
    // Just new customers take this route; an edit goes to the API either way.
    if (!record && !sync.online) {
      await createOffline(deps, f, refresh);
      return;
    }
    let last: unknown;
    if (!record) {
      // Creation comes first because the top-up's path needs the id from this answer.
      last = await api.post('/customers/', { body: createBody(f) });
      const topUp = openingTopUpBody(f, s.t('openingBalance'));
      if (topUp) {
        // Has its own catch so that a failed top-up is not reported as a failed creation, which
        // would invite saving the same customer twice.
        try {
          await api.post(`/customers/${String((last as Row | null)?.id)}/topup/`, { body: topUp });
        } catch (e) {
          // The customer exists: the page must show it, and the toast what is missing.
          if (!isShown()) return;
          toast(`${s.t('savedWithoutBalance')}: ${nameOf(last)} — ${describeError(s, e)}`, 'warn');
          refresh();
          void sync.fullPull();
          return;
        }
      }
    } else {
      last = await api.patch(`/customers/${String(record.id)}/`, patchBody(f));
      // Null when neither figure changed or the user is no manager, and then the patch's answer
      // supplies the name in the toast.
      const adjust = adjustBody(f, record, manager);
      if (adjust) last = await api.post(`/customers/${String(record.id)}/adjust/`, { body: adjust });
    }
    if (!isShown()) return;
    toast(`${s.t('customerSaved')}: ${nameOf(last)}`, 'ok');
    refresh();
    // Not awaited, so the save finishes without waiting for the pull.
    void sync.fullPull();
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}
