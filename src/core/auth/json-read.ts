/** Lenient readers of server objects for the typed user records. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

export function intOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

/** An integer member the record cannot do without. */
export function requiredInt(map: JsonMap, key: string, what: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what}: "${key}" is not an integer`);
  return v;
}
