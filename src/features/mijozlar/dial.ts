import { telPath } from './customer-records';
import type { MijozlarDeps } from './mijozlar-deps';

/** Calls a customer; a dialer that cannot open is ignored. */
export async function dial(deps: Pick<MijozlarDeps, 'tel'>, phone: string): Promise<void> {
  try {
    await deps.tel.call(telPath(phone));
  } catch {
    // Nothing to tell: the user sees no dialer and can dial by hand.
  }
}
