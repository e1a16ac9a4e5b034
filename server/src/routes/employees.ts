import { MANAGERS, type ApiRoute, type Call } from '../api.js';
import { badRequest, HttpError, invalid, notFound } from '../errors.js';
import { FormCheck } from '../field-errors.js';
import type { Json, Role, State, User } from '../state.js';
import { personJson, pinTargetKey } from './auth.js';

const PASSWORD_MIN = 8;
const NAMES = ['first_name', 'last_name', 'phone'] as const;

/** The roles a user may give: never OWNER, and MANAGER only from the owner. */
function givable(giver: Role): readonly Role[] {
  return giver === 'OWNER' ? ['MANAGER', 'KASSIR', 'OMBORCHI', 'AGENT'] : ['KASSIR', 'OMBORCHI', 'AGENT'];
}

function employeeJson(u: User): Json {
  return {
    ...personJson(u),
    // An empty list means every store of the company.
    stores: u.all_stores ? [] : [...u.store_ids],
    is_active: u.is_active,
  };
}

/** An employee of the caller's company, or 404. */
function employeeOf(st: State, caller: User, id: string | undefined): User {
  const found = st.users.find((u) => String(u.id) === id && u.company_id === caller.company_id);
  if (!found) throw notFound();
  return found;
}

/** An owner's account is the owner's alone: no one else sets its PIN or deactivates it. */
function guardOwner(caller: User, target: User): void {
  if (target.role === 'OWNER' && target.id !== caller.id) {
    throw new HttpError(403, "You may not change the owner's account.");
  }
}

/** A PIN switches into the account: a manager's PIN is the owner's to set, so no manager takes over another. */
function guardPin(caller: User, target: User): void {
  guardOwner(caller, target);
  if (target.role === 'MANAGER' && caller.role !== 'OWNER') {
    throw new HttpError(403, "Only the owner sets a manager's PIN.");
  }
}

/** Checks a new employee; answers the stores to work in (empty for all) when the form is sound. */
function checkNew(st: State, caller: User, body: Json, check: FormCheck): number[] {
  const username = body.username;
  if (typeof username !== 'string' || username.trim() === '') check.add('username', 'This field may not be blank.');
  else if (st.users.some((u) => u.username === username.trim())) {
    check.add('username', 'A user with that username already exists.');
  }
  // The password is taken as typed: its spaces are part of it.
  const password = body.password;
  if (typeof password !== 'string' || password.length < PASSWORD_MIN) {
    check.add('password', `Ensure this field has at least ${PASSWORD_MIN} characters.`);
  }
  for (const key of NAMES) {
    if (body[key] !== undefined && typeof body[key] !== 'string') check.add(key, 'A text is required.');
  }
  if (!givable(caller.role).includes(body.role as Role)) {
    check.add('role', `${JSON.stringify(body.role)} is not a role you may give.`);
  }
  const raw = body.stores ?? [];
  const companyStores = st.stores.filter((s) => s.company_id === caller.company_id).map((s) => s.id);
  if (!Array.isArray(raw) || !raw.every((id) => typeof id === 'number' && companyStores.includes(id))) {
    check.add('stores', 'A list of store ids of the company is required.');
    return [];
  }
  return [...new Set(raw as number[])];
}

export const employeeRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/employees/',
    roles: MANAGERS,
    handler: ({ st, user, page }: Call) =>
      page(
        st.users.filter((u) => u.company_id === user.company_id),
        employeeJson,
      ),
  },
  {
    method: 'POST',
    path: '/employees/',
    roles: MANAGERS,
    handler: ({ st, user, body, reply }: Call) => {
      const check = new FormCheck();
      const stores = checkNew(st, user, body, check);
      check.done();
      const text = (key: (typeof NAMES)[number]) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
      const all = stores.length === 0;
      const created: User = {
        id: st.nextId('user'),
        username: (body.username as string).trim(),
        password: body.password as string,
        first_name: text('first_name'),
        last_name: text('last_name'),
        phone: text('phone'),
        role: body.role as Role,
        company_id: user.company_id,
        store_ids: all ? st.stores.filter((s) => s.company_id === user.company_id).map((s) => s.id) : stores,
        all_stores: all,
        pin: null,
        is_active: true,
      };
      st.users.push(created);
      return reply.code(201).send(employeeJson(created));
    },
  },
  {
    method: 'POST',
    path: '/employees/:id/set-pin/',
    roles: MANAGERS,
    handler: ({ st, user, body, params }: Call) => {
      const target = employeeOf(st, user, params.id);
      guardPin(user, target);
      const pin = body.pin;
      if (pin !== '' && (typeof pin !== 'string' || !/^\d{4,6}$/.test(pin))) {
        throw invalid({ pin: ['A PIN is 4 to 6 digits, or empty to remove it.'] });
      }
      target.pin = pin === '' ? null : pin;
      // A new PIN starts without the failed tries of the old one.
      st.attempts.succeeded([pinTargetKey(target.id)]);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/employees/:id/deactivate/',
    roles: MANAGERS,
    handler: ({ st, user, params }: Call) => {
      const target = employeeOf(st, user, params.id);
      if (target.id === user.id) throw badRequest('You cannot deactivate yourself.');
      guardOwner(user, target);
      target.is_active = false;
      // Every session of the employee ends at once, on every device.
      for (const [token, id] of [...st.tokens]) if (id === target.id) st.tokens.delete(token);
      return { ok: true };
    },
  },
];
