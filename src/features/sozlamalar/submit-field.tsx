import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { onEnter } from '../../shared/widgets/on-enter';
import { clampLines } from '../../shared/widgets/text-styles';

export interface SubmitFieldProps {
  label: string;
  /** The stored value the field starts from; the caller gives the field a new key to start it again. */
  initial: string;
  /** Called with the text without surrounding blanks when the user submits (Enter, the keyboard's done key). */
  onSubmit: (text: string) => void;
  hint?: string;
  /** Help under the field, at most three lines. */
  helper?: string;
  /** A length limit, shown as a counter under the field; longer input is refused. */
  maxLength?: number;
  numeric?: boolean;
}

/** A one-line settings field that stores only when submitted: leaving it stores nothing. */
export function SubmitField({ label, initial, onSubmit, hint, helper, maxLength, numeric = false }: SubmitFieldProps) {
  const [text, setText] = useState(initial);
  const counter = maxLength === undefined ? null : `${[...text].length}/${maxLength}`;
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={hint}
      value={text}
      onChange={(e) => {
        if (maxLength === undefined || [...e.target.value].length <= maxLength) setText(e.target.value);
      }}
      onKeyDown={onEnter(() => onSubmit(text.trim()))}
      helperText={
        helper !== undefined || counter !== null ? (
          <Box component="span" sx={{ display: 'flex', gap: 1 }}>
            <Box component="span" sx={{ flex: 1, ...clampLines(3) }}>
              {helper}
            </Box>
            {counter !== null && (
              <Box component="span" sx={{ flex: 'none' }}>
                {counter}
              </Box>
            )}
          </Box>
        ) : undefined
      }
      slotProps={{
        htmlInput: {
          enterKeyHint: 'done',
          maxLength,
          ...(numeric ? { inputMode: 'numeric' } : {}),
        },
      }}
    />
  );
}
