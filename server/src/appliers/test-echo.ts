import { ApplyRefused, type Applier } from './applier.js';

/**
 * Test mode only: keeps each applied payload in the table "test.echo" and answers the payload's "result";
 * a payload with "refuse" is refused with that text.
 */
export const testEcho: Applier = ({ st, payload }) => {
  if (typeof payload.refuse === 'string') throw new ApplyRefused(payload.refuse);
  st.table('test.echo').push(payload);
  const result = payload.result;
  return typeof result === 'object' && result !== null && !Array.isArray(result)
    ? (result as Record<string, unknown>)
    : {};
};
