/*
 * Runs the change of cashier as one chain: fetch the employees, let one be chosen, ask for the
 * PIN, pass both to `auth.pinSwitch` and report the outcome in a toast. The two dialogs know
 * nothing of the switch; each answers through `close`, and the promise of `showDialog` brings that
 * answer back to the flow. Leaving either dialog without an answer ends the chain with no message.
 */
import { Box, Dialog, DialogTitle, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { useState } from 'react';
import type { AuthProvider } from '../../core/auth/auth-provider';
import { CashierOpsWaiting } from '../../core/auth/cashier-ops-waiting';
import type { JsonMap } from '../../core/auth/json-read';
import type { S } from '../../core/l10n/s';
import { EditDialog } from '../../shared/widgets/edit-dialog';
import { onEnter } from '../../shared/widgets/on-enter';
import { LetterAvatar } from '../../shared/widgets/letter-avatar';
import { Pill } from '../../shared/widgets/pill';
import { twoLines } from '../../shared/widgets/text-styles';
import { describeError, showDialog, toast } from '../../shared/widgets/ui-kit';

/**
 * The user maps come with unchecked fields: whatever is not a string reads as '', so callers test
 * for '' and never for null.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The last name counts only beside a first name: "Ann" and "Lee" give "Ann Lee", "Ann" alone gives
 * "Ann" through the trim, and "Lee" alone falls back to the username.
 */
function pinUserName(u: JsonMap): string {
  const first = text(u.first_name);
  return first !== '' ? `${first} ${text(u.last_name)}`.trim() : text(u.username);
}

/**
 * The entry whose id equals `meId` gets the accent pill but can be chosen like the others.
 */
function PinUserPicker({
  s,
  users,
  meId,
  close,
}: {
  s: S;
  users: JsonMap[];
  meId: number | undefined;
  close: (u: JsonMap | undefined) => void;
}) {
  return (
    <Dialog open onClose={() => close(undefined)} maxWidth="xs" fullWidth>
      <DialogTitle>{s.t('switchCashier')}</DialogTitle>
      <List sx={{ pt: 0, pb: 1 }} data-testid="pin-users">
        {users.map((u, i) => (
          <ListItemButton key={i} onClick={() => close(u)} sx={{ gap: 1.5, px: 3 }}>
            <LetterAvatar name={text(u.first_name) !== '' ? text(u.first_name) : text(u.username)} size={32} />
            <ListItemText primary={pinUserName(u)} slotProps={{ primary: { sx: twoLines } }} sx={{ minWidth: 0 }} />
            <Box sx={{ flex: 'none', display: 'flex' }}>
              <Pill label={s.t(`role${text(u.role)}`)} tone={u.id === meId ? 'accent' : ''} />
            </Box>
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/**
 * Closes with the typed text on OK or Enter, with false on cancel and with undefined when
 * dismissed. An empty field still closes with '', which is an answer and not a cancel.
 */
function PinDialog({ s, title, close }: { s: S; title: string; close: (v: string | false | undefined) => void }) {
  // Kept as text, because a number would lose leading zeros: "0042" would become 42.
  const [pin, setPin] = useState('');
  return (
    <EditDialog
      s={s}
      title={title}
      onClose={() => close(undefined)}
      onCancel={() => close(false)}
      okLabel={s.t('switchCashier')}
      onOk={() => close(pin)}
    >
      <TextField
        autoFocus
        label={s.t('pin')}
        type="password"
        value={pin}
        onChange={(e) => setPin(e.target.value)}
        onKeyDown={onEnter(() => close(pin))}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6, autoComplete: 'off', enterKeyHint: 'go' } }}
      />
    </EditDialog>
  );
}

/**
 * Hands the device to another employee by PIN. `isShown` tells whether the user menu is still on screen;
 * after every wait the flow ends quietly once it is gone. The server alone judges the PIN. The switch first
 * sends the current cashier's waiting operations, and is refused with their count while any stay.
 */
export async function switchCashierDialog(s: S, auth: AuthProvider, isShown: () => boolean): Promise<void> {
  let users: JsonMap[];
  try {
    users = await auth.pinUsers();
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
    return;
  }
  if (!isShown()) return;
  // Checked before the picker opens, so the user gets a reason instead of an empty list.
  if (users.length === 0) {
    toast(s.t('noPinUsers'), 'warn');
    return;
  }
  const meId = auth.user?.id;
  const chosen = await showDialog<JsonMap>((close) => <PinUserPicker s={s} users={users} meId={meId} close={close} />);
  if (!chosen || !isShown()) return;
  const pin = await showDialog<string | false>((close) => (
    <PinDialog s={s} title={text(chosen.username)} close={close} />
  ));
  // Tests the type and not truthiness: an empty PIN goes on to `pinSwitch`, while false and
  // undefined stop here.
  if (typeof pin !== 'string' || !isShown()) return;
  try {
    const user = await auth.pinSwitch(Number(chosen.id), pin.trim());
    // The switch is already done at this point; a closed menu only suppresses the message.
    if (isShown()) toast(`${s.t('switchCashier')}: ${user.displayName}`, 'ok');
  } catch (e) {
    if (!isShown()) return;
    // Waiting operations get their own text with the count, so `waiting` 3 fills in n = 3; other
    // failures, a refused PIN among them, go through `describeError`.
    toast(e instanceof CashierOpsWaiting ? s.t('cashierOpsWaiting', { n: e.waiting }) : describeError(s, e), 'err');
  }
}
