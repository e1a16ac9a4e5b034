import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { S } from '../../core/l10n/s';
import { useThemeX } from '../../core/theme/theme-x';
import { EditDialog, NoteField } from './edit-dialog';
import { moneyFieldText } from './money-text';
import { numField } from './num-field';
import { TextStyles } from './text-styles';

/** What a payment dialog closes with: the amount and the note as typed. */
export interface PaymentTexts {
  amount: string;
  note: string;
}

export interface PaymentDialogProps {
  s: S;
  title: string;
  /** The debt line over the fields, e.g. "Our debt: 1.234 so'm". */
  owed: string;
  /** The amount the field starts with, to the cent. */
  balance: unknown;
  okLabel: string;
  /** Closes with the texts on the primary button, with nothing on Cancel or a dismissal. */
  close: (texts: PaymentTexts | undefined) => void;
  /** More fields, between the amount and the note. */
  children?: ReactNode;
}

/** A payment of a debt: the debt in the error colour, the amount (prefilled with the debt) and a note. */
export function PaymentDialog({ s, title, owed, balance, okLabel, close, children }: PaymentDialogProps) {
  const { status } = useThemeX();
  // To the cent: accepting the prefill pays exactly what is owed, never a rounded amount.
  const [amount, setAmount] = useState(() => moneyFieldText(balance));
  const [note, setNote] = useState('');
  const pay = () => close({ amount, note });
  return (
    <EditDialog s={s} title={title} okLabel={okLabel} onClose={() => close(undefined)} onOk={pay}>
      <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600, color: status.err }}>{owed}</Box>
      {numField({ value: amount, onChange: setAmount, label: s.t('amount'), autoFocus: true, onSubmit: pay })}
      {children}
      <NoteField s={s} value={note} onChange={setNote} />
    </EditDialog>
  );
}
