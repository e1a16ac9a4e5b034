/*
 * Lays out finished reports as documents of one common shape: a title, a subtitle, a summary of
 * word and figure pairs, and tables. Each builder binds the request's language once and takes its
 * headings from the shared word table, while days and payment method codes go through shownDay and
 * methodName. Amounts are carried over as the report gives them, with no rounding or currency
 * format added here. Header cells and row cells are matched by position alone, so a column must be
 * added, moved or removed in both.
 */
import type { AnswerLang } from '../answer-lang.js';
import type { DailyReport } from '../daily-report.js';
import type { PaymentsReport, PaymentSums } from './payments-report.js';
import type { PeriodReport } from './period-report.js';
import type { StatsReport } from './stats-report.js';
import type { Cell, ReportDoc } from './report-files.js';

// The words of the report files, in the language the request asked for.
const WORDS = {
  periodReport: ['Davr hisoboti', 'Отчёт за период', 'Period report'],
  dailyReport: ['Kunlik hisobot', 'Дневной отчёт', 'Daily report'],
  paymentReport: ["To'lovlar hisoboti", 'Отчёт по оплатам', 'Payment report'],
  store: ["Do'kon", 'Магазин', 'Store'],
  date: ['Sana', 'Дата', 'Date'],
  month: ['Oy', 'Месяц', 'Month'],
  receipts: ['Cheklar', 'Чеки', 'Receipts'],
  revenue: ['Tushum', 'Выручка', 'Revenue'],
  discount: ['Chegirma', 'Скидка', 'Discount'],
  returns: ['Qaytarishlar', 'Возвраты', 'Returns'],
  netRevenue: ['Sof tushum', 'Чистая выручка', 'Net revenue'],
  cost: ['Tannarx', 'Себестоимость', 'Cost'],
  grossProfit: ['Yalpi foyda', 'Валовая прибыль', 'Gross profit'],
  expenses: ['Xarajatlar', 'Расходы', 'Expenses'],
  netProfit: ['Sof foyda', 'Чистая прибыль', 'Net profit'],
  net: ['Sof', 'Нетто', 'Net'],
  cashIn: ['Naqd kirim', 'Приход наличных', 'Cash in'],
  cashOut: ['Naqd chiqim', 'Расход наличных', 'Cash out'],
  cashNet: ['Sof naqd', 'Итого наличных', 'Cash net'],
  cashExpected: ['Kutilgan naqd', 'Ожидаемая наличность', 'Expected cash'],
  supplierPurchases: ["Ta'minotchilardan xaridlar", 'Закупки у поставщиков', 'Supplier purchases'],
  supplierPayments: ["Ta'minotchilarga to'lovlar", 'Оплаты поставщикам', 'Payments to suppliers'],
  byDay: ["Kunlar bo'yicha", 'По дням', 'By day'],
  byMonth: ["Oylar bo'yicha", 'По месяцам', 'By month'],
  byMethod: ["To'lov usullari", 'Способы оплаты', 'Payment methods'],
  method: ["To'lov usuli", 'Способ оплаты', 'Method'],
  amount: ['Summa', 'Сумма', 'Amount'],
  products: ['Sotilgan mahsulotlar', 'Проданные товары', 'Products sold'],
  product: ['Mahsulot', 'Товар', 'Product'],
  qty: ['Miqdor', 'Кол-во', 'Qty'],
  total: ['Jami', 'Итого', 'Total'],
  statistics: ['Statistika', 'Статистика', 'Statistics'],
  turnoverMonth: ['Oylik aylanma', 'Оборот за месяц', 'Monthly turnover'],
  turnoverYear: ['Yillik aylanma', 'Оборот за год', 'Yearly turnover'],
  avgReceipt: ["O'rtacha chek", 'Средний чек', 'Average receipt'],
  profit: ['Foyda', 'Прибыль', 'Profit'],
  returnRate: ['Qaytarish ulushi, %', 'Доля возвратов, %', 'Return rate, %'],
  purchases: ['Xaridlar', 'Закупки', 'Purchases'],
  goodsIn: ['Kirim', 'Приход', 'Goods in'],
  stockItems: ['Ombordagi mahsulotlar', 'Товаров на складе', 'Products in stock'],
  stockUnits: ['Ombordagi birliklar', 'Единиц на складе', 'Units in stock'],
  stockCost: ["Ombor (tannarx bo'yicha)", 'Остатки (по себестоимости)', 'Stock (at cost)'],
  stockSell: ["Ombor (sotuv narxi bo'yicha)", 'Остатки (по цене продажи)', 'Stock (at sale price)'],
  expectedProfit: ['Kutilgan foyda', 'Ожидаемая прибыль', 'Expected profit'],
  year: ['Yil', 'Год', 'Year'],
  byYear: ["Yillar bo'yicha", 'По годам', 'By year'],
  topProducts: ["Eng ko'p sotilganlar", 'Самые продаваемые', 'Best-selling products'],
  share: ['Ulush, %', 'Доля, %', 'Share, %'],
  categories: ['Kategoriyalar', 'Категории', 'Categories'],
  category: ['Kategoriya', 'Категория', 'Category'],
  other: ['Boshqa', 'Другое', 'Other'],
  hour: ['Soat', 'Час', 'Hour'],
  byHour: ["Soatlar bo'yicha", 'По часам', 'By hour'],
  weekday: ['Hafta kuni', 'День недели', 'Weekday'],
  byWeekday: ["Hafta kunlari bo'yicha", 'По дням недели', 'By weekday'],
  customer: ['Mijoz', 'Клиент', 'Customer'],
  topCustomers: ['Faol mijozlar', 'Активные клиенты', 'Most active customers'],
} as const satisfies Record<string, readonly [string, string, string]>;

/**
 * The keys come from the table itself, so a misspelt word fails to compile, and the check on the
 * table demands three texts for each entry.
 */
type Word = keyof typeof WORDS;
/**
 * Positions in the triples of both WORDS and METHODS, so the order Uzbek, Russian, English must be
 * the same in every entry: 'ru' picks index 1, which for revenue is 'Выручка'. The compiler can't
 * notice two texts that have changed places.
 */
const LANG_AT: Record<AnswerLang, 0 | 1 | 2> = { uz: 0, ru: 1, en: 2 };

// The payment methods as the app names them; a code the app does not know is written as it came.
const METHODS: Record<string, readonly [string, string, string]> = {
  NAQD: ['Naqd', 'Наличные', 'Cash'],
  KARTA: ['Karta', 'Карта', 'Card'],
  TERMINAL: ['Terminal', 'Терминал', 'Terminal'],
  OTKAZISH: ["O'tkazish", 'Перевод', 'Transfer'],
  CLICK: ['Click / Payme', 'Click / Payme', 'Click / Payme'],
  QARZ: ['Qarz', 'Долг', 'Credit'],
  BALANS: ['Balans', 'Баланс', 'Balance'],
};

/**
 * 'KARTA' in Russian gives 'Карта'. A code without an entry stops at the optional chaining and
 * falls through to the code itself, so a new method still gets a readable column before it is
 * named here.
 */
export const methodName = (code: string, lang: AnswerLang) => METHODS[code]?.[LANG_AT[lang]] ?? code;

/** "dd.MM.yyyy" of a day "yyyy-MM-dd". */
export const shownDay = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

/**
 * Binds the language, so that a builder names only the word and can't mix languages within one
 * document.
 */
function wordsOf(lang: AnswerLang) {
  return (w: Word) => WORDS[w][LANG_AT[lang]];
}

/**
 * The day is passed in beside the report and must be "yyyy-MM-dd", because shownDay cuts it by
 * position: "2024-03-05" becomes "05.03.2024". The summary runs from revenue down to net profit,
 * then adds the supplier payments and the expected cash. The methods keep the order of the report.
 */
export function dailyDoc(r: DailyReport, store: string, date: string, lang: AnswerLang): ReportDoc {
  const t = wordsOf(lang);
  return {
    title: `${t('dailyReport')} — ${store}`,
    subtitle: shownDay(date),
    summary: [
      [t('receipts'), r.receipts_count],
      [t('revenue'), r.revenue],
      [t('returns'), r.returns_total],
      [t('netRevenue'), r.net_revenue],
      [t('cost'), r.cost],
      [t('grossProfit'), r.gross_profit],
      [t('expenses'), r.expenses],
      [t('netProfit'), r.net_profit],
      [t('supplierPayments'), r.supplier_payments],
      [t('cashExpected'), r.cash_expected],
    ],
    tables: [
      {
        title: t('byMethod'),
        header: [t('method'), t('amount')],
        rows: r.by_method.map((m) => [methodName(m.method, lang), m.total]),
      },
    ],
  };
}

/**
 * The summary uses the report's own totals and never adds up the table, so leaving days out of the
 * table does not change it.
 */
export function periodDoc(r: PeriodReport, store: string, lang: AnswerLang): ReportDoc {
  const t = wordsOf(lang);
  // One of the three figures is enough to keep a day: with 0 receipts and expenses of 50 it stays
  // in the table. This keeps a long period from filling up with rows of zeros.
  const shown = r.days.filter((d) => d.receipts_count !== 0 || d.expenses > 0 || d.supplier_purchases > 0);
  return {
    title: `${t('periodReport')} — ${store}`,
    subtitle: `${shownDay(r.date_from)} — ${shownDay(r.date_to)}`,
    summary: [
      [t('receipts'), r.receipts_count],
      [t('returns'), r.returns_total],
      [t('netRevenue'), r.net_revenue],
      [t('cost'), r.cost],
      [t('grossProfit'), r.gross_profit],
      [t('expenses'), r.expenses],
      [t('netProfit'), r.net_profit],
      [t('cashIn'), r.cash_in],
      [t('cashOut'), r.cash_out],
      [t('cashNet'), r.cash_net],
      [t('supplierPurchases'), r.supplier_purchases],
      [t('supplierPayments'), r.supplier_payments],
    ],
    tables: [
      {
        title: t('byDay'),
        header: [
          t('date'),
          t('receipts'),
          t('netRevenue'),
          t('cost'),
          t('expenses'),
          t('supplierPurchases'),
          t('netProfit'),
        ],
        rows: shown.map((d) => [
          shownDay(d.date),
          d.receipts_count,
          d.net_revenue,
          d.cost,
          d.expenses,
          d.supplier_purchases,
          d.net_profit,
        ]),
      },
    ],
  };
}

/** The payment method codes of the rows, each once, in the order they first appear. */
export function methodColumns(rows: readonly { methods?: unknown }[]): string[] {
  // The rows' methods are typed as unknown, so rows without them, or with something else in their
  // place, are accepted and passed over. Rows with NAQD and KARTA, then CLICK and NAQD, give NAQD,
  // KARTA, CLICK.
  const out: string[] = [];
  for (const r of rows) {
    const m = r.methods;
    // Null needs its own test because typeof null is 'object', and Object.keys would throw on it.
    // A missing value is caught by the second test.
    if (m === null || typeof m !== 'object') continue;
    for (const k of Object.keys(m)) if (!out.includes(k)) out.push(k);
  }
  // Empty when no row had a payment; the payments table then keeps just its seven fixed columns.
  return out;
}

/**
 * One layout serves all three periods. The table of days or months has a variable width: seven
 * fixed columns, then one for each payment method found in the rows.
 */
export function paymentsDoc(r: PaymentsReport, store: string, lang: AnswerLang): ReportDoc {
  const t = wordsOf(lang);
  // Worked out once and used for the header, the rows and the total line alike, which keeps the
  // amounts under their own method. The rows together cover the same days as the totals, so the
  // total line needs no further column.
  const methods = methodColumns(r.rows);
  // Decides the table's title, its first heading and how labels are shown: a month label such as
  // "2024-03" is written as it is, while a day label goes through shownDay, which would find no
  // day in a month label.
  const year = r.period === 'year';
  // The cells must follow the order of the header below. A method the row lacks is written as 0
  // rather than left out: with columns NAQD, KARTA and CLICK, a row that has only CLICK 70 ends in
  // 0, 0, 70, where skipping the gaps would put the 70 under NAQD.
  const line = (label: string, s: PaymentSums): Cell[] => [
    label,
    s.receipts_count,
    s.revenue,
    s.discount,
    s.returns_total,
    s.expenses,
    s.net,
    ...methods.map((m) => s.methods[m] ?? 0),
  ];
  // The summary grows by one line per payment method, after the six fixed ones. The total line has
  // to stay last in the first table, since boldLast refers to the last row. It gets its label from
  // the word table because the totals carry none, whereas the rows from paymentsReport do, which
  // the non-null assertions on their labels rely on.
  return {
    title: `${t('paymentReport')} — ${store}`,
    subtitle: r.period === 'day' ? shownDay(r.date_from) : `${shownDay(r.date_from)} — ${shownDay(r.date_to)}`,
    summary: [
      [t('receipts'), r.totals.receipts_count],
      [t('revenue'), r.totals.revenue],
      [t('discount'), r.totals.discount],
      [t('returns'), r.totals.returns_total],
      [t('expenses'), r.totals.expenses],
      [t('net'), r.totals.net],
      ...r.by_method.map((m): [string, Cell] => [methodName(m.method, lang), m.total]),
    ],
    tables: [
      {
        title: year ? t('byMonth') : t('byDay'),
        header: [
          year ? t('month') : t('date'),
          t('receipts'),
          t('revenue'),
          t('discount'),
          t('returns'),
          t('expenses'),
          t('net'),
          ...methods.map((m) => methodName(m, lang)),
        ],
        rows: [...r.rows.map((row) => line(year ? row.label! : shownDay(row.label!), row)), line(t('total'), r.totals)],
        boldLast: true,
      },
      {
        title: t('products'),
        header: [t('product'), t('qty'), t('receipts'), t('total')],
        rows: r.products.map((p) => [p.name, p.qty, p.receipts_count, p.total]),
      },
    ],
  };
}

/**
 * Monday comes first, to suit weekdays numbered from 1 for Monday to 7 for Sunday, as weekdayOf
 * numbers them. The lookup subtracts 1, so 7 reads index 6, Sunday; starting the lists with Sunday
 * would shift every name by a day.
 */
const WEEKDAYS: Record<AnswerLang, readonly string[]> = {
  uz: ['Dushanba', 'Seshanba', 'Chorshanba', 'Payshanba', 'Juma', 'Shanba', 'Yakshanba'],
  ru: ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};

/**
 * Gathers the key figures and the stock values into one summary, followed by eight tables in a
 * fixed order. Rows are neither sorted nor filtered here, so their order and number are those of
 * the report.
 */
export function statsDoc(r: StatsReport, store: string, lang: AnswerLang): ReportDoc {
  const t = wordsOf(lang);
  const k = r.kpi;
  const inv = r.inventory;
  // A few cells are reworked for reading. The year becomes text, so it is not a number cell like
  // the amounts beside it; hour 9 becomes "09:00"; an empty category is shown under the word for
  // other; and a weekday outside 1 to 7 is written as its number. In the month table the goods-in
  // column holds the month's purchases, and the 'B2B' heading is the same in all three languages,
  // so it has no entry in the word table.
  return {
    title: `${t('statistics')} — ${store}`,
    subtitle: `${shownDay(r.date_from)} — ${shownDay(r.date_to)}`,
    summary: [
      [t('turnoverMonth'), k.turnover_month],
      [t('turnoverYear'), k.turnover_year],
      [t('revenue'), k.revenue],
      [t('receipts'), k.receipts],
      [t('avgReceipt'), k.avg_receipt],
      [t('profit'), k.profit],
      [t('discount'), k.discount],
      [t('returnRate'), k.return_rate],
      [t('purchases'), k.purchases],
      [t('stockItems'), inv.items],
      [t('stockUnits'), inv.units],
      [t('stockCost'), inv.cost],
      [t('stockSell'), inv.sell],
      [t('expectedProfit'), inv.expected_profit],
    ],
    tables: [
      {
        title: t('byMonth'),
        header: [t('month'), t('receipts'), t('revenue'), t('cost'), t('profit'), t('avgReceipt'), t('goodsIn'), 'B2B'],
        rows: r.months.map((m) => [
          m.label,
          m.receipts,
          m.revenue,
          m.cost,
          m.profit,
          m.avg_receipt,
          m.purchases,
          m.b2b_purchases,
        ]),
      },
      {
        title: t('byYear'),
        header: [t('year'), t('receipts'), t('revenue'), t('profit')],
        rows: r.years.map((y) => [String(y.year), y.receipts, y.revenue, y.profit]),
      },
      {
        title: t('topProducts'),
        header: [t('product'), t('qty'), t('revenue'), t('profit'), t('share')],
        rows: r.top_products.map((p) => [p.name, p.qty, p.revenue, p.profit, p.share]),
      },
      {
        title: t('categories'),
        header: [t('category'), t('revenue'), t('qty'), t('profit')],
        rows: r.categories.map((c) => [c.category === '' ? t('other') : c.category, c.revenue, c.qty, c.profit]),
      },
      {
        title: t('byMethod'),
        header: [t('method'), t('amount'), t('share')],
        rows: r.payments.map((p) => [methodName(p.method, lang), p.total, p.share]),
      },
      {
        title: t('byHour'),
        header: [t('hour'), t('receipts'), t('revenue')],
        rows: r.by_hour.map((h) => [`${String(h.hour).padStart(2, '0')}:00`, h.receipts, h.revenue]),
      },
      {
        title: t('byWeekday'),
        header: [t('weekday'), t('receipts'), t('revenue')],
        rows: r.by_weekday.map((w) => [WEEKDAYS[lang][w.weekday - 1] ?? String(w.weekday), w.receipts, w.revenue]),
      },
      {
        title: t('topCustomers'),
        header: [t('customer'), t('total'), t('receipts')],
        rows: r.customers_top.map((c) => [c.name, c.total, c.receipts]),
      },
    ],
  };
}
