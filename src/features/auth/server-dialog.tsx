import { TextField } from '@mui/material';
import { useState } from 'react';
import type { S } from '../../core/l10n/s';
import { serverAddressProblem } from '../../core/settings/server-address';
import type { SettingsController } from '../../core/settings/settings-controller';
import { EditDialog } from '../../shared/widgets/edit-dialog';
import { onEnter } from '../../shared/widgets/on-enter';
import { showDialog, toast } from '../../shared/widgets/ui-kit';

/** The service's public website, also the hint of the server address. */
export const PUBLIC_ADDRESS = 'https://kestrivon.uz';

function ServerDialog({
  s,
  title,
  initial,
  close,
}: {
  s: S;
  title: string;
  initial: string;
  close: (v: string | undefined) => void;
}) {
  const [text, setText] = useState(initial);
  // The reason shows from the first refused save on, and follows the typing from then.
  const [tried, setTried] = useState(false);
  const problem = serverAddressProblem(text);
  const save = () => {
    setTried(true);
    if (!problem) close(text);
  };
  return (
    <EditDialog s={s} title={title} onClose={() => close(undefined)} onOk={save}>
      <TextField
        autoFocus
        fullWidth
        value={text}
        placeholder={PUBLIC_ADDRESS}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={onEnter(save)}
        error={tried && problem !== null}
        helperText={tried && problem !== null ? s.t(problem) : undefined}
        slotProps={{
          htmlInput: { inputMode: 'url', 'aria-label': title, 'data-testid': 'server-address' },
          formHelperText: { role: 'alert' },
        }}
      />
    </EditDialog>
  );
}

/**
 * Asks for the server address and takes only one that can work (the field says why not); a saved one applies
 * from the next start, which the toast says.
 * The sign-in screen's hidden dialog keeps the fixed title "Server"; the settings screen passes its own.
 */
export async function serverDialog(
  s: S,
  settings: SettingsController,
  isShown: () => boolean,
  title = 'Server',
): Promise<void> {
  const text = await showDialog<string>((close) => (
    <ServerDialog s={s} title={title} initial={settings.apiBase} close={close} />
  ));
  if (text === undefined) return;
  await settings.setApiBase(text);
  if (isShown()) toast(`${s.t('saved')} — ${s.t('restartApp')}`, 'info');
}
