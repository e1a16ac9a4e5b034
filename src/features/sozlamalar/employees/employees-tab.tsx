/*
 * Lists the employees through AdminList and runs the writes on them: creating an account, setting
 * or removing a PIN, and deactivation. Each handler first gets its answer from a dialog, then
 * hands send a closure that posts the request and returns the text of the success toast. The
 * reload counter goes to the list as its stamp; send raises it after a creation or a deactivation,
 * but not after a PIN change.
 */
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import { Field } from '../../../core/db/server-records';
import { Button } from '@mui/material';
import { useState } from 'react';
import { isJsonMap } from '../../../core/auth/json-read';
import { useServices } from '../../../shared/widgets/app-context';
import { confirmDialog, describeError, toast } from '../../../shared/widgets/ui-kit';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { AdminList } from '../admin-list';
import {
  employeeBody,
  employeeView,
  isComplete,
  pinRequest,
  rolesOffered,
  type EmployeeView,
} from './employee-records';
import { EmployeeRow } from './employee-row';
import { newEmployeeDialog } from './new-employee-dialog';
import { pinDialog } from './pin-dialog';

/** The company's employees with their roles and stores: new accounts, PINs for the cashier switch, deactivation. */
export function EmployeesTab() {
  const { s, api, auth } = useServices();
  const isShown = useIsShown();
  const [reload, setReload] = useState(0);

  /** Sends one write and says how it went; a failure is told as the server's reason. */
  async function send(write: () => Promise<string>, reloads: boolean) {
    // The closure runs inside the try, so a refused request and an answer of the wrong shape both
    // end in the error toast. The click handlers drop their promises, so nothing above would catch
    // them.
    try {
      const done = await write();
      // By now the write is done; a tab that has gone only skips the toast and the reload.
      if (!isShown()) return;
      toast(done, 'ok');
      if (reloads) setReload((n) => n + 1);
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  }

  async function newEmployee() {
    // Without a user the role is '', for which rolesOffered leaves MANAGER out.
    const form = await newEmployeeDialog(s, { roles: rolesOffered(auth.user?.role ?? ''), stores: auth.stores });
    if (!form || !isShown()) return;
    if (!isComplete(form)) {
      toast(s.t('required'), 'warn');
      return;
    }
    await send(async () => {
      const answer = await api.post('/employees/', { body: employeeBody(form) });
      if (!isJsonMap(answer)) throw new TypeError('employee: not an object');
      return `${s.t('employeeSaved')}: ${Field.text(answer.username)} · ${s.role(Field.text(answer.role))}`;
    }, true);
  }

  async function setPin(e: EmployeeView) {
    const pin = await pinDialog(s, e.username);
    // Only undefined means no answer. An empty string asks to remove the PIN, so a plain falsy
    // test would swallow removals.
    if (pin === undefined || !isShown()) return;
    const request = pinRequest(pin);
    // For example, "123" stops here, while "1234" and "" go on to the server.
    if (request === 'format') {
      toast(s.t('pinFormat'), 'warn');
      return;
    }
    await send(async () => {
      await api.post(`/employees/${e.id}/set-pin/`, { body: { pin } });
      return request === 'set' ? `${s.t('pinSaved')}: ${e.username}` : s.t('removePin');
    }, false);
  }

  async function deactivate(e: EmployeeView) {
    if (!(await confirmDialog(s, `${s.t('deactivate')}: ${e.username}?`, s.t('deactivate')))) return;
    await send(async () => {
      await api.post(`/employees/${e.id}/deactivate/`);
      return `${s.t('deactivated')}: ${e.username}`;
    }, true);
  }

  return (
    <AdminList
      path="/employees/"
      stamp={reload}
      emptyTitle={s.t('nothingFound')}
      action={
        <Button variant="contained" startIcon={<PersonAddAlt1 />} onClick={() => void newEmployee()}>
          {s.t('newEmployee')}
        </Button>
      }
      rows={(items) =>
        items
          .map(employeeView)
          .map((e) => (
            <EmployeeRow
              key={e.id}
              employee={e}
              onSetPin={() => void setPin(e)}
              onDeactivate={() => void deactivate(e)}
            />
          ))
      }
    />
  );
}
