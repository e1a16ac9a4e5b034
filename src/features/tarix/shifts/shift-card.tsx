/*
 * Lays out one day's cash count as a card, purely from the record and without state or requests.
 * The stored difference sets one pill and the reopening mark sets the other; that same mark also
 * decides, together with `onReopen`, whether the button appears. Pressing it only calls back: the
 * request and the reload belong to the owner of the list.
 */
import LockOpen from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { KvRow } from '../../../shared/widgets/kv-row';
import { Pill } from '../../../shared/widgets/pill';
import { clampLines, TextStyles } from '../../../shared/widgets/text-styles';
import { diffPill } from './shift-view';
import { listCard } from '../../../shared/widgets/list-card';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

const textOf = (v: unknown) => Field.text(v);

/**
 * `onReopen` takes no argument, so the caller has to bind the shift to it; leaving it out removes
 * the button for that card.
 */
export interface ShiftCardProps {
  s: S;
  shift: Row;
  /** Given to owners and managers only: the button shows for a day still closed. */
  onReopen?: () => void;
}

/** One closed (or reopened) day: its pills, the expected and counted cash, who closed it and when. */
export function ShiftCard({ s, shift, onReopen }: ShiftCardProps) {
  const { colors } = useThemeX();
  // Any text in `reopened_at` counts as reopened: the pill then reads "open" and the button goes,
  // so a day already open is not offered for reopening.
  const reopened = textOf(shift.reopened_at) !== '';
  // Uses the difference as stored, not recomputed from the two cash rows. A shortage of 2 500
  // keeps its minus and is toned "medium", a surplus of 15 000 gets a plus and "hard", and 0 is
  // "easy".
  const diff = diffPill(shift.diff);
  const note = textOf(shift.note);
  // `||` also replaces an empty name with the dash, so the time never stands without something
  // before it. An empty note is left out to avoid a trailing separator, and a long one is cut by
  // the two-line clamp.
  const by = [textOf(shift.closed_by_name) || '—', Fmt.dateTime(shift.closed_at), ...(note !== '' ? [note] : [])];
  return (
    <Box sx={{ pb: 0.75 }}>
      <Box
        data-testid="shift-card"
        sx={{
          px: 1.5,
          py: 1,
          ...listCard(colors),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
          <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700 }}>{Fmt.date(shift.date)}</Box>
          <Pill label={s.t(reopened ? 'open' : 'alreadyClosed')} tone={reopened ? 'info' : 'easy'} />
          <Box sx={{ flex: 1 }} />
          <Box data-testid="shift-diff" sx={{ display: 'flex', minWidth: 0 }}>
            <Pill label={diff.label} tone={diff.tone} dot />
          </Box>
        </Box>
        <KvRow label={s.t('expectedCash')} value={Fmt.n(shift.expected_cash)} />
        <KvRow label={s.t('countedCash')} value={Fmt.n(shift.counted_cash)} bold />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ ...TextStyles.bodySmall, ...clampLines(2), flex: 1, color: colors.onSurfaceVariant }}>
            {by.join(' · ')}
          </Box>
          {onReopen && !reopened && (
            <Button size="small" startIcon={<LockOpen />} onClick={onReopen} sx={{ flex: 'none' }}>
              {s.t('reopen')}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
