import type { AnswerLang } from '../answer-lang.js';
import type { DailyReport } from '../daily-report.js';
import type { PaymentsReport, PaymentSums } from './payments-report.js';
import type { PeriodReport } from './period-report.js';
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
  net: ['Sof', 'Чистыми', 'Net'],
  cashIn: ['Naqd kirim', 'Приход наличных', 'Cash in'],
  cashOut: ['Naqd chiqim', 'Расход наличных', 'Cash out'],
  cashNet: ['Naqd sof', 'Итого наличных', 'Cash net'],
  cashExpected: ['Kutilgan naqd', 'Ожидаемая наличность', 'Expected cash'],
  supplierPurchases: ['Yetkazib beruvchilardan xaridlar', 'Закупки у поставщиков', 'Supplier purchases'],
  supplierPayments: ["Yetkazib beruvchilarga to'lovlar", 'Оплаты поставщикам', 'Payments to suppliers'],
  byDay: ["Kunlar bo'yicha", 'По дням', 'By day'],
  byMonth: ["Oylar bo'yicha", 'По месяцам', 'By month'],
  byMethod: ["To'lov usullari", 'Способы оплаты', 'Payment methods'],
  method: ["To'lov usuli", 'Способ оплаты', 'Method'],
  amount: ['Summa', 'Сумма', 'Amount'],
  products: ['Sotilgan mahsulotlar', 'Проданные товары', 'Products sold'],
  product: ['Mahsulot', 'Товар', 'Product'],
  qty: ['Soni', 'Кол-во', 'Qty'],
  total: ['Jami', 'Итого', 'Total'],
} as const satisfies Record<string, readonly [string, string, string]>;

type Word = keyof typeof WORDS;
const LANG_AT: Record<AnswerLang, 0 | 1 | 2> = { uz: 0, ru: 1, en: 2 };

/** "dd.MM.yyyy" of a day "yyyy-MM-dd". */
export const shownDay = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

function wordsOf(lang: AnswerLang) {
  return (w: Word) => WORDS[w][LANG_AT[lang]];
}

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
        rows: r.by_method.map((m) => [m.method, m.total]),
      },
    ],
  };
}

export function periodDoc(r: PeriodReport, store: string, lang: AnswerLang): ReportDoc {
  const t = wordsOf(lang);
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
  const out: string[] = [];
  for (const r of rows) {
    const m = r.methods;
    if (m === null || typeof m !== 'object') continue;
    for (const k of Object.keys(m)) if (!out.includes(k)) out.push(k);
  }
  return out;
}

export function paymentsDoc(r: PaymentsReport, store: string, lang: AnswerLang): ReportDoc {
  const t = wordsOf(lang);
  const methods = methodColumns(r.rows);
  const year = r.period === 'year';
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
      ...r.by_method.map((m): [string, Cell] => [m.method, m.total]),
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
          ...methods,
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
