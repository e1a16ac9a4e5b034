/*
 * Turns a store's bookings into reports, as JSON or as a PDF or workbook, and sends the payments
 * totals to the company's chat. The handlers follow one path: queryStore settles which store the
 * caller may read, the other query values are checked, and a report function computes plain data
 * from the state. Where export is offered, answer then picks the form. Its document is passed as a
 * function, so a JSON answer never builds one.
 */
import { MANAGERS, type ApiRoute, type Call } from '../api.js';
import { answerLang } from '../answer-lang.js';
import { dailyReport } from '../daily-report.js';
import { badRequest } from '../errors.js';
import { isDay } from '../local-day.js';
import { paymentsReport, PAYMENTS_PERIODS, type PaymentsPeriod } from '../reports/payments-report.js';
import { periodReport } from '../reports/period-report.js';
import { productsReport } from '../reports/products-report.js';
import { dailyDoc, paymentsDoc, periodDoc, shownDay, statsDoc } from '../reports/report-docs.js';
import { reportPdf, reportXlsx, shownNumber, type ReportDoc } from '../reports/report-files.js';
import { statsReport, STATS_MONTHS_MAX } from '../reports/stats-report.js';
import type { Store } from '../state.js';
import { queryStore, STORE_STAFF } from '../store-access.js';
import { sendTelegram } from '../telegram.js';

function day(raw: string | undefined, key: string): string {
  // isDay also narrows the type, so a missing value is refused here and callers get a plain
  // string.
  if (!isDay(raw)) throw badRequest(`"${key}" must be a day as yyyy-MM-dd.`);
  return raw;
}

/** The store's name as a file name takes it: Latin letters and digits, else its id. */
function storeSlug(store: Store): string {
  // Each run of other characters becomes one hyphen, and hyphens at the ends go: "Store 5 / East"
  // gives "store-5-east". A name wholly in Cyrillic leaves nothing, so store 3 would become
  // "store-3".
  const slug = store.name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  return slug === '' ? `store-${store.id}` : slug;
}

/** The report as JSON, or as the file "export" asks for, named by report, store and dates. */
async function answer(c: Call, report: unknown, name: string, doc: () => ReportDoc): Promise<unknown> {
  const kind = c.query.export;
  if (kind === undefined) return report;
  // An unknown kind is refused before the document is built.
  if (kind !== 'pdf' && kind !== 'xlsx') throw badRequest('"export": pdf or xlsx.');
  const bytes = kind === 'pdf' ? await reportPdf(doc()) : await reportXlsx(doc());
  const type = kind === 'pdf' ? 'application/pdf' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  // The name goes into the quoted header value unescaped, so callers must keep to plain
  // characters, as storeSlug and checked dates do.
  return c.reply.type(type).header('content-disposition', `attachment; filename="${name}.${kind}"`).send(bytes);
}

function paymentsQuery({ st, user, query }: Call) {
  const store = queryStore(st, user, query.store);
  // The cast checks nothing at run time; the test on the next line is what makes it true, and it
  // refuses a missing period too.
  const period = query.period as PaymentsPeriod;
  if (!PAYMENTS_PERIODS.includes(period)) throw badRequest('"period": day, month or year.');
  return { store, period, date: day(query.date, 'date') };
}

export const reportRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/reports/daily/',
    // Every role of the store reads it: the day close counts the drawer against it.
    roles: STORE_STAFF,
    handler: (c: Call) => {
      const store = queryStore(c.st, c.user, c.query.store);
      const date = day(c.query.date, 'date');
      const report = dailyReport(c.st, store.id, date);
      const lang = answerLang(c.req.headers['accept-language']);
      return answer(c, report, `daily-report-${storeSlug(store)}-${date}`, () =>
        dailyDoc(report, store.name, date, lang),
      );
    },
  },
  {
    method: 'GET',
    path: '/reports/period/',
    roles: MANAGERS,
    handler: (c: Call) => {
      const store = queryStore(c.st, c.user, c.query.store);
      const report = periodReport(c.st, store.id, day(c.query.from, 'from'), day(c.query.to, 'to'));
      const lang = answerLang(c.req.headers['accept-language']);
      // Named by the dates the report says it covers, as with the payments and statistics files.
      const name = `period-report-${storeSlug(store)}-${report.date_from}-${report.date_to}`;
      return answer(c, report, name, () => periodDoc(report, store.name, lang));
    },
  },
  {
    method: 'GET',
    path: '/reports/products/',
    roles: MANAGERS,
    handler: ({ st, user, query }: Call) => {
      const store = queryStore(st, user, query.store);
      const days = Number(query.days);
      // The pattern is needed beside the range: Number would read "1e2" as 100 and let it pass. A
      // missing value becomes an empty text and fails the pattern.
      if (!/^\d+$/.test(query.days ?? '') || days < 1 || days > 366) throw badRequest('"days": 1 to 366.');
      return productsReport(st, store.id, days);
    },
  },
  {
    method: 'GET',
    path: '/reports/payments/',
    roles: MANAGERS,
    handler: (c: Call) => {
      const { store, period, date } = paymentsQuery(c);
      const report = paymentsReport(c.st, store.id, period, date);
      const lang = answerLang(c.req.headers['accept-language']);
      const name = `payments-report-${storeSlug(store)}-${period}-${report.date_from}-${report.date_to}`;
      return answer(c, report, name, () => paymentsDoc(report, store.name, lang));
    },
  },
  {
    method: 'GET',
    path: '/reports/stats/',
    roles: MANAGERS,
    handler: (c: Call) => {
      const store = queryStore(c.st, c.user, c.query.store);
      const months = Number(c.query.months);
      // Same double check as for days: digits only, then the range.
      if (!/^\d+$/.test(c.query.months ?? '') || months < 1 || months > STATS_MONTHS_MAX) {
        throw badRequest(`"months": 1 to ${STATS_MONTHS_MAX}.`);
      }
      const report = statsReport(c.st, store.id, months);
      const lang = answerLang(c.req.headers['accept-language']);
      const name = `statistics-${storeSlug(store)}-${report.date_from}-${report.date_to}`;
      return answer(c, report, name, () => statsDoc(report, store.name, lang));
    },
  },
  {
    method: 'POST',
    path: '/reports/payments/send/',
    roles: MANAGERS,
    // The company's chat gets the report's totals; the stand-in only logs the message.
    handler: (c: Call) => {
      const { store, period, date } = paymentsQuery(c);
      const r = paymentsReport(c.st, store.id, period, date);
      // A day report starts and ends on the same date, so it is shown once instead of as a span.
      const span = period === 'day' ? shownDay(r.date_from) : `${shownDay(r.date_from)} — ${shownDay(r.date_to)}`;
      const doc = paymentsDoc(r, store.name, answerLang(c.req.headers['accept-language']));
      // Reuses the summary of the exported document, so chat and file show the same figures:
      // title, dates, then one line per total, with 200000 written as 200.000.
      const text = [doc.title, span, ...doc.summary.map(([k, v]) => `${k}: ${shownNumber(v)}`)].join('\n');
      // The chat is that of the store's company. A send that fails is still a normal answer, with
      // ok false.
      return { ok: sendTelegram(c.st, store.company_id, 'payments-report', text).ok };
    },
  },
];
