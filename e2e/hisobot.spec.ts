/*
 * Tests the two report pages, the period and daily reports under /hisobot and the payments report
 * under /kunlik, on screen, as downloads and offline. Figures come from the four sales of
 * sellFour, which are pushed before the sign-in so that the first load includes them. The offline
 * tests warm the cache and open the page while still online, then cut the network and switch to a
 * period not yet opened on it. Downloads are checked by file name, and in one test by the
 * workbook's cells.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { heldState, openFromMenu, sellFour, signInAs } from './back-office';
import { cutTexts, expect, snap, test } from './support';

// The stand-in server counts days in the stores' time; the browser must agree on what "today" is.
test.use({ timezoneId: 'Asia/Tashkent' });

/**
 * The en-CA format gives "yyyy-MM-dd", the form used in the file names. The zone is named because
 * this runs in the test process, which the browser's timezoneId does not reach: 20:00 UTC is
 * already 01:00 of the next day in Tashkent.
 */
const dayOf = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tashkent' }).format(ms);
/** The number of days of the month of a day "yyyy-MM-dd". */
const dayOfMonthCount = (day: string) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)), 0).getDate();
/**
 * Turns "2024-03-09" into "09.03.2024", as the pages write a day.
 */
const shown = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

async function openReports(page: Page): Promise<void> {
  await openFromMenu(page, 'Reports');
  await expect(page).toHaveURL(/\/hisobot/);
}

test('the day sold with cash, card, split and credit shows on the reports page', async ({
  page,
  request,
}, testInfo) => {
  await sellFour(request);
  await signInAs(page, 'owner');
  await openReports(page);

  // The period and the daily view both have stat tiles, so each figure is looked up inside its own
  // view.
  const period = page.getByTestId('period-view');
  await expect(period.getByTestId('period-banner')).toContainText('PROFIT');
  await expect(period.getByTestId('stat-tile').first()).toContainText('75k');
  await expect(period.getByTestId('stat-tile').first()).toContainText('Receipts: 4');

  const daily = page.getByTestId('daily-view');
  await expect(daily.getByTestId('stat-tile').first()).toContainText('75k');
  // Shares of 75.000: 15.000 is 20% and 30.000 is 40%. toHaveText compares the whole text, so an
  // extra method would fail here.
  await expect(daily.getByTestId('daily-methods')).toHaveText(
    ['Cash · 20%', '15.000', 'Card · 40%', '30.000', 'Credit · 40%', '30.000'].join(''),
  );
  await expect(daily.getByTestId('shift-banner')).toContainText('Close day');
  await expect(page.getByTestId('sale-row')).toHaveCount(4);

  const stores = page.getByTestId('multi-store');
  // A header, two stores and the total.
  await expect(stores.getByRole('row')).toHaveCount(4);
  await expect(stores.getByRole('row').nth(1)).toContainText('Chilonzor4');
  await expect(stores.getByRole('row').last()).toContainText('All stores4');
  await snap(page, testInfo, 'hisobot');

  // A new expense reloads only its card: the daily tile keeps its figure until the page is refreshed.
  await page.getByTestId('add-expense').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Expense title').fill('Suv');
  await dialog.getByLabel('Amount').fill('7000');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast')).toContainText("Expense saved: Suv — 7.000 so'm");
  await expect(page.getByTestId('expenses-card')).toContainText('Suv');
  await expect(daily.getByTestId('stat-tile').nth(5)).toContainText('0');
  // The line above looks for a "0" anywhere in the tile; this one rules out the new expense, which
  // would show as 7k.
  await expect(daily.getByTestId('stat-tile').nth(5)).not.toContainText('7k');
  const held = await heldState(request);
  // The whole list is compared, so a second copy of the expense would fail, as would an amount
  // kept as text.
  expect(held.areas.history!.expenses!.map((e) => [e.title, e.amount])).toEqual([['Suv', 7000]]);
});

test('on a phone in Russian the period report keeps every figure whole and in view', async ({
  page,
  request,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'a phone width');
  await sellFour(request);
  await signInAs(page, 'owner', 'ru');
  // Opened by address, since openReports looks for the English label.
  await page.goto('/hisobot');
  const period = page.getByTestId('period-view');
  await expect(period.getByTestId('period-banner')).toContainText('ПРИБЫЛЬ');
  await period.getByText('Наличные в кассе').scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'period-ru');
  // Expects that no text inside the period view is reported as cut.
  expect(await cutTexts(page, '[data-testid="period-view"]')).toEqual([]);
});

test('the period report downloads as the PDF and the workbook the server names', async ({ page }) => {
  // Neither a new tab nor the share sheet: the file is saved, as a browser without either does.
  await page.addInitScript(() => {
    // Set by an init script, which runs before the page's own code on each load, so it has to be
    // added before the sign-in.
    window.open = () => null;
  });
  await signInAs(page, 'manager');
  await openReports(page);
  // A manager of two stores sees them side by side.
  await expect(page.getByTestId('multi-store').getByRole('row')).toHaveCount(4);
  await page.getByTestId('chip-7').click();
  const today = dayOf(Date.now());
  // Both ends count, so seven days reach back six: from the 4th to the 10th.
  const from = dayOf(Date.now() - 6 * 86_400_000);
  await expect(page.getByTestId('period-banner')).toContainText(`${shown(from)} — ${shown(today)}`);
  // The export buttons are sought in the card around the view. On the ancestor axis, [1] is the
  // nearest match, not the outermost.
  const card = page.getByTestId('period-view').locator('xpath=ancestor::*[contains(@class,"MuiCard-root")][1]');
  for (const kind of ['pdf', 'xlsx']) {
    // Started before the click and awaited after it; waiting only afterwards could miss a quick
    // download.
    const download = page.waitForEvent('download');
    await card.getByTestId(`export-${kind}`).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`period-report-chilonzor-${from}-${today}.${kind}`);
  }
});

test('offline after a warm-up the seven-day period comes from the cache and an export says offline', async ({
  page,
  context,
}) => {
  await signInAs(page, 'owner');
  // Forced, so the warm-up runs now and the test can wait for its end.
  await page.evaluate(() => window.__kestrivon!.services!.sync.warmCache({ force: true }));
  await openReports(page);
  await expect(page.getByTestId('period-view')).toBeVisible();
  // Cut before the seven-day chip is pressed, so the answer for that period cannot come from the
  // network.
  await context.setOffline(true);
  await page.getByTestId('chip-7').click();
  await expect(page.getByTestId('period-banner')).toContainText('PROFIT');
  const card = page.getByTestId('period-view').locator('xpath=ancestor::*[contains(@class,"MuiCard-root")][1]');
  await card.getByTestId('export-pdf').click();
  await expect(page.getByTestId('toast').last()).toHaveText('offline');
  await context.setOffline(false);
});

test('the payments report shows the same day, month and year, and downloads under its names', async ({
  page,
  request,
}, testInfo) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await sellFour(request);
  await signInAs(page, 'owner');
  await openFromMenu(page, 'Daily report');
  await expect(page).toHaveURL(/\/kunlik/);
  const today = dayOf(Date.now());
  const table = page.getByTestId('payments-table');
  // date, receipts, revenue, returns, expenses, net, then cash, card and credit in order of first use
  const figures = ['4', '75.000', '0', '0', '75.000', '15.000', '30.000', '30.000'].join('');
  // Row 0 is the header, so row 1 is today. The text is the date followed directly by the figures.
  await expect(table.getByRole('row').nth(1)).toHaveText(shown(today) + figures);
  await expect(table.getByRole('row').last()).toHaveText(`Total${figures}`);
  await expect(page.getByTestId('report-receipt')).toHaveCount(4);
  await snap(page, testInfo, 'kunlik');
  for (const kind of ['pdf', 'xlsx']) {
    const download = page.waitForEvent('download');
    await page.getByTestId(`export-${kind}`).click();
    // The day stands twice because a daily report starts and ends on the same day.
    expect((await download).suggestedFilename()).toBe(`payments-report-chilonzor-day-${today}-${today}.${kind}`);
  }

  await page.getByRole('button', { name: 'Monthly' }).click();
  // Unchanged from the day, so the month holds no other sales.
  await expect(table.getByRole('row').last()).toHaveText(`Total${figures}`);
  // Header, one row per day, total: 32 rows in a 30-day month. dayOfMonthCount passes the
  // one-based month as a zero-based index and asks for day 0, which is the last day of the month
  // meant: "04" points at May, and day 0 of May is 30 April.
  await expect(table.getByRole('row')).toHaveCount(1 + Number(dayOfMonthCount(today)) + 1);
  // Single receipts are listed for a day only.
  await expect(page.getByTestId('report-receipt')).toHaveCount(0);

  await page.getByRole('button', { name: 'Yearly' }).click();
  await expect(table.getByRole('row')).toHaveCount(1 + 12 + 1);
  await expect(table.getByRole('row').last()).toHaveText(`Total${figures}`);
});

test('the payments report downloaded in Russian names its payment methods in Russian', async ({ page, request }) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await sellFour(request);
  await signInAs(page, 'owner');
  await openFromMenu(page, 'Daily report');
  // Switched after the navigation, because openFromMenu needs the English label.
  await page.evaluate(() => window.__kestrivon!.services!.settings.setLang('ru'));
  // Waits until the page itself speaks Russian before the export is asked for.
  await expect(page.getByTestId('payments-table')).toContainText('Наличные');
  const download = page.waitForEvent('download');
  await page.getByTestId('export-xlsx').click();
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile(await (await download).path());
  // getSheetValues gives rows of cells with gaps, as its numbering starts at 1; flat joins the
  // rows and drops the gaps.
  const cells = wb.worksheets.flatMap((ws) => ws.getSheetValues().flat().map(String));
  expect(cells).toEqual(expect.arrayContaining(['Наличные', 'Карта', 'Долг']));
  // The stored code of cash must not appear beside its Russian name.
  expect(cells).not.toContain('NAQD');
});

test("offline after a warm-up today's payments report comes from the cache", async ({ page, context }) => {
  await signInAs(page, 'manager');
  await page.evaluate(() => window.__kestrivon!.services!.sync.warmCache({ force: true }));
  // The page's own code is loaded online; the year's report was only read by the warm-up.
  await openFromMenu(page, 'Daily report');
  // Waits for the table before going offline, so that the page's code has arrived.
  await expect(page.getByTestId('payments-table')).toContainText('Total');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Yearly' }).click();
  await expect(page.getByTestId('payments-table').getByRole('row')).toHaveCount(1 + 12 + 1);
  await page.getByTestId('export-xlsx').click();
  await expect(page.getByTestId('toast').last()).toHaveText('offline');
  await context.setOffline(false);
});

test('a workbook is saved under the name the server gives it; only the PDF opens in a tab', async ({
  page,
  context,
}) => {
  // window.open stays as the browser has it here, unlike in the download tests above, because the
  // tab is what is being tested.
  await signInAs(page, 'owner');
  await openFromMenu(page, 'Daily report');
  await expect(page.getByTestId('payments-table')).toContainText('Total');
  const today = dayOf(Date.now());
  const tabs: string[] = [];
  // Listens from here on, so the page already open is not in the list.
  context.on('page', (tab) => tabs.push(tab.url()));

  const download = page.waitForEvent('download');
  await page.getByTestId('export-xlsx').click();
  expect((await download).suggestedFilename()).toBe(`payments-report-chilonzor-day-${today}-${today}.xlsx`);
  // The toast marks the end of the export; only then does an empty list of tabs prove anything.
  await expect(page.getByTestId('toast')).toHaveText('File downloaded');
  expect(tabs).toEqual([]);

  const tab = page.waitForEvent('popup');
  await page.getByTestId('export-pdf').click();
  expect((await tab).url()).toMatch(/^blob:/);
});
