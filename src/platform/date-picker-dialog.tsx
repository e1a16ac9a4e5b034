/*
 * Shows a calendar for picking one day and reports the outcome through `close`: the day when
 * chosen, null when dismissed. The tapped day is kept in local state; in the popover a finished
 * tap closes at once, while the dialog holds the day until OK. The initial day is used as it
 * comes, so the caller has to pass a range that already contains it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Popover from '@mui/material/Popover';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, ru, uz } from 'date-fns/locale';
import { useState } from 'react';
import type { DateRange } from './date-picker';

const LOCALES = { uz, ru, en: enUS } as const;

export interface DatePickerDialogProps {
  range: DateRange;
  anchor: Element | null;
  words: { lang: string; ok: string; cancel: string };
  close: (value: Date | null | undefined) => void;
}

/**
 * A phone gets the modal calendar with Cancel and OK; a wide screen with an anchor the calendar beside it,
 * where a tap on a day is the choice (as the desktop pickers do).
 */
export function DatePickerDialog({ range, anchor, words, close }: DatePickerDialogProps) {
  const [day, setDay] = useState<Date>(range.initial);
  // Without `noSsr` the first render answers false, and a wide screen would start with the dialog
  // before changing to the popover.
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  // A language without an entry falls back to `uz`.
  const locale = LOCALES[words.lang as keyof typeof LOCALES] ?? uz;
  const popup = wide && anchor !== null;
  const calendar = (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
      <DateCalendar
        value={day}
        minDate={range.first}
        maxDate={range.last}
        views={['year', 'month', 'day']}
        openTo="day"
        onChange={(value: Date | null, state) => {
          if (!value) return;
          setDay(value);
          // Picking a year or a month also calls onChange, but not with 'finish'; closing on those
          // would end the pick before a day was tapped.
          if (popup && state === 'finish') close(value);
        }}
      />
    </LocalizationProvider>
  );
  if (popup) {
    return (
      <Popover
        open
        anchorEl={anchor}
        onClose={() => close(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { 'data-testid': 'date-picker' } as object }}
      >
        {calendar}
      </Popover>
    );
  }
  return (
    <Dialog open onClose={() => close(null)} slotProps={{ paper: { 'data-testid': 'date-picker' } as object }}>
      {calendar}
      <DialogActions>
        <Button onClick={() => close(null)}>{words.cancel}</Button>
        <Button variant="contained" onClick={() => close(day)}>
          {words.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
