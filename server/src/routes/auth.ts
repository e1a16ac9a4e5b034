import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Type } from 'typebox';
import { publicRoute, route, type ApiRoute, type Call } from '../api.js';
import { refusal } from '../answer-lang.js';
import { badRequest } from '../errors.js';
import { Body, Id, NAME_MAX } from '../schemas.js';
import type { Json, State, User } from '../state.js';

/** The members that name a user and their role, first in every user object. */
export function personJson(u: User): Json {
  return {
    id: u.id,
    username: u.username,
    first_name: u.first_name,
    last_name: u.last_name,
    phone: u.phone,
    role: u.role,
  };
}

/** The user object of the sign-in answers and "/auth/me/". */
export function userJson(st: State, u: User): Json {
  const company = st.company(u.company_id);
  return {
    ...personJson(u),
    company: company ? { id: company.id, name: company.name, type: company.type, phone: company.phone } : {},
    stores: st.stores
      .filter((s) => u.store_ids.includes(s.id) && s.is_active)
      .map((s) => ({ id: s.id, name: s.name, display_token: s.display_token })),
  };
}

function issueToken(st: State, u: User): Json {
  const token = randomBytes(24).toString('hex');
  st.tokens.set(token, u.id);
  return { token, user: userJson(st, u) };
}

/** Compares secrets in constant time, so the answer time tells nothing about how much of a guess was right. */
function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The keys of PIN tries: per target user, and per caller (the signed-in user who types the PIN). */
export const pinTargetKey = (id: number) => `pin:user:${id}`;
const pinCallerKey = (id: number) => `pin:caller:${id}`;

function requestToken(authorization: string | undefined): string | null {
  return /^Token\s+(\S+)$/.exec(authorization ?? '')?.[1] ?? null;
}

/** A sign-in name, password or PIN as typed: held to a bound only, so a wrong one is just a wrong one. */
const Secret = Type.String({ maxLength: NAME_MAX });

export const authRoutes: readonly ApiRoute[] = [
  publicRoute({
    method: 'POST',
    path: '/auth/login/',
    public: true,
    // Whatever is missing or wrong is the one "wrong login" answer, and counts as a failed try.
    schema: { body: Body({ username: Type.Optional(Secret), password: Type.Optional(Secret) }) },
    handler: ({ st, body, req }) => {
      const keys = [`login:user:${body.username ?? ''}`, `login:from:${req.ip}`];
      st.attempts.check(keys, req.headers['accept-language']);
      const user = st.users.find((u) => u.username === body.username && u.is_active);
      if (!user || !sameSecret(body.password, user.password)) {
        st.attempts.failed(keys);
        throw badRequest(refusal('badLogin', req.headers['accept-language']));
      }
      // The right password also lifts the PIN locks of this user, as the target and as the caller.
      st.attempts.succeeded([...keys, pinTargetKey(user.id), pinCallerKey(user.id)]);
      return issueToken(st, user);
    },
  }),
  {
    method: 'GET',
    path: '/auth/me/',
    handler: ({ st, user }: Call) => userJson(st, user),
  },
  {
    method: 'POST',
    path: '/auth/logout/',
    handler: ({ st, req }: Call) => {
      const token = requestToken(req.headers.authorization);
      if (token) st.tokens.delete(token);
    },
  },
  {
    method: 'GET',
    path: '/auth/pin-users/',
    handler: ({ st, user }: Call) =>
      st.users
        .filter((u) => u.company_id === user.company_id && u.is_active && u.pin !== null)
        .map((u) => ({
          id: u.id,
          username: u.username,
          first_name: u.first_name,
          last_name: u.last_name,
          role: u.role,
        })),
  },
  route({
    // A wrong PIN is a 400: a 401 would sign out the cashier who is still at the register.
    method: 'POST',
    path: '/auth/pin-switch/',
    schema: { body: Body({ user_id: Type.Optional(Id), pin: Type.Optional(Secret) }) },
    handler: ({ st, user, body, req }) => {
      const target = st.users.find(
        (u) => u.id === body.user_id && u.company_id === user.company_id && u.is_active && u.pin !== null,
      );
      const keys = target ? [pinCallerKey(user.id), pinTargetKey(target.id)] : [pinCallerKey(user.id)];
      st.attempts.check(keys, req.headers['accept-language']);
      if (!target || !sameSecret(body.pin, target.pin!)) {
        st.attempts.failed(keys);
        throw badRequest(refusal('badPin', req.headers['accept-language']));
      }
      st.attempts.succeeded(keys);
      // One session per device: the previous cashier's token ends with the switch.
      const old = requestToken(req.headers.authorization);
      if (old) st.tokens.delete(old);
      return issueToken(st, target);
    },
  }),
];
