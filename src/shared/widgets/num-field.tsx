import { InputAdornment, TextField } from '@mui/material';
import type { FocusEvent, MouseEvent, ReactNode } from 'react';
import { onEnter } from './on-enter';

export interface NumFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  autoFocus?: boolean;
  hint?: string;
  suffix?: ReactNode;
  /** Enter in the field; dialogs use it to confirm. */
  onSubmit?: () => void;
  error?: boolean;
  inputTestId?: string;
  /** Shown but not editable, with `helper` saying why. */
  readOnly?: boolean;
  helper?: string;
  /** Selects the whole text whenever the field takes the focus (on opening too), so typing replaces it. */
  selectOnFocus?: boolean;
  disabled?: boolean;
}

// A press that focuses the field puts the caret down on its release, undoing the selection: that release is held back.
let focusingPress: EventTarget | null = null;

const selectOnFocusHandlers = {
  onMouseDown(e: MouseEvent<HTMLDivElement>) {
    focusingPress = e.target !== document.activeElement ? e.target : null;
  },
  onFocus(e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) {
    e.target.select();
  },
  onMouseUp(e: MouseEvent<HTMLDivElement>) {
    if (e.target === focusingPress) e.preventDefault();
    focusingPress = null;
  },
};

/**
 * The standard one-line decimal input: the number keyboard with a decimal mark, and no filtering:
 * callers read the text leniently with `Fmt.toDouble`, which takes "," as the decimal mark.
 */
export function numField({
  value,
  onChange,
  label,
  autoFocus,
  hint,
  suffix,
  onSubmit,
  error,
  inputTestId,
  readOnly,
  helper,
  selectOnFocus,
  disabled,
}: NumFieldProps) {
  return (
    <TextField
      fullWidth
      value={value}
      label={label}
      placeholder={hint}
      autoFocus={autoFocus}
      error={error}
      disabled={disabled}
      helperText={helper}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onSubmit && onEnter(onSubmit)}
      {...(selectOnFocus ? selectOnFocusHandlers : {})}
      slotProps={{
        htmlInput: { inputMode: 'decimal', autoComplete: 'off', 'data-testid': inputTestId, readOnly },
        input: suffix ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> } : undefined,
      }}
    />
  );
}
