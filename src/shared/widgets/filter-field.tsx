import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, type ReactNode } from 'react';
import { onEnter } from './on-enter';
import { useSlashFocus } from './use-slash-focus';

export interface FilterFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The accessible name of the clear button, shown while there is text. */
  clearLabel: string;
  testId?: string;
  /** In front of the text; a search icon unless given. */
  icon?: ReactNode;
  /** Enter in the field: for a search that runs on submit rather than as one types. */
  onSubmit?: () => void;
}

/**
 * The dense search field above a list: an icon, the hint, and a clear button once something is typed; "/" on the
 * page brings the focus here.
 */
export function FilterField({ value, onChange, placeholder, clearLabel, testId, icon, onSubmit }: FilterFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useSlashFocus(input);
  return (
    <TextField
      inputRef={input}
      fullWidth
      size="small"
      value={value}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onSubmit && onEnter(onSubmit)}
      slotProps={{
        htmlInput: { 'data-testid': testId, autoComplete: 'off', enterKeyHint: 'search', 'aria-label': placeholder },
        input: {
          sx: { borderRadius: '24px' },
          startAdornment: <InputAdornment position="start">{icon ?? <Search />}</InputAdornment>,
          endAdornment:
            value === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton size="small" edge="end" aria-label={clearLabel} onClick={() => onChange('')}>
                  <Clear fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}
