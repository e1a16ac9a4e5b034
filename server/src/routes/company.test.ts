// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { telegramLog } from '../telegram.js';
import { httpServer } from '../test-http.js';

/**
 * Reassigned before each test, so helpers have to read it when they are called, not once when the
 * file loads.
 */
let server: Awaited<ReturnType<typeof httpServer>>;
// The tests count on unchanged demo data: one renames the company, while a later one expects the
// name "Demo do'konlar" again. Sharing one server between them would make the results depend on
// their order.
beforeEach(async () => {
  server = await httpServer();
});
afterEach(() => server.close());

/**
 * A function, because both the server and its log are new in each test.
 */
const sent = () => server.ctx.st.area(telegramLog).messages;

describe('the company', () => {
  it('is read by every role, in the members the company tab reads', async () => {
    for (const username of ['owner', 'kassir', 'agent']) {
      const res = await server.api('GET', '/auth/company/', await server.login(username));
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({
        id: 1,
        name: "Demo do'konlar",
        type: 'STORE_NETWORK',
        phone: '+998901234567',
        is_public: false,
        telegram_chat_id: '123456789',
        notify: {},
      });
      // The match above lets additional members pass; this comparison of the key lists does not.
      // Both sides are sorted, so the order of the members is free.
      expect(Object.keys(res.body).sort()).toEqual(
        ['address', 'description', 'id', 'is_public', 'name', 'notify', 'phone', 'telegram_chat_id', 'type'].sort(),
      );
    }
    const producer = await server.api('GET', '/auth/company/', await server.login('producer'));
    expect(producer.body).toMatchObject({ id: 2, type: 'PRODUCER' });
  });

  it('takes the owner details, trimmed, and the user object names the company anew', async () => {
    const owner = await server.login('owner');
    // Only the name has blanks around it, so it is the one member whose expected value differs
    // from what was sent.
    const body = { name: ' Yangi nom ', phone: '+998 71', address: 'Toshkent', description: 'Arzon', is_public: true };
    const res = await server.api('PATCH', '/auth/company/', owner, body);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ ...body, name: 'Yangi nom' });
    expect((await server.api('GET', '/auth/me/', owner)).body.company).toMatchObject({ name: 'Yangi nom' });
  });

  it('keeps and echoes the notification keys it does not know', async () => {
    const owner = await server.login('owner');
    // `weekly` is the key the route has no check for; the other five are the ones it knows.
    const notify = { daily: true, low_stock: false, debt: true, monthly: true, debt_days: 30, weekly: true };
    const res = await server.api('PATCH', '/auth/company/', owner, { telegram_chat_id: '555', notify });
    expect(res.body).toMatchObject({ telegram_chat_id: '555', notify });
    // A later write without the unknown key leaves it in place.
    const later = await server.api('PATCH', '/auth/company/', owner, { notify: { daily: false, debt_days: 7 } });
    // Only the two keys sent change: `daily` goes from true to false and `debt_days` from 30 to 7,
    // while `low_stock`, `debt`, `monthly` and `weekly` keep their first values.
    expect(later.body.notify).toEqual({ ...notify, daily: false, debt_days: 7 });
    // A separate read shows that the merged map was stored and not just echoed by the PATCH.
    expect((await server.api('GET', '/auth/company/', owner)).body.notify).toEqual(later.body.notify);
  });

  it.each([
    ['a manager', 'manager', { name: 'X' }, 403],
    ['a cashier', 'kassir', { telegram_chat_id: '1' }, 403],
    ['a blank name', 'owner', { name: '  ' }, 400],
    ['a description over 300 characters', 'owner', { description: 'x'.repeat(301) }, 400],
    ['a debt age of 0 days', 'owner', { notify: { debt_days: 0 } }, 400],
    ['a flag that is a text', 'owner', { notify: { daily: 'yes' } }, 400],
  ])('refuses %s and changes nothing', async (_case, username, body, status) => {
    // The first two rows stop at the role, the others at the check of the body. The description of
    // 301 characters is one over the limit.
    const res = await server.api('PATCH', '/auth/company/', await server.login(username), body);
    expect(res.status).toBe(status);
    expect(server.ctx.st.company(1)).toMatchObject({ name: "Demo do'konlar", description: '', notify: {} });
  });
});

describe('the Telegram test message', () => {
  it('goes to a numeric chat id, into the log', async () => {
    const owner = await server.login('owner');
    // The test message takes no chat id of its own but uses the stored one, so this write must
    // come first. The leading minus has to survive the number check.
    await server.api('PATCH', '/auth/company/', owner, { telegram_chat_id: '-100987654321' });
    expect((await server.api('POST', '/auth/company/telegram-test/', owner)).body).toEqual({ ok: true });
    // Comparing the whole array also proves that just one message was logged.
    expect(sent()).toEqual([expect.objectContaining({ company_id: 1, chat_id: '-100987654321', kind: 'test' })]);
  });

  it.each([
    ['an empty chat id', ''],
    ['a chat id that is not a number', '@demo_shop'],
  ])('answers ok false with the reason for %s, and sends nothing', async (_case, chat) => {
    const owner = await server.login('owner');
    await server.api('PATCH', '/auth/company/', owner, { telegram_chat_id: chat });
    const res = await server.api('POST', '/auth/company/telegram-test/', owner);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ ok: false, detail: expect.any(String) });
    expect(sent()).toEqual([]);
  });

  it("is the owner's alone", async () => {
    expect((await server.api('POST', '/auth/company/telegram-test/', await server.login('manager'))).status).toBe(403);
  });
});
