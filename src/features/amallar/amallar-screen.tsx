/*
 * Draws a page of cash operations as tappable cards, with a pill above them that sums up the
 * outbox. Each render builds the action list anew from the current services and translations. A
 * tap on a card runs its action, and a rejection goes back to the screen, which turns it into a
 * toast as long as it is still shown. The pill takes its counts from the sync service through
 * useWatch, not from the actions.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, Box, Card, CardActionArea, Stack, Typography, useMediaQuery } from '@mui/material';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { Pill } from '../../shared/widgets/pill';
import { describeError, toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { printNote } from '../kassa';
import { closeShift } from './close-shift';
import { debtPayment } from './debt-payment';
import { quickExpense } from './quick-expense';

/**
 * One card's content and work. testId serves both as the React key and as the test hook, so it
 * must be unique within the list.
 */
interface Action {
  testId: string;
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /**
   * Has to return a promise, because the card attaches its failure handler to it.
   */
  run: () => Promise<void>;
}

/** The cash operations a cashier runs beside the register; each of them works offline. */
export function AmallarScreen() {
  const services = useServices();
  const { s } = services;
  const sync = useWatch(services.sync);
  const isShown = useIsShown();
  const wide = useMediaQuery('(min-width:900px)');
  const { colors, status } = useThemeX();
  // isShown goes along as a function, not as a value, so an action can ask again after each wait
  // whether the screen is still there.
  const deps = { ...services, isShown };
  // Whatever an action could not do reaches the cashier as its reason, never as a silent rejection.
  const failed = (e: unknown) => {
    // An action can fail after the cashier has left the screen; the reason is then dropped rather
    // than shown over another one.
    if (isShown()) toast(describeError(s, e), 'err');
  };

  const actions: Action[] = [
    {
      testId: 'amal-expense',
      icon: ReceiptLongOutlined,
      title: s.t('quickExpense'),
      subtitle: s.t('amalExpenseSub'),
      run: () => quickExpense(deps),
    },
    {
      testId: 'amal-debt',
      icon: HandshakeOutlined,
      title: s.t('debtPayment'),
      subtitle: s.t('amalDebtSub'),
      run: () => debtPayment(deps),
    },
    {
      testId: 'amal-shift',
      icon: EventAvailableOutlined,
      title: s.t('closeShift'),
      subtitle: s.t('amalShiftSub'),
      run: () => closeShift(deps),
    },
    {
      testId: 'amal-note',
      icon: PrintOutlined,
      title: s.t('printNote'),
      subtitle: s.t('noteHint'),
      // printNote takes isShown as a second argument, unlike the other three, which get it only
      // inside deps.
      run: () => printNote(deps, isShown),
    },
  ];

  // Waiting operations come first; refused ones never leave by themselves, so they never read as finished.
  const { pendingCount: pending, errorCount: refused } = sync;
  // With 2 waiting and 1 refused the pill shows just the 2; the refused count appears once nothing
  // waits, and the done label needs both at 0.
  const pill =
    pending > 0 ? (
      <Pill dot label={`${s.t('outboxCount')}: ${pending}`} tone="medium" />
    ) : refused > 0 ? (
      <Pill dot label={`${s.t('errorsCount')}: ${refused}`} tone="hard" />
    ) : (
      <Pill dot label={s.t('syncDone')} tone="easy" />
    );

  // Below 900px the heading is left out, but its empty box stays and takes up the free width, so
  // the pill keeps its place at the right edge.
  return (
    <Box sx={{ maxWidth: 760, mx: 'auto', px: 2, py: wide ? 3 : 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, minHeight: 40 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {wide && (
            <Typography variant="h5" component="h1" noWrap sx={{ fontWeight: 700 }}>
              {s.t('navAmallar')}
            </Typography>
          )}
        </Box>
        <Box data-testid="outbox-pill" sx={{ display: 'flex', flexShrink: 0, maxWidth: '100%' }}>
          {pill}
        </Box>
      </Box>
      <Stack spacing={1.5}>
        {actions.map((a) => (
          <ActionCard key={a.testId} action={a} onFail={failed} />
        ))}
        <Box
          data-testid="amal-offline-hint"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 2,
            borderRadius: 3,
            bgcolor: alpha(status.info, 0.08),
            border: `1px solid ${alpha(status.info, 0.2)}`,
          }}
        >
          <InfoOutlined sx={{ color: status.info, flex: 'none' }} />
          <Typography variant="body2" sx={{ color: colors.onSurfaceVariant }}>
            {s.t('amalOfflineHint')}
          </Typography>
        </Box>
      </Stack>
    </Box>
  );
}

/**
 * The whole card is a single button. It keeps no state of its own, such as a busy flag, and leaves
 * the reporting of failures to the parent's handler.
 */
function ActionCard({ action, onFail }: { action: Action; onFail: (e: unknown) => void }) {
  const { colors } = useThemeX();
  const Icon = action.icon;
  // catch turns a rejected run into a call of onFail; void marks the promise as deliberately not
  // awaited, since the click handler has no use for it.
  const onRun = () => void action.run().catch(onFail);
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <CardActionArea
        data-testid={action.testId}
        onClick={onRun}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: 2.5,
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            color: colors.primary,
            bgcolor: alpha(colors.primary, 0.12),
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 700, lineHeight: 1.3 }}>
            {action.title}
          </Typography>
          <Typography variant="body2" sx={{ color: colors.onSurfaceVariant }}>
            {action.subtitle}
          </Typography>
        </Box>
        <ChevronRight sx={{ color: colors.onSurfaceVariant, flex: 'none' }} />
      </CardActionArea>
    </Card>
  );
}
