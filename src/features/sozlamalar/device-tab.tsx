/*
 * Shows the state of this device's sync, printer and version and offers the actions that repair
 * it. State is read from the watched services, while the component itself keeps just the busy flag
 * and its ref. Full sync, clearing errors, resetting the cache and checking for updates pass
 * through run, which allows one at a time and turns a failure into a toast. Logging out goes
 * around it. Resetting and logging out first ask for confirmation when operations are still
 * waiting in the outbox.
 */
import ClearAll from '@mui/icons-material/ClearAll';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Logout from '@mui/icons-material/Logout';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Sync from '@mui/icons-material/Sync';
import { Box, Button, Card, CardActionArea, Stack } from '@mui/material';
import { useRef, useState } from 'react';
import { Fmt } from '../../core/utils/fmt';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { KvRow } from '../../shared/widgets/kv-row';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { StatTile } from '../../shared/widgets/stat-tile';
import { clampLines, TextStyles } from '../../shared/widgets/text-styles';
import { confirmDialog, describeError, toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { deviceButtons, pendingQuestion, lastErrorText } from './device-actions';
import { UpdateCard } from './update-card';

/** This installation's offline machinery: the outbox, the sync state, the printer and version, and their remedies. */
export function DeviceTab() {
  const services = useServices();
  const { s, settings, db } = services;
  const sync = useWatch(services.sync);
  const update = useWatch(services.update);
  const auth = useWatch(services.auth);
  const printer = useWatch(services.printer);
  const { colors, status } = useThemeX();
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  // A second tap can come before the buttons are drawn disabled.
  const running = useRef(false);
  // Worked out again on each render, so the clear button follows both the busy flag and the
  // current error count.
  const buttons = deviceButtons(busy, sync.errorCount);

  // Runs one action with the buttons held. A null success means that the action reports its own
  // outcome; a call made while another runs returns at once, with no message and no error.
  async function run(action: () => Promise<void>, success: string | null): Promise<void> {
    // The ref is read and not busy, because busy keeps its value from the last render until the
    // next one.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
      if (isShown() && success !== null) toast(success, 'ok');
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    } finally {
      // Released before the check for being shown, and on success and failure alike; otherwise one
      // failed action would block the later ones.
      running.current = false;
      if (isShown()) setBusy(false);
    }
  }

  // The steps run one after another, and a rejection in one skips the rest. Throwing at the end
  // sends a failure kept in lastError down the same path as a rejection, so the success toast is
  // not shown.
  const fullSync = () =>
    run(async () => {
      await sync.syncNow();
      await sync.fullPull();
      await sync.warmCache({ force: true });
      // The engine keeps its failures in its state; a run that failed is not reported as done.
      if (sync.lastError !== null) throw new Error(lastErrorText(s, sync.lastError));
    }, s.t('syncDone'));

  const clearErrors = () => run(() => sync.clearErrors(), s.t('clear'));

  async function resetCache() {
    const question = pendingQuestion(s, sync.pendingCount, 'resetCache');
    // Asked outside run, so the buttons are not held while the dialog is open. With 3 operations
    // waiting the user must confirm; with 0 the question is null and the reset starts directly.
    if (question !== null && !(await confirmDialog(s, question))) return;
    // The outbox and the local receipts stay; only the catalogue is downloaded again.
    await run(async () => {
      // Clearing must come before the pull, or it would wipe the data just downloaded.
      await db.clearAll();
      await sync.fullPull();
    }, s.t('cacheCleared'));
  }

  // Passes null to run because finishing the check is not one outcome: it may have failed, found a
  // release or found nothing new.
  const checkUpdate = () =>
    run(async () => {
      await update.check({ force: true });
      // Says "up to date" only when the check left no error and no newer release; a missing
      // release counts as no update.
      if (isShown() && update.error === null && !(update.release?.hasUpdate ?? false)) toast(s.t('upToDate'), 'ok');
    }, null);

  // Does not use run, so a long sync cannot keep the user from logging out.
  async function logout() {
    const question = pendingQuestion(s, sync.pendingCount, 'logout');
    if (question !== null && !(await confirmDialog(s, question))) return;
    // The tab may have been left while the question was open; then the answer no longer logs
    // anyone out.
    if (isShown()) await auth.logout();
  }

  // Value and colour of a count tile: 0 gets the ok colour, 1 or more the colour passed in. Three
  // pending operations thus show as 3 in the warning colour, three errors as 3 in the error
  // colour.
  const count = (n: number, bad: string) => ({ value: String(n), valueColor: n < 1 ? status.ok : bad });
  const online = sync.online ? (
    <Pill dot tone="easy" label={s.t('online')} />
  ) : (
    <Pill dot tone="hard" label={s.t('offline')} />
  );

  return (
    <Stack spacing={1.5}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {[
          { label: s.t('outboxCount'), ...count(sync.pendingCount, status.warn), id: 'tile-pending' },
          { label: s.t('errorsCount'), ...count(sync.errorCount, status.err), id: 'tile-errors' },
        ].map(({ id, ...tile }) => (
          <Box key={id} data-testid={id} sx={{ aspectRatio: '2.2', minWidth: 0 }}>
            <StatTile {...tile} />
          </Box>
        ))}
      </Box>
      <SectionCard title={s.t('deviceInfo')} icon={<PhoneAndroid />} actions={[online]}>
        <KvRow label={s.t('store')} value={auth.store?.name ?? '—'} />
        <KvRow label={s.t('lastSync')} value={sync.lastSync ? Fmt.dateTime(sync.lastSync) : '—'} />
        <KvRow label={s.t('printer')} value={printer.isConnected ? printer.name : s.t('printerNotConnected')} />
        <KvRow label={s.t('version')} value={`${update.current} (${update.platform})`} />
        <KvRow label={s.t('serverUrl')} value={settings.apiBase} />
        {sync.lastError !== null && (
          <Box data-testid="sync-error" sx={{ ...TextStyles.bodySmall, ...clampLines(3), color: status.err, mt: 1 }}>
            {lastErrorText(s, sync.lastError)}
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          <Button variant="contained" startIcon={<Sync />} disabled={!buttons.fullSync} onClick={() => void fullSync()}>
            {s.t('fullSync')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<ClearAll />}
            disabled={!buttons.clearErrors}
            onClick={() => void clearErrors()}
          >
            {`${s.t('clear')} — ${s.t('errorsCount')}`}
          </Button>
          <Button
            variant="outlined"
            color="error"
            startIcon={<DeleteOutlined />}
            disabled={!buttons.resetCache}
            onClick={() => void resetCache()}
          >
            {s.t('resetCache')}
          </Button>
        </Box>
      </SectionCard>
      <UpdateCard canCheck={buttons.checkUpdate} canInstall={buttons.updateNow} onCheck={() => void checkUpdate()} />
      <Card>
        <CardActionArea
          disabled={!buttons.logout}
          onClick={() => void logout()}
          sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.75 }}
        >
          <Logout sx={{ color: colors.error }} />
          <Box sx={{ ...TextStyles.titleMedium }}>{s.t('logout')}</Box>
        </CardActionArea>
      </Card>
    </Stack>
  );
}
