/*
 * Renders a date string as a chip and reports a new one through `onChange`. It keeps no state of
 * its own: the parent owns `date`, and the chip's text and the close button both follow from it on
 * the next render.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';

const FIRST_DAY = new Date(2020, 0, 1);
/**
 * One day in milliseconds, added to the present moment to get the picker's upper bound.
 */
const DAY_MS = 86_400_000;

export interface DateChipProps {
  /** "yyyy-MM-dd", or empty for every day. */
  date: string;
  onChange: (date: string) => void;
}

/** The day a list shows: tapping it opens the date picker; a close button goes back to every day. */
export function DateChip({ date, onChange }: DateChipProps) {
  const { s, datePicker } = useServices();
  async function pick(anchor: Element) {
    const now = new Date();
    // When `date` gives no day to start from, the picker opens at the present moment.
    const picked = await datePicker.pick(
      { initial: Fmt.toDate(date) ?? now, first: FIRST_DAY, last: new Date(now.getTime() + DAY_MS) },
      anchor,
    );
    // A picker that yields nothing leaves the parent's date as it was.
    if (picked) onChange(Fmt.isoDate(picked));
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Chip
        data-testid="date-chip"
        icon={<CalendarMonth />}
        label={date === '' ? s.t('all') : Fmt.date(date)}
        variant="outlined"
        onClick={(e) => void pick(e.currentTarget)}
      />
      {date !== '' && (
        <Tooltip title={s.t('all')}>
          <IconButton size="small" aria-label={s.t('all')} onClick={() => onChange('')}>
            <Close fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
