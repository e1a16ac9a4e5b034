/*
 * Asks the cashier for a discount in a modal dialog and turns the typed text into money off a base
 * sum. The view keeps just the raw text and the mode as state and works the discount out anew on
 * each render, so the preview line, the save button and the answer share one figure. Every way out
 * goes through a single close callback, with an answer for saving or removing and undefined for
 * leaving without a choice.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { numField, showDialog } from '../../../shared/widgets/ui-kit';
import { onEnter } from '../../../shared/widgets/on-enter';
import { roundTo } from '../../../core/utils/cents';
import { registerMoney } from '../../../core/utils/typed-money';

export type DiscountMode = 'sum' | 'pct';

/**
 * The amount is money even when a percentage was typed, so the caller need not know the mode.
 * Removing the discount answers 0 with an empty note, which is not the same as cancelling.
 */
export interface DiscountAnswer {
  amount: number;
  note: string;
}

const NOTE_MAX = 100;

/**
 * Asks for a discount on `base` as an amount or a percentage and answers it as an amount within 0..base;
 * null when cancelled or dismissed. Without the note field the answer carries `note` trimmed.
 */
export async function discountDialog(
  s: S,
  base: number,
  current: number,
  withNote = false,
  note = '',
): Promise<DiscountAnswer | null> {
  const answer = await showDialog<DiscountAnswer>((close) => (
    <DiscountView s={s} base={base} current={current} withNote={withNote} note={note} close={close} />
  ));
  // Only a missing answer becomes null; a removed discount is still an object and passes through
  // with its amount of 0.
  return answer ?? null;
}

/**
 * The discount typed, within 0..base: a percentage is always a whole amount; an amount typed as such keeps its
 * cents, and a refused one ("0,004") is null. A blank field is no discount.
 */
export function discountOf(base: number, text: string, mode: DiscountMode): number | null {
  // The percentage is limited to 0..100 before it is applied, so 150 counts as 100. For example,
  // 15 % of 12 345 is 1 851.75 and gives 1 852.
  if (mode === 'pct') return roundTo((base * Math.min(Math.max(Fmt.toDouble(text), 0), 100)) / 100, 0);
  const value = registerMoney(text);
  // The null check has to come before the limits, because Math.max would turn null into 0 and a
  // refused text would pass as no discount. With a base of 5 000, a typed 7 000 gives 5 000.
  return value === null ? null : Math.min(Math.max(value, 0), base);
}

interface ViewProps {
  s: S;
  base: number;
  current: number;
  withNote: boolean;
  note: string;
  close: (answer: DiscountAnswer | undefined) => void;
}

function DiscountView({ s, base, current, withNote, note, close }: ViewProps) {
  const [mode, setMode] = useState<DiscountMode>('sum');
  // No current discount opens as a blank field, so the cashier can type without deleting a zero
  // first.
  const [amountText, setAmountText] = useState(current > 0 ? String(roundTo(current, 0)) : '');
  const [noteText, setNoteText] = useState(note);
  // Switching the mode keeps the text and reads it again: on a base of 50 000, "10" is 10 as an
  // amount and 5 000 as a percentage.
  const discount = discountOf(base, amountText, mode);
  const save = () => {
    // The Enter key calls this directly and passes by the disabled button, so a refused text must
    // be stopped here too; the dialog then stays open.
    if (discount !== null) close({ amount: discount, note: (withNote ? noteText : note).trim() });
  };

  return (
    <Dialog open onClose={() => close(undefined)} maxWidth="xs" fullWidth>
      <DialogTitle>{`${s.t('discount')} — ${Fmt.n(base)}`}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <Stack direction="row" useFlexGap spacing={1.5} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
            <ToggleButtonGroup
              exclusive
              color="primary"
              size="small"
              value={mode}
              // A press on the selected segment would clear the choice; one is always selected.
              onChange={(_e, next: DiscountMode | null) => next && setMode(next)}
              sx={{ flex: 'none', '& .MuiToggleButton-root': { minHeight: 48, px: 1.5 } }}
            >
              <ToggleButton value="sum">{s.t('discountSum')}</ToggleButton>
              <ToggleButton value="pct">{s.t('discountPercent')}</ToggleButton>
            </ToggleButtonGroup>
            <Box sx={{ flex: '1 1 140px', minWidth: 0 }}>
              {numField({
                value: amountText,
                onChange: setAmountText,
                label: s.t(mode === 'pct' ? 'discountPercent' : 'discountSum'),
                autoFocus: true,
                onSubmit: save,
              })}
            </Box>
          </Stack>
          {withNote && (
            <TextField
              fullWidth
              value={noteText}
              label={s.t('discountNote')}
              onChange={(e) => setNoteText(e.target.value)}
              onKeyDown={onEnter(save)}
              slotProps={{ htmlInput: { maxLength: NOTE_MAX } }}
            />
          )}
          <Typography sx={{ fontWeight: 600 }}>
            {`${s.t('discount')}: -${Fmt.n(discount ?? 0)} → ${s.t('total')}: ${Fmt.n(base - (discount ?? 0))}`}
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, '& .MuiButton-root': { minHeight: 44 } }}>
        <Button onClick={() => close(undefined)}>{s.t('cancel')}</Button>
        <Button onClick={() => close({ amount: 0, note: '' })}>{s.t('removeDiscount')}</Button>
        <Button variant="contained" onClick={save} disabled={discount === null}>
          {s.t('save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
