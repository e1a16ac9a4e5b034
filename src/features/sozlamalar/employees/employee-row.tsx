/*
 * Draws one employee as an admin row and turns the actions that rowActions grants into an overflow
 * menu. Nothing is written to the server here: picking an entry closes the menu and calls the
 * callback the parent passed in. When no action is granted the row gets no menu button at all.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import Pause from '@mui/icons-material/Pause';
import Pin from '@mui/icons-material/Pin';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { useServices } from '../../../shared/widgets/app-context';
import { LetterAvatar } from '../../../shared/widgets/letter-avatar';
import { Pill } from '../../../shared/widgets/pill';
import { AdminRow } from '../admin-row';
import { accessLine, nameLine, roleTone, rowActions, type EmployeeView } from './employee-records';

export interface EmployeeRowProps {
  employee: EmployeeView;
  onSetPin: () => void;
  onDeactivate: () => void;
}

/** One employee: name and role, their stores and state, and what the signed-in user may do to the account. */
export function EmployeeRow({ employee: e, onSetPin, onDeactivate }: EmployeeRowProps) {
  const { s, auth } = useServices();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The id falls back to 0 when nobody is signed in, so rowActions gets a number either way.
  const offered = rowActions(e, { id: auth.user?.id ?? 0 });
  // Builds a click handler instead of running the action, so pick(entry.run) can be called while
  // rendering. The menu is closed first because both actions go on to open a dialog.
  const pick = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // An action that is not offered leaves false in the array and the filter drops it, so setPin
  // alone gives one entry. The key also serves as the text key of the label.
  const entries = [
    offered.setPin && { key: 'setPin', icon: <Pin />, run: onSetPin },
    offered.deactivate && { key: 'deactivate', icon: <Pause />, run: onDeactivate },
  ].filter((entry) => entry !== false);

  return (
    <AdminRow
      testId={`employee-${e.id}`}
      leading={<LetterAvatar name={e.firstName !== '' ? e.firstName : e.username} size={40} />}
      title={e.username}
      badge={<Pill label={s.role(e.role)} tone={roleTone(e.role)} />}
      lines={[nameLine(e), accessLine(s, e, auth.stores)]}
      trailing={
        entries.length > 0 && (
          <>
            <IconButton aria-label={`${e.username}: ${s.t('more')}`} onClick={(ev) => setAnchor(ev.currentTarget)}>
              <MoreVert />
            </IconButton>
            <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              {entries.map((entry) => (
                <MenuItem key={entry.key} onClick={pick(entry.run)}>
                  <ListItemIcon>{entry.icon}</ListItemIcon>
                  <ListItemText primary={s.t(entry.key)} />
                </MenuItem>
              ))}
            </Menu>
          </>
        )
      }
    />
  );
}
