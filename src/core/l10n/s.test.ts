/*
 * Checks the Uzbek, Russian and English text tables against one another, and the lookups of `S`
 * that turn keys and codes into shown text. The lists at the top fix which keys must exist and in
 * what order, and which translations may equal the English. The table tests read the imported
 * tables directly, taking Uzbek as the reference for keys and English for placeholders. The lookup
 * tests go through `S` instead, and the loading test imports its own fresh copy of the module, so
 * that what it loads stays apart from the `S` used by the other tests.
 */
import { vi } from 'vitest';
import { S } from './s';
import { enTexts } from './texts/en';
import { ruTexts } from './texts/ru';
import { uzTexts } from './texts/uz';

/**
 * Splits at each single space: ["a b", "c"] gives ["a", "b", "c"]. Two spaces in a row would put
 * an empty key in the list, which the comparison with the tables would then miss.
 */
const words = (lines: string[]) => lines.flatMap((l) => l.split(' '));

// Every override key, in table order.
const overrideKeys = words([
  'photoCredits obSkip obNext obStart obKassaT obKassaX obOmborT obOmborX obMijozT obMijozX obHisobotT',
  'obHisobotX themeSystem about showIntro privacy printerUnsupported online lastSync serverUrl updateTitle',
  'upToDate checkUpdate updateNow loadMore ok debtPaid amalExpenseSub amalDebtSub amalShiftSub amalOfflineHint',
  'offlineSuffix offlineReportLater xReportNote closeAndPrint srcCash srcBalance noteText more theme',
  'comingSoon sessionExpired restartApp updateAvailable updateRequiredTitle updateRequiredText openStore',
  'error',
]);

// Every base key that a screen looks up, in table order.
const baseKeys = words([
  // General words, sign-in, sync states and appearance
  'appName tagline publicProfile publicProfileHint companyDescription login password signin logout welcome cancel save close no edit searchPh nothingFound currency sessionExpired all active inactive status date note amount total name phone store stores today days refresh print required saved showInactive noStores offline clear theme language dark light',
  // Navigation labels
  'navKassa navDashboard navOmbor navMijozlar navTarix navHisobot navB2B navSozlamalar',
  // Roles
  'roleOWNER roleMANAGER roleKASSIR roleOMBORCHI roleAGENT',
  // Company types
  'typeSTORE_NETWORK typePRODUCER',
  // Register
  'thProduct thQty thPrice thTotal cartEmpty cartHint noCustomer customer naqd karta click qarz mixed terminal otkazish balans mixedTitle remainder pay needCustomerDebt needCustomerMixed remainderZero addedToCart receiptSaved offlineSuffix newCustomer inStock debtLabel balanceLabel removeTitle clearCart lastReceipt quickExpense closeShift debtPayment cashier receipt thanks noProducts chooseCustomer cartCleared allCategories',
  // Dashboard figures
  'revenue netRevenue receiptsCount grossProfit netProfit expenses returns cashExpected byMethod last7days lowStock topProducts noSalesToday viewAll openOrders activeOffers partners allGood debtors',
  // Products and stock
  'products product barcode unit category sellPrice newProduct editProduct goodsIn unitCost qtyIn stocks stock avgCost lowStockLevel productSaved kirimDone restock tabProducts tabStocks unitDONA unitKG stockValue deactivate activate',
  // Customers
  'customers debt balance openingDebt payDebt topup customerSaved paid toppedUp withDebt totalDebt totalBalance',
  // Receipts, returns, expenses and shifts
  'receipts shifts lines payments makeReturn returnTitle returnQty returnDone newExpense expenseSaved expenseTitle countedCash expectedCash diff reopen shiftClosed shiftReopened closedBy refund qarzReversed balansReversed selectLines alreadyClosed open',
  // Reports
  'dailyReport topByQty topByProfit profit cost period d7 d30 d90 margin',
  // B2B ordering
  'marketplace offers orders ledger restockSuggest producer wholesalePrice minQty region order createOrder orderCart submit confirmOrder ship receive cancelOrder newOffer editOffer offerSaved payProducer creditLimit paymentDays orderCreated orderUpdated addToOrder number ourDebt theirDebt statusDRAFT statusSUBMITTED statusCONFIRMED statusSHIPPED statusRECEIVED statusCANCELLED ledgerINVOICE ledgerPAYMENT ledgerKORREKSIYA minQtyWarn orderEmpty oneProducer paymentDone noOffers noSuggestions myOffers incomingOrders myOrders orderFrom orderTo deliverTo',
  // Settings, employees and device
  'settings tabEmployees tabProfile tabDevice newStore editStore address storeSaved employees newEmployee role firstName lastName username deactivated employeeSaved company appearance outboxCount errorsCount resetCache cacheCleared fullSync syncDone storeAccess passwordHint deviceInfo version favorites addFavorite removeFavorite',
  // Camera scanner
  'cameraScan cameraManual cameraDenied',
  // Register extras, printer and analytics
  'cartTab newCart expectedProfit printNote noteText noteHint printer autoPrint receiptWidth showProfit allStores stockCost expectedRevenue avgMarkup lastSale noReceipts purchases stockAnalytics debtorsTop multiStore notFoundBarcode totalPurchases clearFavorites cashDrawer printerConnected printerNotConnected connectPrinter disconnectPrinter printerTest printerFallback image',
  // Suppliers, movements and customer ledger
  'supplier suppliers newSupplier whatBrings markup movements movementKIRIM movementSOTUV movementQAYTARISH movementKORREKSIYA supplierReturn reason adjustment noSuppliers ledgerQARZ_SAVDO ledgerQARZ_TOLOV ledgerQARZ_BOSHLANGICH ledgerBALANS_KIRIM ledgerBALANS_ISHLATILDI ledgerQAYTARISH_QARZ ledgerQAYTARISH_BALANS openingBalance cashSales creditPurchases customerDeactivated moneyLedger',
  // Receipt search, dashboard and activity
  'scanReceipt enterReceiptNo todaySales addExpense neverSold slowMovers dayClosed quickSale addProduct soldQty productCount todayTop recentActivity actSale actExpense actReturn actKirim actAdjust',
  // Company settings, help and scanner rules
  'companySettings currencyLabel receiptFooter receiptHeader companySaved ownerOnly cashierMode currentStock noMovements allTypes scannerRules scanRule1 scanRule2 scanRule3',
  // Cash operations
  'navAmallar amalExpenseSub amalDebtSub amalShiftSub amalOfflineHint',
  // Supplier debts and low stock
  'supplierDebt supplierBalance paidNow unpaid paidFull partlyPaid kirimTotal paySupplier supINVOICE supPAYMENT supKORREKSIYA fromCash noSupplier lowStockTab outOfStock lowLeft noLowStock',
  // Printing options
  'agentOnline agentOffline copied',
  // Offline work
  'offlineBanner',
  // Cashier switch and PIN
  'switchCashier noPinUsers setPin pin removePin pinSaved pinFormat pinHint',
  // Customer display and app installation
  'displayLink openDisplay displayRemote displayHint installApp',
  // Restock orders and price labels
  'autoOrder autoOrderHint createOrders ordersCreated nothingSelected labelsPdf labelsMax',
  // Telegram notifications and debtors
  'tgTitle tgChatId tgTest tgSent tgNotSent tgChatHint notifyDaily notifyLowStock notifyDebt notifyMonthly debtDays daysLabel callLabel reminderCopy sendTelegram debtorsSent noDebtors debtorsHint',
  // X and Z reports
  'zReport xReport closeAndPrint xReportNote offlineReportLater',
  // Discounts and cash payment
  'discount discountLine discountSum discountPercent discountNote removeDiscount cashGiven change askCash',
  // Quick buttons and scale barcodes
  'quickSlot scaleMode scaleWeight scalePrice scalePrefix scaleHint',
  // Statistics and weekdays
  'navStatistika chartWord tableWord monthsWord turnoverMonth turnoverYear turnover avgReceipt invCost invSell invProfit productsWord unitsWord purchasesPeriod purchasesHint stRevenueProfit stReceipts stPurchases stYears stTopProducts stTrend stCategories stHours stWeekdays stCustomers stInventory otherWord hourLabel yearLabel wd1 wd2 wd3 wd4 wd5 wd6 wd7',
  // Daily and period reports, exports
  'navKunlik soldProducts paymentReport showPassword hidePassword periodDay periodMonth periodYear monthLabel dayLabel exportExcel exportPdf downloading downloaded thReturns thNet thShare thReceipts thMethods noPayments periodReport from to profitLabel lossLabel result',
  // Cash flow and customer balance
  'cashIn cashOut cashNet supplierPurchases supplierPayments byDay thisMonth netBalance srcCash srcBalance balanceShort autoOffset editBalance adjusted',
  // Start-up blocks
  'dataOwnerBlocked otherTab storageUnavailable',
  // The server address
  'serverUrlScheme serverUrlHost serverUrlInvalid',
]);

// The only texts that read as the English ones: names, file formats and the fixed words of the system.
const sameAsEnglish: Record<'uz' | 'ru', readonly string[]> = {
  uz: [
    // Names and file formats.
    'appName',
    'click',
    'exportExcel',
    'exportPdf',
    // Fixed Uzbek words of the system that are the English ones.
    'ok',
    'offline',
    'navDashboard',
    'roleAGENT',
    'terminal',
    'unitKG',
    // The Uzbek loanword is written as the English word.
    'login',
  ],
  // Names and file formats.
  ru: ['appName', 'click', 'exportExcel', 'exportPdf'],
};
/**
 * Keys excused from the Cyrillic check. They match the `ru` list above but answer another
 * question: a Russian text in Latin letters that differs from the English would belong here and
 * not there.
 */
const ruWithoutCyrillic = ['appName', 'click', 'exportExcel', 'exportPdf'];
/**
 * Grouped by table first, so that each table is compared across the languages by itself and a key
 * moved from `base` to `override` in one language shows up.
 */
const tables = {
  override: { uz: uzTexts.override, ru: ruTexts.override, en: enTexts.override },
  base: { uz: uzTexts.base, ru: ruTexts.base, en: enTexts.base },
};

describe.each(Object.entries(tables))('the %s table', (_name, table) => {
  // `Object.keys` follows the order of declaration and arrays are compared position by position,
  // so a moved key fails just as a missing or an extra one does.
  it('has the same keys in the same order in uz, ru and en', () => {
    expect(Object.keys(table.ru ?? {})).toEqual(Object.keys(table.uz ?? {}));
    expect(Object.keys(table.en ?? {})).toEqual(Object.keys(table.uz ?? {}));
  });

  it('has translated one-line texts with the English placeholders', () => {
    // Sorted because a translation may put its placeholders in another order. Repeats are kept, so
    // "{n} of {n}" needs two {n} in each translation. A text without placeholders gives an empty
    // list, as `match` returns null there.
    const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    // A key absent from a translation reads as an empty text here. The key comparison above is
    // what reports it in every case; this loop would notice only some.
    for (const [key, en] of Object.entries(table.en ?? {})) {
      const uz = table.uz?.[key] ?? '';
      const ru = table.ru?.[key] ?? '';
      // The second argument names the key when the check fails. Ё and ё are listed apart because
      // they lie outside the ranges А-Я and а-я. One Cyrillic letter is enough, so a text may
      // still hold Latin names.
      if (!ruWithoutCyrillic.includes(key)) expect(ru, key).toMatch(/[А-Яа-яЁё]/);
      for (const text of [uz, ru, en]) expect(text, key).not.toMatch(/[\r\n]/);
      expect(placeholders(uz), key).toEqual(placeholders(en));
      expect(placeholders(ru), key).toEqual(placeholders(en));
    }
  });
});

// Works in both directions: an unlisted text equal to the English fails, and so does a listed key
// whose text no longer equals it. A translation that rightly matches the English must therefore be
// added to `sameAsEnglish`.
it.each(['uz', 'ru'] as const)('in %s, repeats an English text only where it is listed', (lang) => {
  const own = { uz: uzTexts, ru: ruTexts }[lang];
  const same = (['override', 'base'] as const).flatMap((table) =>
    Object.entries(enTexts[table])
      .filter(([key, en]) => own[table][key] === en)
      .map(([key]) => key),
  );
  // The set removes a key found in both tables, since a key such as `srcCash` stands in each of
  // them. Both sides are sorted because the lists above are grouped by reason, not by table order,
  // and they are copied first because `sort` changes its array in place.
  expect([...new Set(same)].sort()).toEqual([...sameAsEnglish[lang]].sort());
});

// Keeps the wording uniform by searching all texts of a language for words that another term has
// replaced.
describe('one word for one thing', () => {
  const texts = { uz: uzTexts, ru: ruTexts };
  // Gives the keys whose text matches, those of `override` before those of `base`, and a key
  // matching in both appears twice. Patterns must not carry the g flag: `test` would then remember
  // its position from one text to the next and could skip a match.
  const keysMatching = (lang: 'uz' | 'ru', word: RegExp) =>
    (['override', 'base'] as const).flatMap((table) =>
      Object.entries(texts[lang][table])
        .filter(([, text]) => word.test(text))
        .map(([key]) => key),
    );

  // The last column holds the keys that may use the word, and an empty list bars it everywhere.
  // Patterns are stems so that endings are caught too: /kun(ni)? yop/i finds both "kun yop" and
  // "kunni yop".
  it.each<['uz' | 'ru', RegExp, string[]]>([
    // The product is "mahsulot"; the supplier ledger's fixed "Tovar keldi" names the goods that came.
    ['uz', /tovar/i, ['supINVOICE']],
    ['uz', /yetkazib beruvchi/i, []],
    ['uz', /tuzat/i, []],
    // "O'chirish" deletes; a record made inactive is "nofaol".
    ['uz', /o'chirib qo'y/i, []],
    // The cash day is a shift, as the X report says.
    ['uz', /kun(ni)? yop/i, []],
    ['ru', /закрыть день|день закрыт/i, []],
    ['ru', /вступлени/i, []],
  ])('in %s, %s is in no text but %j', (lang, word, keys) => {
    // The comparison is exact, so an allowed key that loses the word fails as well, and its row
    // has to change with it.
    expect(keysMatching(lang, word)).toEqual(keys);
  });

  it.each(['uz', 'ru'] as const)('in %s, what is still to pay is not the word for stock', (lang) => {
    const { remainder, remainderZero, stock } = texts[lang].base;
    // Without this, a missing `stock` text would let the next check pass for any remainder.
    expect(stock).toBeTruthy();
    expect(remainder).not.toBe(stock);
    // Looks inside the text, because the stock word could stand within a longer message that is
    // not equal to it.
    expect(remainderZero).not.toContain(stock);
  });
});

// Only Uzbek is compared with the lists; Russian and English are tied to the same keys and order
// by the table tests above.
it('holds every listed key in table order', () => {
  expect(Object.keys(uzTexts.override)).toEqual(overrideKeys);
  // Unlike `override`, the base table may hold further keys. These are filtered out first, so a
  // table with a, x, b satisfies the list a, b, while b before a, or a missing b, fails.
  expect(Object.keys(uzTexts.base).filter((key) => baseKeys.includes(key))).toEqual(baseKeys);
});

it('shows Uzbek for a language until its texts have loaded', async () => {
  // Clears the module cache so that the import below runs `./s` anew. Otherwise it would return
  // the copy imported at the top, whose languages may already be loaded.
  vi.resetModules();
  const fresh = await import('./s');
  // An unknown language such as "de" counts as ready, since it is shown in Uzbek and has nothing
  // to wait for.
  expect([fresh.textsReady('ru'), fresh.textsReady('uz'), fresh.textsReady('de')]).toEqual([false, true, true]);
  expect(new fresh.S('ru').t('navKassa')).toBe('Kassa');
  await fresh.loadTexts('ru');
  expect(fresh.textsReady('ru')).toBe(true);
  expect(new fresh.S('ru').t('navKassa')).toBe('Касса');
  // Loading Russian leaves English unloaded: it still reads "Kassa", where the loaded English text
  // is "POS".
  expect(new fresh.S('en').t('navKassa')).toBe('Kassa');
});

describe('S.t', () => {
  // A key without a text comes back as itself, and "constructor" guards against finding a member
  // every object inherits. Parameters are filled in even then, at each place: "left {n} of {n}"
  // with 3 gives "left 3 of 3". A placeholder without a matching parameter stays visible. The
  // value "$&" must come out literally, although `String.replace` reads it in a replacement text
  // as the matched part.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['ru', 'navKassa', undefined, 'Касса'],
    ['en', 'navKassa', undefined, 'POS'],
    ['de', 'navKassa', undefined, 'Kassa'],
    ['uz', 'srcCash', undefined, 'Naqd'],
    ['ru', 'srcCash', undefined, 'Наличные'],
    ['en', 'srcCash', undefined, 'Cash'],
    ['en', 'offlineSuffix', undefined, ' (offline — will sync later)'],
    ['en', 'noSuchKey', undefined, 'noSuchKey'],
    ['en', 'constructor', undefined, 'constructor'],
    ['en', 'receiptSaved', { n: 42 }, 'Receipt 42 saved'],
    ['en', 'receiptSaved', undefined, 'Receipt {n} saved'],
    ['en', 'receiptSaved', { m: 1 }, 'Receipt {n} saved'],
    ['en', 'receiptSaved', { n: '$&' }, 'Receipt $& saved'],
    ['uz', 'receiptSaved', { n: 'L-7' }, 'Chek L-7 saqlandi'],
    ['en', 'left {n} of {n}', { n: 3 }, 'left 3 of 3'],
  ])('in %s, %s with %o gives %j', (lang, key, params, text) => {
    expect(new S(lang).t(key, params)).toBe(text);
  });
});

describe('S code and calendar lookups', () => {
  // Months count from 1. The Uzbek short names need care: the first three letters of June and July
  // are alike, so they are "Iyn" and "Iyl" and cannot be cut from the full names.
  it.each([
    ['uz', 6, true, 'Iyn'],
    ['ru', 6, true, 'Июн'],
    ['en', 6, true, 'Jun'],
    ['en', 6, false, 'June'],
    ['uz', 7, true, 'Iyl'],
    ['uz', 1, false, 'Yanvar'],
    ['ru', 12, false, 'Декабрь'],
  ])('month in %s of %i (short %s) is %s', (lang, m, short, name) => {
    expect(new S(lang).month(m, { short })).toBe(name);
  });

  // 0 and 13 lie just outside the range. 1.5 lies within it, so a check of the bounds alone would
  // let it through.
  it.each([0, 13, 1.5])('month %s is a RangeError', (m) => {
    expect(() => new S('en').month(m)).toThrow(RangeError);
  });

  // The order differs from `Date.getDay`, which counts Sunday as 0: Sunday is the last entry here,
  // at index 6.
  it('lists the Uzbek weekdays Monday first', () => {
    expect(new S('uz').weekdays).toEqual(['Dush', 'Sesh', 'Chor', 'Pay', 'Jum', 'Shan', 'Yak']);
  });

  // A brand label that must read the same whatever the language.
  it.each(['uz', 'ru', 'en'])('names CLICK "Click / Payme" in %s', (lang) => {
    expect(new S(lang).method('CLICK')).toBe('Click / Payme');
  });

  it('builds status, unit and role keys from the code', () => {
    const s = new S('ru');
    expect([s.status('SHIPPED'), s.unit('KG'), s.role('OMBORCHI'), s.method('NAQD')]).toEqual([
      'Отгружен',
      'кг',
      'Кладовщик',
      'Наличные',
    ]);
    // A code without a text shows the key built from it, prefix and code together, so an unknown
    // status from the data appears as "statusLOST" and does not throw.
    expect(s.status('LOST')).toBe('statusLOST');
  });
});
