// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerContext } from '../app.js';
import { bookExpense, readExpense } from '../areas/expenses.js';
import { configFromEnv, DEV_DEFAULTS } from '../config.js';
import { telegramLog } from '../telegram.js';
import { pdfPages } from '../testing/pdf-text.js';
import { bookReceipt } from '../testing/receipt-fixture.js';

/**
 * Both are replaced before each test, so an expense, receipt or chat id that one test sets is not
 * carried into the next.
 */
let app: FastifyInstance;
let ctx: ServerContext;

beforeEach(async () => {
  // The configuration comes from this one setting alone, not from the environment of the machine
  // that runs the tests.
  ({ app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' })));
  const jasur = ctx.st.users.find((u) => u.username === 'kassir')!;
  const dilnoza = ctx.st.users.find((u) => u.username === 'manager')!;
  // Local time is UTC+5. The first two expenses fall on 14 March in store 1 and add up to 157.000.
  // The third, at 18:59 UTC, is 23:59 on 13 March, one minute before the day opens, and the fourth
  // belongs to store 2. A report of store 1 for 14 March that lets either of these in misses its
  // expected total.
  for (const [user, store, title, amount, at] of [
    [jasur, 1, 'Suv', '7000', '2025-03-14T05:00:00.000Z'],
    [jasur, 1, 'Ijara', '150000', '2025-03-14T10:00:00.000Z'],
    [jasur, 1, 'Kecha', '1000', '2025-03-13T18:59:00.000Z'],
    [dilnoza, 2, 'Boshqa', '2000', '2025-03-14T05:00:00.000Z'],
  ] as const) {
    const input = readExpense(ctx.st, user, { store_id: store, title, amount });
    // A string here is the reason the input was refused. Throwing stops the setup at once, since a
    // missing expense would otherwise show only as a wrong total in some later test, and it also
    // narrows the type for the booking below.
    if (typeof input === 'string') throw new Error(input);
    bookExpense(ctx.st, user, input, at, null);
  }
  const product = ctx.st.products[0]!.id;
  // This one cash sale gives the figures the tests expect: 200.000 taken less 157.000 of expenses
  // leaves 43.000 in cash, and taking off the cost of 150.000 as well gives a net profit of
  // -107.000.
  bookReceipt(ctx.st, {
    store: 1,
    soldAt: '2025-03-14T04:00:00.000Z',
    lines: [{ product, qty: 1, price: 200000, cost: 150000 }],
    payments: [['NAQD', 200000]],
  });
});
afterEach(() => app.close());

/**
 * Logs in anew for each request and sends the token it gets, so a test may change user between
 * calls. The raw response is returned because the export tests need its headers and bytes. Uzbek
 * is the default language, which is why most expected words below are Uzbek.
 */
async function call(method: 'GET' | 'POST', url: string, username: string, lang = 'uz') {
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/',
    payload: { username, password: DEV_DEFAULTS.password },
  });
  const token = (JSON.parse(login.body) as { token: string }).token;
  return app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Token ${token}`, 'accept-language': lang },
  });
}

/**
 * Parses the body whatever the status, so it suits only routes and refusals that answer JSON. File
 * exports go through "call" instead.
 */
async function get(url: string, username: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await call('GET', url, username);
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown> };
}

/** Each sheet of a workbook as rows of cell values. */
async function sheets(bytes: Buffer): Promise<unknown[][][]> {
  const wb = new ExcelJS.Workbook();
  // The cast changes only the static type; the same Buffer is handed to the loader.
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  return wb.worksheets.map((ws) => {
    const rows: unknown[][] = [];
    // ExcelJS numbers cells from 1 and leaves index 0 of "values" empty, so the slice makes the
    // first column index 0. Rows without values are skipped by eachRow, so row positions count
    // filled rows only.
    ws.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
    return rows;
  });
}

describe('day routes', () => {
  it("answers the store's daily report for the day", async () => {
    const res = await get('/reports/daily/?store=1&date=2025-03-14', 'kassir');
    expect(res.status).toBe(200);
    // Other keys of the report are not compared. The expected cash is 200.000 taken in cash less
    // 157.000 of expenses.
    expect(res.body).toMatchObject({
      receipts_count: 1,
      revenue: 200000,
      expenses: 157000,
      cash_expected: 43000,
      by_method: [{ method: 'NAQD', total: 200000 }],
    });
  });

  it("lists the store's expenses of the local day, newest first", async () => {
    const res = await get('/expenses/?store=1&date=2025-03-14', 'kassir');
    expect(res.body).toMatchObject({ next: null });
    // An exact comparison, so the expense of 23:59 the evening before and the one of store 2 must
    // both be absent. The ids follow the booking order of the setup, while the list runs the other
    // way by time.
    expect(res.body.results).toEqual([
      { id: 2, title: 'Ijara', amount: 150000, spent_at: '2025-03-14T10:00:00.000Z', user_name: 'Jasur Toshmatov' },
      { id: 1, title: 'Suv', amount: 7000, spent_at: '2025-03-14T05:00:00.000Z', user_name: 'Jasur Toshmatov' },
    ]);
  });

  // The three statuses mean different refusals: 403 for a role the route does not admit, 404 for a
  // store the user cannot reach, and 400 for a query that does not fit the schema, here a date in
  // the wrong format or no store at all.
  it.each([
    ['/reports/daily/?store=1&date=2025-03-14', 'agent', 403],
    ['/expenses/?store=1', 'agent', 403],
    ['/reports/daily/?store=2&date=2025-03-14', 'kassir', 404],
    ['/expenses/?store=3', 'owner', 404],
    ['/reports/daily/?store=1&date=14.03.2025', 'kassir', 400],
    ['/reports/daily/?date=2025-03-14', 'kassir', 400],
  ])('%s as %s answers %i', async (url, username, status) => {
    expect((await get(url, username)).status).toBe(status);
  });
});

describe('report exports', () => {
  // Each case holds the URL, the file name without its extension, the exact rows of the workbook's
  // table, and words that must appear somewhere in the PDF.
  it.each([
    [
      '/reports/period/?store=1&from=2025-03-14&to=2025-03-14',
      'period-report-chilonzor-2025-03-14-2025-03-14',
      // date, receipts, net revenue, cost, expenses, supplier purchases, net profit
      [['14.03.2025', 1, 200000, 150000, 157000, 0, -107000]],
      ['Sof tushum', '200.000', '-107.000'],
    ],
    [
      '/reports/payments/?store=1&period=day&date=2025-03-14',
      'payments-report-chilonzor-day-2025-03-14-2025-03-14',
      // label, receipts, revenue, discount, returns, expenses, net, cash
      [
        ['14.03.2025', 1, 200000, 0, 0, 157000, 43000, 200000],
        ['Jami', 1, 200000, 0, 0, 157000, 43000, 200000],
      ],
      ["To'lovlar hisoboti", '43.000', 'Naqd'],
    ],
    [
      '/reports/daily/?store=1&date=2025-03-14',
      'daily-report-chilonzor-2025-03-14',
      [['Naqd', 200000]],
      ['Kutilgan naqd', '43.000'],
    ],
  ])('%s reads back as a PDF and a workbook with the same rows', async (url, name, rows, words) => {
    const owner = 'owner';
    const pdf = await call('GET', `${url}&export=pdf`, owner);
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-disposition']).toBe(`attachment; filename="${name}.pdf"`);
    // Pages are joined because a word may land on any of them.
    const text = (await pdfPages(pdf.rawPayload)).join(' ');
    for (const w of words) expect(text).toContain(w);
    // Only the first cell of the first row is looked up in the PDF. The number cells would not
    // match as they stand, since the PDF prints 200000 as 200.000.
    for (const cell of rows[0]!.slice(0, 1)) expect(text).toContain(String(cell));
    const xlsx = await call('GET', `${url}&export=xlsx`, owner);
    expect(xlsx.headers['content-disposition']).toBe(`attachment; filename="${name}.xlsx"`);
    // The first sheet holds the summary and is skipped; the second is the table, whose heading row
    // is cut off before the comparison.
    const [, table] = await sheets(xlsx.rawPayload);
    expect(table!.slice(1)).toEqual(rows);
  });

  it('lists a product sold 3 on one receipt in the payments files as 3 sold on 1 receipt', async () => {
    const [first, three] = [ctx.st.products[0]!, ctx.st.products[1]!];
    // The quantity of 3 differs from the receipt count of 1 on purpose of the check: a report that
    // mixed up the two columns could not pass. The total is 3 × 5.000 = 15.000.
    bookReceipt(ctx.st, {
      store: 1,
      soldAt: '2025-03-14T06:00:00.000Z',
      lines: [{ product: three.id, qty: 3, price: 5000, cost: 4000 }],
      payments: [['NAQD', 15000]],
    });
    const url = '/reports/payments/?store=1&period=day&date=2025-03-14';
    const xlsx = await call('GET', `${url}&export=xlsx`, 'owner');
    // The products are the third sheet, after the summary and the table of days.
    const products = (await sheets(xlsx.rawPayload))[2]!;
    // name, quantity sold, receipts, total; the biggest total first
    expect(products.map((r) => r.length)).toEqual([4, 4, 4]);
    expect(products.slice(1)).toEqual([
      [first.name, 1, 1, 200000],
      [three.name, 3, 1, 15000],
    ]);
    const text = (await pdfPages((await call('GET', `${url}&export=pdf`, 'owner')).rawPayload)).join(' ');
    expect(text).toContain(three.name);
    expect(text).toContain('15.000');
  });

  it('speaks the language the app asks for and refuses another kind', async () => {
    const pdf = await call('GET', '/reports/daily/?store=1&date=2025-03-14&export=pdf', 'kassir', 'ru');
    expect((await pdfPages(pdf.rawPayload)).join(' ')).toContain('Ожидаемая наличность');
    // The export kinds are a closed list, so "csv" is refused as a bad query and does not fall
    // back to JSON.
    const csv = await call('GET', '/reports/daily/?store=1&date=2025-03-14&export=csv', 'kassir');
    expect(csv.statusCode).toBe(400);
  });

  it.each([
    ['uz', 'Naqd'],
    ['ru', 'Наличные'],
    ['en', 'Cash'],
  ])('names the payment methods of the payments report in %s: %s', async (lang, cash) => {
    const url = '/reports/payments/?store=1&period=day&date=2025-03-14';
    const pdf = await call('GET', `${url}&export=pdf`, 'owner', lang);
    const text = (await pdfPages(pdf.rawPayload)).join(' ');
    expect(text).toContain(cash);
    // NAQD is the stored code of the method. The match is case-sensitive, so the Uzbek label
    // "Naqd" does not trip it.
    expect(text).not.toContain('NAQD');
    const [summary, table] = await sheets((await call('GET', `${url}&export=xlsx`, 'owner', lang)).rawPayload);
    // The method's label heads the last column of the table and also names the last row of the
    // summary, so both places must be translated.
    expect(table![0]!.at(-1)).toBe(cash);
    expect(summary!.at(-1)).toEqual([cash, 200000]);
  });

  it('sends the payments report to the company chat when one is set', async () => {
    // A function, because the same request is made twice with only the company's chat id changed
    // in between.
    const send = async () =>
      JSON.parse(
        (await call('POST', '/reports/payments/send/?store=1&period=day&date=2025-03-14', 'manager')).body,
      ) as unknown;
    ctx.st.companies[0]!.telegram_chat_id = '';
    expect(await send()).toEqual({ ok: false });
    ctx.st.companies[0]!.telegram_chat_id = '-100500';
    expect(await send()).toEqual({ ok: true });
    // Takes the first message of the log, so an entry left by the earlier send, which answered
    // false, would make the checks below fail.
    const [message] = ctx.st.area(telegramLog).messages;
    expect(message).toMatchObject({ chat_id: '-100500', kind: 'payments-report' });
    expect(message!.text).toContain('Chilonzor');
    expect(message!.text).toContain('200.000');
  });

  it.each([
    ['GET', '/reports/payments/?store=1&period=day&date=2025-03-14', 403],
    ['POST', '/reports/payments/send/?store=1&period=day&date=2025-03-14', 403],
  ] as const)('refuses a cashier %s %s with %i, and sends nothing', async (method, url, status) => {
    // The chat is set so that an empty log can only come from the refusal, not from a company
    // without a chat.
    ctx.st.companies[0]!.telegram_chat_id = '-100500';
    expect((await call(method, url, 'kassir')).statusCode).toBe(status);
    expect(ctx.st.area(telegramLog).messages).toEqual([]);
  });

  // 30 February has the right shape but is no calendar day, so the date check must go beyond the
  // pattern. Zero days lies below the lowest allowed value of 1. The user "omborchi" may read the
  // daily report yet not the payments report.
  it.each([
    ['/reports/period/?store=1&from=2025-03-14&to=2025-03-14', 'kassir', 403],
    ['/reports/payments/?store=1&period=day&date=2025-03-14', 'omborchi', 403],
    ['/reports/products/?store=1&days=30', 'kassir', 403],
    ['/reports/products/?store=1&days=30', 'manager', 200],
    ['/reports/products/?store=1&days=0', 'manager', 400],
    ['/reports/payments/?store=1&period=week&date=2025-03-14', 'owner', 400],
    ['/reports/period/?store=1&from=2025-03-14&to=2025-02-30', 'owner', 400],
    ['/reports/daily/?store=1&date=2025-03-14', 'omborchi', 200],
  ])('%s as %s answers %i', async (url, username, status) => {
    expect((await get(url, username)).status).toBe(status);
  });
});
