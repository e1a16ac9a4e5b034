import type { Role } from '../../../core/auth/app-user';
import type { StoreBrief } from '../../../core/auth/store-brief';
import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { isActiveRecord } from '../record-text';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/** One employee of the list as the tab shows it. */
export interface EmployeeView {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  phone: string;
  role: Role;
  /** The stores the employee may work in; empty means all. */
  stores: number[];
  active: boolean;
}

export function employeeView(row: Row): EmployeeView {
  const stores = Array.isArray(row.stores) ? row.stores : [];
  return {
    id: Field.int(row.id),
    username: Field.text(row.username),
    firstName: Field.text(row.first_name),
    lastName: Field.text(row.last_name),
    phone: Field.text(row.phone),
    role: Field.text(row.role),
    stores: stores.map((id) => Math.trunc(Fmt.toDouble(id))),
    active: isActiveRecord(row),
  };
}

/** The tone of the role pill. */
export function roleTone(role: Role): string {
  switch (role) {
    case 'OWNER':
      return 'accent';
    case 'MANAGER':
      return 'info';
    case 'KASSIR':
      return 'easy';
    case 'OMBORCHI':
      return 'medium';
    default:
      return '';
  }
}

/** The roles a user may give to a new employee: never OWNER, and MANAGER only from the owner. */
export function rolesOffered(giver: Role): Role[] {
  const staff: Role[] = ['KASSIR', 'OMBORCHI', 'AGENT'];
  return giver === 'OWNER' ? ['MANAGER', ...staff] : staff;
}

export const DEFAULT_ROLE: Role = 'KASSIR';

/** The first line under the user name: the full name, and the phone when there is one. */
export function nameLine(e: EmployeeView): string {
  const name = `${e.firstName} ${e.lastName}`.trim();
  return e.phone !== '' ? `${name} · ${e.phone}` : name;
}

/** The second line: the stores the employee may work in (by the names the signed-in user knows), and the state. */
export function accessLine(s: S, e: EmployeeView, known: readonly StoreBrief[]): string {
  const names = e.stores.map((id) => known.find((st) => st.id === id)?.name ?? `#${id}`);
  const access = `${s.t('storeAccess')}: ${names.length > 0 ? names.join(', ') : s.t('all')}`;
  return e.active ? access : `${access} · ${s.t('inactive')}`;
}

/**
 * What the row's menu offers the signed-in user. An owner's account is its owner's alone: nobody else may set
 * its PIN (a PIN switch into it would hand over the owner's rights) and nobody deactivates it. Nobody
 * deactivates themselves or an employee who is inactive already.
 */
export function rowActions(e: EmployeeView, me: { id: number }): { setPin: boolean; deactivate: boolean } {
  const ownersRow = e.role === 'OWNER';
  return {
    setPin: !ownersRow || e.id === me.id,
    deactivate: !ownersRow && e.id !== me.id && e.active,
  };
}

/** What a PIN dialog's result asks: removing the PIN, setting it, or nothing but a warning. */
export function pinRequest(result: string): 'remove' | 'set' | 'format' {
  if (result === '') return 'remove';
  return /^\d{4,6}$/.test(result) ? 'set' : 'format';
}

export interface EmployeeForm {
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  role: Role;
  /** In the order they were chosen. */
  stores: number[];
}

export function emptyEmployeeForm(): EmployeeForm {
  return { username: '', password: '', firstName: '', lastName: '', phone: '', role: DEFAULT_ROLE, stores: [] };
}

/** A new employee needs a user name and a password; the password rules are the server's. */
export function isComplete(form: EmployeeForm): boolean {
  return form.username.trim() !== '' && form.password !== '';
}

/**
 * The body of a new employee. The password goes exactly as typed: spaces may be part of it, and a trimmed one
 * would not be the password its owner types at sign-in.
 */
export function employeeBody(form: EmployeeForm): Row {
  return {
    username: form.username.trim(),
    password: form.password,
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    phone: form.phone.trim(),
    role: form.role,
    stores: [...form.stores],
  };
}
