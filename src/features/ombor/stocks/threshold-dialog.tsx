/*
 * Asks for a new low-stock threshold in a dialog and stores it on the server. The dialog hands
 * back the raw text; it is checked only after closing, so a bad entry ends in a warning and has to
 * be started again.
 */
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { numField } from '../../../shared/widgets/num-field';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { OmborDeps } from '../ombor-deps';
import { idOf, type Row } from '../products/product-records';
import { qtyFieldText } from '../typed-numbers';
import { thresholdBody } from './stock-levels';

function ThresholdDialog({ s, initial, close }: { s: S; initial: string; close: (text: string | undefined) => void }) {
  const [text, setText] = useState(initial);
  return (
    <EditDialog s={s} title={s.t('lowStockLevel')} onClose={() => close(undefined)} onOk={() => close(text)}>
      {numField({
        value: text,
        onChange: setText,
        label: s.t('lowStockLevel'),
        autoFocus: true,
        // Submitting from the field closes with the same text as the OK button.
        onSubmit: () => close(text),
      })}
    </EditDialog>
  );
}

/** The low-stock threshold of one row; it starts as stored, so saving it untouched changes nothing. */
export async function setThreshold(deps: OmborDeps, row: Row, reload: () => void): Promise<void> {
  const { s, api, isShown } = deps;
  const text = await showDialog<string>((close) => (
    <ThresholdDialog s={s} initial={qtyFieldText(row.low_stock)} close={close} />
  ));
  // Undefined means the dialog was cancelled. An empty text is an answer and goes on to the check
  // below, which warns about it.
  if (text === undefined || !isShown()) return;
  const body = thresholdBody(text);
  if (!body) {
    toast(s.t('required'), 'warn');
    return;
  }
  try {
    await api.patch(`/stocks/${idOf(row)}/`, body);
    // The threshold is already stored by now; with the page gone, just the message and the reload
    // are left out.
    if (!isShown()) return;
    toast(s.t('saved'), 'ok');
    reload();
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}
