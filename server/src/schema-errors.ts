import type { FastifySchemaValidationError } from 'fastify';
import { badRequest, invalid } from './errors.js';

/** What the checker hands over with `verbose` on: the failed rule's own schema object. */
interface CheckError extends FastifySchemaValidationError {
  parentSchema?: { reason?: unknown; type?: unknown };
}

/** "/lines/0/qty" as a form names it: "lines[0].qty". */
function fieldOf(e: FastifySchemaValidationError): string {
  const path = e.instancePath
    .split('/')
    .slice(1)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (e.keyword === 'required') path.push(String(e.params.missingProperty));
  return path.reduce((out, p) => (/^\d+$/.test(p) ? `${out}[${p}]` : out === '' ? p : `${out}.${p}`), '');
}

const TYPE_TEXT: Readonly<Record<string, string>> = {
  string: 'Must be a text.',
  boolean: 'Must be true or false.',
  integer: 'Must be a whole number.',
  number: 'Must be a number.',
  object: 'Must be an object.',
  array: 'Must be a list.',
};

function messageOf(e: CheckError): string | null {
  const reason = e.parentSchema?.reason;
  if (typeof reason === 'string' && e.keyword !== 'required' && e.keyword !== 'maxLength') return reason;
  switch (e.keyword) {
    case 'required':
    case 'not':
      return 'This field is required.';
    case 'maxLength':
      return `At most ${String(e.params.limit)} characters.`;
    case 'minItems':
      return e.params.limit === 1 ? 'At least one is required.' : `At least ${String(e.params.limit)}.`;
    case 'maxItems':
      return `At most ${String(e.params.limit)}.`;
    case 'pattern':
      return 'Control characters are not allowed.';
    case 'type':
      // Null is the other side of a field that may be null: the field's own rule says what is wrong.
      return e.params.type === 'null' ? null : (TYPE_TEXT[String(e.params.type)] ?? 'Not a valid value.');
    default:
      return 'Not a valid value.';
  }
}

/**
 * The one turn of a failed schema check into the API's field-level 400 (`{"field": ["reason"]}`). A field whose
 * rule is a choice of shapes (money as text or number, a text or null) answers the choice's reason when it has
 * one, else what its own shape refused.
 */
export function schemaRefusal(errors: readonly FastifySchemaValidationError[]): Error {
  const byField = new Map<string, CheckError[]>();
  for (const e of errors) {
    const field = fieldOf(e);
    byField.set(field, [...(byField.get(field) ?? []), e]);
  }
  if (byField.has('')) return badRequest('The body must be a JSON object.');
  const fields: Record<string, string[]> = {};
  for (const [field, list] of byField) {
    const choice = list.find(
      (e) => e.keyword === 'anyOf' && typeof (e as CheckError).parentSchema?.reason === 'string',
    );
    const messages = choice ? [messageOf(choice)] : list.filter((e) => e.keyword !== 'anyOf').map(messageOf);
    const shown = [...new Set(messages.filter((m): m is string => m !== null))];
    fields[field] = shown.length > 0 ? shown : ['Not a valid value.'];
  }
  return invalid(fields);
}
