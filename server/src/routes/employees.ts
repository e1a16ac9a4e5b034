import { Type, type Static } from 'typebox';
import { MANAGERS, route, type ApiRoute, type Call } from '../api.js';
import { badRequest, HttpError, invalid, notFound } from '../errors.js';
import { Body, Id, NAME_MAX, Text, UserNameText } from '../schemas.js';
import type { Json, Role, State, User } from '../state.js';
import { personJson, pinTargetKey } from './auth.js';

const PASSWORD_MIN = 8;
type NameKey = 'first_name' | 'last_name' | 'phone';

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

const NewEmployee = Body({
  username: UserNameText,
  // Taken as typed: its spaces are part of it.
  password: Type.String({
    minLength: PASSWORD_MIN,
    maxLength: NAME_MAX,
    reason: `Ensure this field has at least ${PASSWORD_MIN} characters.`,
  }),
  first_name: Type.Optional(Text()),
  last_name: Type.Optional(Text()),
  phone: Type.Optional(Text()),
  role: Type.String({ maxLength: 20 }),
  stores: Type.Optional(Type.Array(Id, { maxItems: 1000, reason: 'A list of store ids of the company is required.' })),
});

/** What a schema cannot say of a new employee: a user name not yet taken, a role the caller may give, the company's stores. */
function checkNew(st: State, caller: User, body: Static<typeof NewEmployee>): void {
  const errors: Record<string, string[]> = {};
  if (st.users.some((u) => u.username === body.username))
    errors.username = ['A user with that username already exists.'];
  if (!givable(caller.role).includes(body.role as Role)) {
    errors.role = [`${JSON.stringify(body.role)} is not a role you may give.`];
  }
  const companyStores = st.stores.filter((s) => s.company_id === caller.company_id).map((s) => s.id);
  if (!(body.stores ?? []).every((id) => companyStores.includes(id))) {
    errors.stores = ['A list of store ids of the company is required.'];
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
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
  route({
    method: 'POST',
    path: '/employees/',
    roles: MANAGERS,
    schema: { body: NewEmployee },
    handler: ({ st, user, body, reply }) => {
      checkNew(st, user, body);
      const stores = [...new Set(body.stores ?? [])];
      const text = (key: NameKey) => body[key]?.trim() ?? '';
      const all = stores.length === 0;
      const created: User = {
        id: st.nextId('user'),
        username: body.username,
        password: body.password,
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
  }),
  route({
    method: 'POST',
    path: '/employees/:id/set-pin/',
    roles: MANAGERS,
    schema: {
      body: Body({
        pin: Type.String({ pattern: '^(\\d{4,6})?$', reason: 'A PIN is 4 to 6 digits, or empty to remove it.' }),
      }),
    },
    handler: ({ st, user, body, params }) => {
      const target = employeeOf(st, user, params.id);
      guardPin(user, target);
      const { pin } = body;
      target.pin = pin === '' ? null : pin;
      // A new PIN starts without the failed tries of the old one.
      st.attempts.succeeded([pinTargetKey(target.id)]);
      return { ok: true };
    },
  }),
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
