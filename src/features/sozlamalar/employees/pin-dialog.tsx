/*
 * Asks for a PIN in a masked field and reports one of three outcomes through a single close
 * callback: text, an empty string or undefined. The format is not checked here, so "12a4" is
 * returned as typed and the caller has to refuse it.
 */
import { Box, TextField } from '@mui/material';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { showDialog } from '../../../shared/widgets/ui-kit';

/** Asks for an employee's new PIN: the typed PIN trimmed, "" to remove it, or undefined when cancelled. */
export function pinDialog(s: S, username: string): Promise<string | undefined> {
  return showDialog<string>((close) => <PinDialog s={s} username={username} close={close} />);
}

function PinDialog({ s, username, close }: { s: S; username: string; close: (pin?: string) => void }) {
  // Holds the raw text; blanks are trimmed only on OK. They count towards the six characters the
  // field accepts, and Remove PIN ignores whatever is held here.
  const [pin, setPin] = useState('');
  return (
    <EditDialog
      s={s}
      title={`${s.t('setPin')} — ${username}`}
      onClose={() => close(undefined)}
      extra={{ label: s.t('removePin'), onClick: () => close('') }}
      onOk={() => close(pin.trim())}
    >
      <Box sx={{ ...TextStyles.bodySmall, color: 'text.secondary' }}>{s.t('pinHint')}</Box>
      <TextField
        autoFocus
        type="password"
        label={s.t('pin')}
        placeholder="1234"
        value={pin}
        onChange={(e) => setPin(e.target.value)}
        slotProps={{
          htmlInput: {
            maxLength: 6,
            inputMode: 'numeric',
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
          },
        }}
      />
    </EditDialog>
  );
}
