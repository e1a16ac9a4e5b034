/*
 * Shows the form for a new employee in a dialog and hands back what was entered. All fields live
 * in one form object, and each control merges its own change into it. OK closes with that object
 * exactly as typed, and cancelling closes with undefined. Nothing is checked or trimmed here: the
 * caller decides whether the form is complete and builds the request from it.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, Chip, IconButton, InputAdornment, MenuItem, Stack, TextField } from '@mui/material';
import { useState } from 'react';
import type { Role } from '../../../core/auth/app-user';
import type { StoreBrief } from '../../../core/auth/store-brief';
import type { S } from '../../../core/l10n/s';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { showDialog } from '../../../shared/widgets/ui-kit';
import { emptyEmployeeForm, type EmployeeForm } from './employee-records';

/**
 * The caller narrows both lists beforehand: roles holds what the signed-in user may assign, and
 * stores become the chips to choose from. Both are read-only to the dialog.
 */
export interface NewEmployeeOptions {
  roles: readonly Role[];
  stores: readonly StoreBrief[];
}

/** The new-employee form; undefined when cancelled. */
export function newEmployeeDialog(s: S, options: NewEmployeeOptions): Promise<EmployeeForm | undefined> {
  // The promise settles through close, which receives the form on OK and undefined on cancel.
  return showDialog<EmployeeForm>((close) => <NewEmployeeDialog s={s} {...options} close={close} />);
}

function NewEmployeeDialog({
  s,
  roles,
  stores,
  close,
}: NewEmployeeOptions & { s: S; close: (form?: EmployeeForm) => void }) {
  // The role preset in the empty form should be one of the offered roles, because the select has
  // no option to display for any other value.
  const [form, setForm] = useState(emptyEmployeeForm);
  // Switches only the input's type between password and text, so the typed value survives showing
  // and hiding it.
  const [shown, setShown] = useState(false);
  // Merges into the latest state and not into the form of this render, so changing one field keeps
  // the others.
  const set = (change: Partial<EmployeeForm>) => setForm((f) => ({ ...f, ...change }));
  // Removes a chosen store or appends a new one at the end, which keeps the order of choosing:
  // picking 2 and then 1 gives [2, 1], and picking 2 again leaves [1].
  const toggleStore = (id: number) =>
    set({ stores: form.stores.includes(id) ? form.stores.filter((x) => x !== id) : [...form.stores, id] });
  // Shared by the username and password inputs, where a keyboard's corrections or capitals would
  // change the account data. The const assertion keeps 'off' a literal type, as the input
  // attributes expect.
  const noAutoText = { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

  return (
    <EditDialog s={s} title={s.t('newEmployee')} onClose={() => close(undefined)} onOk={() => close(form)}>
      <TextField
        autoFocus
        label={s.t('username')}
        value={form.username}
        onChange={(e) => set({ username: e.target.value })}
        slotProps={{ htmlInput: { ...noAutoText, autoComplete: 'off' } }}
      />
      <TextField
        label={s.t('password')}
        type={shown ? 'text' : 'password'}
        helperText={s.t('passwordHint')}
        value={form.password}
        onChange={(e) => set({ password: e.target.value })}
        slotProps={{
          htmlInput: { ...noAutoText, autoComplete: 'new-password' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={s.t(shown ? 'hidePassword' : 'showPassword')}
                  onClick={() => setShown(!shown)}
                >
                  {shown ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Stack direction="row" spacing={1.5}>
        <TextField
          label={s.t('firstName')}
          value={form.firstName}
          onChange={(e) => set({ firstName: e.target.value })}
        />
        <TextField label={s.t('lastName')} value={form.lastName} onChange={(e) => set({ lastName: e.target.value })} />
      </Stack>
      <TextField type="tel" label={s.t('phone')} value={form.phone} onChange={(e) => set({ phone: e.target.value })} />
      <TextField select label={s.t('role')} value={form.role} onChange={(e) => set({ role: e.target.value })}>
        {roles.map((role) => (
          <MenuItem key={role} value={role}>
            {s.role(role)}
          </MenuItem>
        ))}
      </TextField>
      <Box>
        <Box sx={{ ...TextStyles.bodySmall, color: 'text.secondary', mb: 1 }}>{s.t('storeAccess')}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {stores.map((st) => {
            // Drives both the chip's look and aria-pressed, so the choice is not conveyed by
            // colour alone.
            const chosen = form.stores.includes(st.id);
            return (
              <Chip
                key={st.id}
                label={st.name}
                color={chosen ? 'primary' : 'default'}
                variant={chosen ? 'filled' : 'outlined'}
                aria-pressed={chosen}
                onClick={() => toggleStore(st.id)}
              />
            );
          })}
        </Box>
      </Box>
    </EditDialog>
  );
}
