import { TextField } from '@mui/material';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { roundTo } from '../../../core/utils/cents';
import { Fmt } from '../../../core/utils/fmt';
import { registerMoney } from '../../../core/utils/typed-money';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { onEnter } from '../../../shared/widgets/on-enter';
import { showDialog } from '../../../shared/widgets/ui-kit';

interface NumberDialogProps {
  s: S;
  title: string;
  initial: string;
  inputMode: 'numeric' | 'decimal';
  /** Money or a quantity: they read a text grouped by thousands differently; null keeps the dialog open. */
  read: (text: string) => number | null;
  close: (value: number | undefined) => void;
}

function NumberDialog({ s, title, initial, inputMode, read, close }: NumberDialogProps) {
  const [text, setText] = useState(initial);
  const save = () => {
    const value = read(text);
    if (value !== null) close(value);
  };
  return (
    <EditDialog s={s} title={title} onClose={() => close(undefined)} onOk={save}>
      <TextField
        fullWidth
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
        onFocus={(e) => e.target.select()}
        onKeyDown={onEnter(save)}
        slotProps={{ htmlInput: { inputMode, autoComplete: 'off', 'data-testid': 'line-number-field' } }}
      />
    </EditDialog>
  );
}

async function askNumber(s: S, props: Omit<NumberDialogProps, 's' | 'close'>): Promise<number | null> {
  const value = await showDialog<number>((close) => <NumberDialog s={s} {...props} close={close} />);
  return value ?? null;
}

/** A typed unit price as the register reads money (unreadable is 0); null for one under a cent ("0,004"). */
export const linePrice = registerMoney;

/** Asks for a line's unit price; resolves with the read value (0 for unreadable text), or null when cancelled. */
export function priceDialog(s: S, price: number): Promise<number | null> {
  const initial = String(roundTo(price, 0));
  return askNumber(s, { title: s.t('thPrice'), initial, inputMode: 'numeric', read: linePrice });
}

/** Asks for a line's quantity; resolves with the read value (0 for unreadable text), or null when cancelled. */
export function qtyDialog(s: S, qty: number): Promise<number | null> {
  const initial = Fmt.qty(qty).replaceAll('.', '').replace(',', '.');
  return askNumber(s, { title: s.t('thQty'), initial, inputMode: 'decimal', read: (t) => Fmt.toDouble(t) });
}
