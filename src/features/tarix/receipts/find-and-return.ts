import { describeError, toast } from '../../../shared/widgets/ui-kit';
import { returnDialog } from '../receipt/return-dialog';
import type { TarixDeps } from '../tarix-deps';

type Row = Record<string, unknown>;

/**
 * Looks a receipt up by its number in every store and opens the return dialog for the first one found. Asked
 * without store or date, so an earlier look-up of the same number is answered offline from the answer cache.
 */
export async function findAndReturn(deps: TarixDeps, number: string, onDone: () => void): Promise<void> {
  const { s, api, isShown } = deps;
  let rows: Row[];
  try {
    rows = (await api.getPage('/receipts/', { query: { number } })).results;
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
    return;
  }
  if (!isShown()) return;
  const [first] = rows;
  if (!first) {
    toast(`${s.t('nothingFound')}: ${number}`, 'warn');
    return;
  }
  await returnDialog(deps, first, onDone);
}
