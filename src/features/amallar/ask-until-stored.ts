import type { S } from '../../core/l10n/s';
import { describeError, toast } from '../../shared/widgets/ui-kit';

/**
 * Runs a cash operation's dialog and hands what it gives to `store`. When storing fails the cashier reads why
 * in an error toast and the dialog opens again with the input as it was typed, so nothing is lost; cancelling
 * it, or the screen going away, ends the operation.
 */
export async function askUntilStored<T>(
  deps: { s: S; isShown: () => boolean },
  ask: (typed: T | undefined) => Promise<T | undefined>,
  store: (input: T) => Promise<void>,
): Promise<void> {
  let typed: T | undefined;
  for (;;) {
    const input = await ask(typed);
    if (input === undefined || !deps.isShown()) return;
    try {
      await store(input);
      return;
    } catch (e) {
      if (!deps.isShown()) return;
      toast(describeError(deps.s, e), 'err');
      typed = input;
    }
  }
}
