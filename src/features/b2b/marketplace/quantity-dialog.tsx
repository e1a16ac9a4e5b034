/*
 * Asks for a quantity in a dialog and resolves with the raw text, leaving both the parsing and the
 * check against the minimum to the caller.
 */
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { numField, showDialog } from '../../../shared/widgets/ui-kit';
import { textOf, type B2bRow } from '../b2b-records';
import { qtyPrefill } from './market-records';

/** Asks how much of an offer to add, starting at its minimum; the text as typed, or undefined on Cancel. */
export function askQuantity(s: S, offer: B2bRow): Promise<string | undefined> {
  return showDialog<string>((close) => <QuantityDialog s={s} offer={offer} close={close} />);
}

function QuantityDialog({ s, offer, close }: { s: S; offer: B2bRow; close: (text: string | undefined) => void }) {
  // The initializer is a function, so the prefill is worked out on the first render only and later
  // typing is kept.
  const [text, setText] = useState(() => qtyPrefill(offer));
  // Shared by the OK button and the field's submit, so both close with the same text.
  const add = () => close(text);
  return (
    <EditDialog
      s={s}
      title={textOf(offer.product_name)}
      okLabel={s.t('addToOrder')}
      onClose={() => close(undefined)}
      onOk={add}
    >
      {numField({ value: text, onChange: setText, label: s.t('thQty'), autoFocus: true, onSubmit: add })}
    </EditDialog>
  );
}
