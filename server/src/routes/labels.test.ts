// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDay } from '../local-day.js';
import { pdfPages } from '../testing/pdf-text.js';
import { TestServer } from '../testing/test-server.js';

let srv: TestServer;
// A new server for each test, because the first one renames and reprices products in the state.
beforeEach(async () => {
  srv = await TestServer.start();
});
afterEach(() => srv.close());

const labels = (query: string) => srv.call('omborchi', 'GET', `/products/labels/?${query}`);
/**
 * `ids(3)` is "1,2,3", so cases that expect success rely on the seed having products numbered from
 * 1 without gaps.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1).join(',');

describe('price labels', () => {
  it('is a PDF of name, price and barcode, in Cyrillic and Uzbek Latin too, under its file name', async () => {
    const [a, b] = srv.ctx.st.products;
    a!.name = 'Молоко 1 л';
    a!.sell_price = 12500;
    b!.name = 'Oʻrik gʻoʻza';
    // The second product is asked for first, so the order check at the end tells the requested
    // order from the stored one.
    const res = await labels(`ids=${b!.id},${a!.id}&size=A4-40&copies=1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toBe(
      `attachment; filename="labels-A4-40-${localDay(new Date().toISOString())}.pdf"`,
    );
    const [page] = await pdfPages(res.bytes);
    expect(page).toContain('Oʻrik gʻoʻza');
    expect(page).toContain('Молоко 1 л');
    expect(page).toContain("12.500 so'm");
    expect(page).toContain(a!.barcode);
    expect(page!.indexOf('Oʻrik')).toBeLessThan(page!.indexOf('Молоко'));
  });

  it.each([
    ['A4-40', 41, 1, 2],
    ['A4-24', 24, 1, 1],
    ['A4-65', 66, 1, 2],
    ['58mm', 3, 2, 6],
  ])('puts %s labels of %i products × %i copies on %i pages', async (size, count, copies, pages) => {
    // The counts sit around a full sheet: 41 labels spill one onto a second A4-40 page, 24 fill
    // A4-24 exactly, and 66 pass 65 by one. The 58mm size holds one label a page, so 3 × 2 gives
    // 6.
    const res = await labels(`ids=${ids(count)}&size=${size}&copies=${copies}`);
    expect(res.status).toBe(200);
    expect(await pdfPages(res.bytes)).toHaveLength(pages);
  });

  it('prints a product without a barcode with its name and price only', async () => {
    const salt = srv.ctx.st.products.find((p) => p.name === 'Tuz 1 kg')!;
    const [page] = await pdfPages((await labels(`ids=${salt.id}&size=58mm&copies=1`)).bytes);
    // Compares the whole page text, so any trace of a barcode would fail it.
    expect(page).toBe("Tuz 1 kg 3.000 so'm");
  });

  it.each([
    ['no ids', 'size=A4-40&copies=1', 'ids'],
    ['an empty id list', 'ids=&size=A4-40&copies=1', 'ids'],
    ['201 products', `ids=${ids(201)}&size=A4-40&copies=1`, 'ids'],
    ['an unknown size', 'ids=1&size=A5&copies=1', 'size'],
    ['an id that is no number', 'ids=1,x&size=A4-40&copies=1', 'ids'],
    ['51 copies', 'ids=1&size=A4-40&copies=51', 'copies'],
  ])('refuses %s with 400 on the field', async (_case, query, field) => {
    // The 201 ids fail on the query pattern, which allows one id and up to 199 more, before any
    // product is looked up.
    const res = await labels(query);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ [field]: [expect.any(String)] });
  });

  it('takes 200 products at once', async () => {
    // The upper edge of that limit, paired with the refused 201.
    expect((await labels(`ids=${ids(200)}&size=A4-65&copies=1`)).status).toBe(200);
  });
});
