import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export interface FilterFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The accessible name of the clear button, shown while there is text. */
  clearLabel: string;
  testId?: string;
}

/** The dense search field above a list: a search icon, the hint, and a clear button once something is typed. */
export function FilterField({ value, onChange, placeholder, clearLabel, testId }: FilterFieldProps) {
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': testId, autoComplete: 'off', enterKeyHint: 'search', 'aria-label': placeholder },
        input: {
          sx: { borderRadius: '24px' },
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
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
