// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../config.js';
import { httpServer } from '../test-http.js';

let server: Awaited<ReturnType<typeof httpServer>>;
// Every test starts its own server and closes it afterwards. The exact user list and the check
// that all users are active hold only while no users, PINs or deactivations carry over from an
// earlier test.
beforeEach(async () => {
  server = await httpServer();
});
afterEach(() => server.close());

/**
 * Reads the state at call time, so a user created earlier in the same test is found; an unknown
 * user name throws on reading the id.
 */
const idOf = (username: string) => server.ctx.st.users.find((u) => u.username === username)!.id;
/**
 * A body that both the owner and a manager may send, since both may give KASSIR. Tests spread one
 * change over it, so a refusal can only come from that change.
 */
const NEW = { username: 'aziz', password: 'secret-12', first_name: 'Aziz', last_name: '', phone: '', role: 'KASSIR' };
/**
 * Signs in anew on each call and hands back the response whatever its status, so the same helper
 * serves created and refused employees.
 */
const create = async (who: string, body: object) => server.api('POST', '/employees/', await server.login(who), body);
/**
 * The owner's session asks for the switch; the user name picks the account being switched into,
 * and the PIN has to be that account's.
 */
const pinSwitch = async (username: string, pin: string) =>
  server.api('POST', '/auth/pin-switch/', await server.login('owner'), { user_id: idOf(username), pin });

describe('the employees list', () => {
  it('pages the company users for owners and managers, with "all" as an empty store list', async () => {
    const res = await server.api('GET', '/employees/', await server.login('manager'));
    expect(res.body.next).toBeNull();
    const list = res.body.results as Record<string, unknown>[];
    // The whole company in the order of the state. The user "producer" exists too but belongs to
    // another company, so it must not appear here.
    expect(list.map((e) => e.username)).toEqual(['owner', 'manager', 'kassir', 'kassir2', 'omborchi', 'agent']);
    // An exact match, so a password or PIN showing up in the answer would fail the test.
    expect(list[0]).toEqual({
      id: 1,
      username: 'owner',
      first_name: 'Akmal',
      last_name: 'Karimov',
      phone: expect.any(String),
      role: 'OWNER',
      stores: [],
      is_active: true,
    });
    // This cashier is tied to named stores, so the ids are listed; an empty list would mean every
    // store.
    expect(list[2]).toMatchObject({ username: 'kassir', stores: [1] });
    expect((await server.api('GET', '/employees/', await server.login('kassir'))).status).toBe(403);
  });
});

describe('a new employee', () => {
  it('signs in with the password exactly as it was sent, and works in the stores given', async () => {
    const res = await create('manager', { ...NEW, password: ' pass word ', stores: [2] });
    expect(res.status).toBe(201);
    // The password is dropped from what is expected, so an answer that echoed it would not be
    // equal.
    const { password: _password, ...shown } = NEW;
    expect(res.body).toEqual({ id: expect.any(Number), ...shown, stores: [2], is_active: true });
    // The same password without its outer spaces is a different password and must be refused;
    // trimming on creation or at sign-in would let it pass.
    expect(
      (await server.api('POST', '/auth/login/', undefined, { username: 'aziz', password: 'pass word' })).status,
    ).toBe(400);
    const token = await server.login('aziz', ' pass word ');
    expect((await server.api('GET', '/auth/me/', token)).body.stores).toEqual([
      { id: 2, name: 'Yunusobod', display_token: 'disp-2-demo' },
    ]);
  });

  // The schema settles the shape of the user name and password; checkNew settles the rest. Its
  // search for a taken user name covers all companies, so "producer" is refused, while store ids
  // are compared with the caller's company only. The 7 characters fall one short of the minimum of
  // 8.
  it.each([
    ['a blank user name', 'owner', { username: ' ' }, 'username'],
    ['a user name taken, also in another company', 'owner', { username: 'producer' }, 'username'],
    ['a password of 7 characters', 'owner', { password: '1234567' }, 'password'],
    ['no password', 'owner', { password: undefined }, 'password'],
    ['MANAGER from a manager', 'manager', { role: 'MANAGER' }, 'role'],
    ['OWNER from the owner', 'owner', { role: 'OWNER' }, 'role'],
    ['an unknown role', 'owner', { role: 'BOSS' }, 'role'],
    ["another company's store", 'owner', { stores: [3] }, 'stores'],
  ])('refuses %s with a message on its field', async (_case, who, change, field) => {
    const before = server.ctx.st.users.length;
    const res = await create(who, { ...NEW, ...change });
    expect(res.status).toBe(400);
    // Exactly one key: the changed field is refused and the rest of the body raises no complaint.
    expect(Object.keys(res.body)).toEqual([field]);
    expect(server.ctx.st.users).toHaveLength(before);
  });

  it.each([
    ['owner', 'MANAGER'],
    ['manager', 'OMBORCHI'],
    ['manager', 'AGENT'],
  ])('is created by the %s as %s', async (who, role) => {
    // No stores are sent, which gives the employee every store of the company; the answer shows
    // that as an empty list.
    expect((await create(who, { ...NEW, role })).body).toMatchObject({ role, stores: [] });
  });
});

describe('PINs', () => {
  // A PIN is a string of 4 to 6 digits: these are too short, not all digits, spaced, one digit too
  // long, and a number instead of a string. The empty string is missing here because it is valid
  // and removes the PIN.
  it.each(['123', '12a4', '12 34', '1234567', 1234])('refuses the PIN %j', async (pin) => {
    const res = await server.api('POST', `/employees/${idOf('kassir')}/set-pin/`, await server.login('manager'), {
      pin,
    });
    expect(res.status).toBe(400);
    expect(Object.keys(res.body)).toEqual(['pin']);
  });

  it('a PIN set works in the cashier switch, also after failed tries; removed it stops working', async () => {
    const manager = await server.login('manager');
    const created = await create('owner', NEW);
    const id = created.body.id as number;
    // Five wrong PINs count against this account. Setting a new PIN clears its failed tries, so
    // the switch with 9876 further down must work at once.
    for (let i = 0; i < 5; i++) await pinSwitch('kassir', '0000');
    expect((await server.api('POST', `/employees/${id}/set-pin/`, manager, { pin: '123456' })).status).toBe(200);
    expect((await pinSwitch('aziz', '123456')).status).toBe(200);
    expect((await server.api('POST', `/employees/${idOf('kassir')}/set-pin/`, manager, { pin: '9876' })).status).toBe(
      200,
    );
    expect((await pinSwitch('kassir', '9876')).status).toBe(200);
    // An empty PIN is stored as null, after which the old 123456 no longer opens the account.
    expect((await server.api('POST', `/employees/${id}/set-pin/`, manager, { pin: '' })).status).toBe(200);
    expect((await pinSwitch('aziz', '123456')).status).toBe(400);
  });

  // Only the owner sets a manager's PIN; a manager may not set even their own. A cashier's PIN is
  // open to managers.
  it.each([
    // who sets, whose PIN, answer
    ['manager', 'manager2', 403],
    ['manager', 'manager', 403],
    ['owner', 'manager2', 200],
    ['owner', 'manager', 200],
    ['manager', 'kassir', 200],
  ])('answers %s setting the PIN of %s with %d, and a PIN refused does not switch', async (who, whose, status) => {
    // Created by the owner, as a manager may not give the role MANAGER.
    expect((await create('owner', { ...NEW, username: 'manager2', role: 'MANAGER' })).status).toBe(201);
    const res = await server.api('POST', `/employees/${idOf(whose)}/set-pin/`, await server.login(who), {
      pin: '9090',
    });
    expect(res.status).toBe(status);
    const switched = await server.api('POST', '/auth/pin-switch/', await server.login('manager'), {
      user_id: idOf(whose),
      pin: '9090',
    });
    // After a 403 the PIN 9090 was never stored, so switching with it fails; after a 200 it works.
    expect(switched.status).toBe(status === 200 ? 200 : 400);
  });

  it("refuses the owner's PIN to everyone but the owner", async () => {
    const owner = idOf('owner');
    expect(
      (await server.api('POST', `/employees/${owner}/set-pin/`, await server.login('manager'), { pin: '1212' })).status,
    ).toBe(403);
    expect((await pinSwitch('owner', '1212')).status).toBe(400);
    // The owner passes the guard because the target's id is their own.
    expect(
      (await server.api('POST', `/employees/${owner}/set-pin/`, await server.login('owner'), { pin: '1212' })).status,
    ).toBe(200);
    expect((await pinSwitch('owner', '1212')).status).toBe(200);
  });
});

describe('deactivation', () => {
  it("ends the employee's sessions and refuses their sign-in and PIN switch", async () => {
    // This token is taken before the deactivation, to show that a session already open ends as
    // well.
    const kassir = await server.login('kassir');
    const res = await server.api('POST', `/employees/${idOf('kassir')}/deactivate/`, await server.login('manager'));
    expect(res.status).toBe(200);
    expect((await server.api('GET', '/auth/me/', kassir)).status).toBe(401);
    // The password is the right one, so the refusal comes from the account being inactive.
    const signIn = await server.api('POST', '/auth/login/', undefined, {
      username: 'kassir',
      password: DEV_DEFAULTS.password,
    });
    expect(signIn.status).toBe(400);
    expect((await pinSwitch('kassir', DEV_DEFAULTS.pins.kassir)).status).toBe(400);
    const list = (await server.api('GET', '/employees/', await server.login('owner'))).body.results as Record<
      string,
      unknown
    >[];
    // Deactivating only turns the flag off; the employee stays in the list.
    expect(list.find((e) => e.username === 'kassir')).toMatchObject({ is_active: false });
  });

  // The order of checks decides the status: the role first (403), then the company (404), then
  // oneself (400), then the owner's guard (403). So the owner deactivating the owner gets 400, and
  // a manager trying the same gets 403.
  it.each([
    ['oneself', 'manager', 'manager', 400],
    ['the owner by a manager', 'manager', 'owner', 403],
    ['the owner by the owner', 'owner', 'owner', 400],
    ['a user of another company', 'owner', 'producer', 404],
    ['anyone by a cashier', 'kassir', 'kassir2', 403],
  ])('refuses %s', async (_case, who, whom, status) => {
    const res = await server.api('POST', `/employees/${idOf(whom)}/deactivate/`, await server.login(who));
    expect(res.status).toBe(status);
    expect(server.ctx.st.users.every((u) => u.is_active)).toBe(true);
  });
});
