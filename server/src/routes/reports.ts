/*
 * Answers a store's daily, period, product, payments and statistics reports, and sends the
 * payments totals to the company's chat. Each handler first resolves the store from the query for
 * the signed-in user, and only then computes the report from that store's id. Where a file may be
 * asked for, the report goes to one shared function along with a callback that builds the
 * printable document, so JSON, PDF and workbook come from the same computed figures. The two
 * payments routes share their query schema and its reading, so the same query selects the same
 * store and period in both.
 */
import { Type, type Static } from 'typebox';
import { MANAGERS, route, type ApiRoute, type Call } from '../api.js';
import { answerLang } from '../answer-lang.js';
import { dailyReport } from '../daily-report.js';
import { paymentsReport, PAYMENTS_PERIODS } from '../reports/payments-report.js';
import { periodReport } from '../reports/period-report.js';
import { productsReport } from '../reports/products-report.js';
import { dailyDoc, paymentsDoc, periodDoc, shownDay, statsDoc } from '../reports/report-docs.js';
import { reportPdf, reportXlsx, shownNumber, type ReportDoc } from '../reports/report-files.js';
import { statsReport, STATS_MONTHS_MAX } from '../reports/stats-report.js';
import { Day, Query, StoreRef, WholeNumber } from '../schemas.js';
import type { Store } from '../state.js';
import { queryStore, STORE_STAFF } from '../store-access.js';
import { sendTelegram } from '../telegram.js';

/**
 * Leaving the parameter out is what asks for JSON; a value other than these two fails the schema.
 */
const Export = Type.Optional(
  Type.Union([Type.Literal('pdf'), Type.Literal('xlsx')], { reason: 'pdf or xlsx, or none for JSON.' }),
);
/**
 * The optional mark works only inside an object schema and adds nothing to the static type, so
 * undefined is joined here by hand.
 */
type ExportKind = Static<typeof Export> | undefined;

/**
 * The accepted periods are built from PAYMENTS_PERIODS, so a period added there passes here at
 * once, while the words of "reason" are written out and need their own change.
 */
const PaymentsQuery = Query({
  store: StoreRef,
  period: Type.Union(
    PAYMENTS_PERIODS.map((p) => Type.Literal(p)),
    { reason: 'day, month or year.' },
  ),
  date: Day,
  export: Export,
});

/** The store's name as a file name takes it: Latin letters and digits, else its id. */
function storeSlug(store: Store): string {
  // NFKD splits an accented letter into its base letter and a mark, and the mark then goes with
  // the other characters outside A-Z, a-z and 0-9. Each run of those becomes one hyphen, so "Café
  // 24" gives "cafe-24". Hyphens at the ends are cut.
  const slug = store.name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  // A name written wholly in Cyrillic leaves nothing, so a store with id 7 becomes "store-7" and
  // the file name still tells stores apart.
  return slug === '' ? `store-${store.id}` : slug;
}

/** The report as JSON, or as the file "export" asks for, named by report, store and dates. */
async function answer(
  c: Pick<Call, 'reply'>,
  kind: ExportKind,
  report: unknown,
  name: string,
  doc: () => ReportDoc,
): Promise<unknown> {
  // JSON leaves before "doc" is called, so the document is built only when a file is wanted.
  if (kind === undefined) return report;
  const bytes = kind === 'pdf' ? await reportPdf(doc()) : await reportXlsx(doc());
  const type = kind === 'pdf' ? 'application/pdf' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  // The kind doubles as the file extension, so its literals must stay valid extensions.
  return c.reply.type(type).header('content-disposition', `attachment; filename="${name}.${kind}"`).send(bytes);
}

/**
 * The store is looked up for the user on each call, so sending a report passes the same store
 * check as reading it.
 */
function paymentsQuery({ st, user, query }: Call<{ query: typeof PaymentsQuery }>) {
  return { store: queryStore(st, user, query.store), period: query.period, date: query.date };
}

export const reportRoutes: readonly ApiRoute[] = [
  route({
    method: 'GET',
    path: '/reports/daily/',
    // Every role of the store reads it: the day close counts the drawer against it.
    roles: STORE_STAFF,
    schema: { query: Query({ store: StoreRef, date: Day, export: Export }) },
    handler: (c) => {
      const store = queryStore(c.st, c.user, c.query.store);
      const { date } = c.query;
      const report = dailyReport(c.st, store.id, date);
      const lang = answerLang(c.req.headers['accept-language']);
      // The callback closes over the report already computed, so the file cannot differ from the
      // JSON figures of the same request.
      return answer(c, c.query.export, report, `daily-report-${storeSlug(store)}-${date}`, () =>
        dailyDoc(report, store.name, date, lang),
      );
    },
  }),
  route({
    method: 'GET',
    path: '/reports/period/',
    roles: MANAGERS,
    schema: { query: Query({ store: StoreRef, from: Day, to: Day, export: Export }) },
    handler: (c) => {
      const store = queryStore(c.st, c.user, c.query.store);
      const report = periodReport(c.st, store.id, c.query.from, c.query.to);
      const lang = answerLang(c.req.headers['accept-language']);
      // The dates in the name are those the report says it covers, not the raw query values.
      const name = `period-report-${storeSlug(store)}-${report.date_from}-${report.date_to}`;
      return answer(c, c.query.export, report, name, () => periodDoc(report, store.name, lang));
    },
  }),
  route({
    method: 'GET',
    path: '/reports/products/',
    roles: MANAGERS,
    schema: { query: Query({ store: StoreRef, days: WholeNumber(1, 366) }) },
    // This report has no file form, so it is returned directly as JSON.
    handler: ({ st, user, query }) => productsReport(st, queryStore(st, user, query.store).id, query.days),
  }),
  route({
    method: 'GET',
    path: '/reports/payments/',
    roles: MANAGERS,
    schema: { query: PaymentsQuery },
    handler: (c) => {
      const { store, period, date } = paymentsQuery(c);
      const report = paymentsReport(c.st, store.id, period, date);
      const lang = answerLang(c.req.headers['accept-language']);
      // One date stands for a whole day, month or year, so both ends of the range are read from
      // the report. A day gives the same date twice, as in
      // "payments-report-chilonzor-day-2025-03-14-2025-03-14".
      const name = `payments-report-${storeSlug(store)}-${period}-${report.date_from}-${report.date_to}`;
      return answer(c, c.query.export, report, name, () => paymentsDoc(report, store.name, lang));
    },
  }),
  route({
    method: 'GET',
    path: '/reports/stats/',
    roles: MANAGERS,
    schema: { query: Query({ store: StoreRef, months: WholeNumber(1, STATS_MONTHS_MAX), export: Export }) },
    handler: (c) => {
      const store = queryStore(c.st, c.user, c.query.store);
      const report = statsReport(c.st, store.id, c.query.months);
      const lang = answerLang(c.req.headers['accept-language']);
      // The query names only a number of months; the report works out the dates. Four months asked
      // for on 20 March 2025 give "2024-12-01-2025-03-20".
      const name = `statistics-${storeSlug(store)}-${report.date_from}-${report.date_to}`;
      return answer(c, c.query.export, report, name, () => statsDoc(report, store.name, lang));
    },
  }),
  route({
    method: 'POST',
    path: '/reports/payments/send/',
    roles: MANAGERS,
    schema: { query: PaymentsQuery },
    // The company's chat gets the report's totals; the stand-in only logs the message.
    handler: (c) => {
      const { store, period, date } = paymentsQuery(c);
      const r = paymentsReport(c.st, store.id, period, date);
      // A day's two ends are the same date, so it is shown once; a month or a year shows both.
      const span = period === 'day' ? shownDay(r.date_from) : `${shownDay(r.date_from)} — ${shownDay(r.date_to)}`;
      const doc = paymentsDoc(r, store.name, answerLang(c.req.headers['accept-language']));
      // The lines are the title, the dates and then one line per summary entry, taken from the
      // same document the files are made from, so the labels follow the language of the request.
      const text = [doc.title, span, ...doc.summary.map(([k, v]) => `${k}: ${shownNumber(v)}`)].join('\n');
      // A message that was not sent is reported as "ok: false" in a normal answer, not as an HTTP
      // error.
      return { ok: sendTelegram(c.st, store.company_id, 'payments-report', text).ok };
    },
  }),
];
