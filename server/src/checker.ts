import { Ajv, type ValidateFunction } from 'ajv';
import type { Static, TSchema } from 'typebox';
import { ApplyRefused } from './appliers/applier.js';
import { HttpError } from './errors.js';
import { isDay } from './local-day.js';
import { schemaRefusal } from './schema-errors.js';

/** Teaches a checker the rules our schemas use besides JSON Schema's own. */
function withOurRules(ajv: Ajv): Ajv {
  return (
    ajv
      // A note read by the formatter: the field message a refusal answers.
      .addKeyword({ keyword: 'reason', schemaType: 'string' })
      // How many decimals a JSON number may carry, read from its shortest text: 12.34 passes, 12.345 does not.
      .addKeyword({
        keyword: 'decimals',
        type: 'number',
        schemaType: 'number',
        validate: (decimals: number, x: number) => new RegExp(`^-?\\d+(\\.\\d{1,${decimals}})?$`).test(String(x)),
      })
      // A calendar day as yyyy-MM-dd: 2025-02-30 is none.
      .addFormat('day', isDay)
  );
}

// One error per input (`allErrors` off), so a hostile body cannot make the check itself expensive. `verbose`
// hands the formatter each failed rule's schema, where a field's "reason" is kept.
const OPTIONS = { useDefaults: false, allErrors: false, verbose: true } as const;

/**
 * The one checker of what comes in, for a route's body and a pushed operation's payload alike. No coercion:
 * `"is_active": "yes"` is refused, not read as true.
 */
const checker = withOurRules(new Ajv({ ...OPTIONS, coerceTypes: false }));

/** A query is all text: its numbers are read as numbers ("14" for `days`), then checked as the body's are. */
const queryChecker = withOurRules(new Ajv({ ...OPTIONS, coerceTypes: true }));

const compiled = new WeakMap<TSchema, ValidateFunction>();
const compiledQueries = new WeakMap<TSchema, ValidateFunction>();

/** The checking function of `schema`, compiled once; a query's reads its numbers from their text first. */
export function checkOf(schema: TSchema, part: 'body' | 'query' = 'body'): ValidateFunction {
  const [cache, ajv] = part === 'query' ? [compiledQueries, queryChecker] : [compiled, checker];
  let check = cache.get(schema);
  if (!check) {
    check = ajv.compile(schema);
    cache.set(schema, check);
  }
  return check;
}

/**
 * Reads a pushed operation's payload as `schema` declares it, as the route that takes the same input checks its
 * body; a refusal is the operation's, its text the field and its reason ("amount: An amount above 0 is required.").
 */
export function readPayload<T extends TSchema>(schema: T, payload: unknown): Static<T> {
  const check = checkOf(schema);
  if (check(payload)) return payload as Static<T>;
  const refusal = schemaRefusal(check.errors ?? []);
  const fields = refusal instanceof HttpError ? refusal.fields : null;
  throw new ApplyRefused(
    fields
      ? Object.entries(fields)
          .map(([k, v]) => `${k}: ${v.join(' ')}`)
          .join('\n')
      : refusal.message,
  );
}
