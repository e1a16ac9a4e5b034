/*
 * Draws the update section of the settings from the state of the update service: release notes,
 * download progress, the last error and the two buttons. The card keeps no state of its own.
 * Checking is handed to the parent through onCheck, while installing calls the service directly,
 * and the parent's two flags decide whether each button is enabled.
 */
import Download from '@mui/icons-material/Download';
import Refresh from '@mui/icons-material/Refresh';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { Box, Button, LinearProgress } from '@mui/material';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { TextStyles } from '../../shared/widgets/text-styles';
import { lastErrorText } from './device-actions';

export interface UpdateCardProps {
  /** The tab's busy flag holds the check back while another of its actions runs. */
  canCheck: boolean;
  /**
   * Only enables the install button; whether that button appears at all depends on the release
   * offering an update.
   */
  canInstall: boolean;
  onCheck: () => void;
}

/** The update check and install, with the release notes, the download's progress and its error. */
export function UpdateCard({ canCheck, canInstall, onCheck }: UpdateCardProps) {
  const services = useServices();
  const { s } = services;
  // Watched, since release, progress and error belong to the service and change outside this card.
  const update = useWatch(services.update);
  const { colors, status } = useThemeX();
  const release = update.release;
  // No release known yet counts as nothing offered, which also keeps the install button away.
  const offered = release?.hasUpdate ?? false;
  // When offered is true the release cannot be null, yet the type checker does not carry that over
  // from the flag, hence the optional access to its version.
  const pill = offered ? (
    <Pill dot tone="medium" label={s.t('updateAvailable', { v: release?.latest ?? '' })} />
  ) : (
    <Pill tone="easy" label={s.t('upToDate')} />
  );
  // Progress is a fraction and the bar's scale runs to 100, so 0.25 draws as 25. Only null hides
  // the bar: a download at 0 still shows it, empty. The notes keep their line breaks through
  // pre-line. The install promise is not awaited, so what the card shows of a running install
  // comes from the watched progress and error.
  return (
    <SectionCard title={s.t('updateTitle')} icon={<SystemUpdate />} actions={[pill]}>
      {release !== null && release.notes !== '' && (
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, mb: 1, whiteSpace: 'pre-line' }}>
          {release.notes}
        </Box>
      )}
      {update.progress !== null && (
        <LinearProgress variant="determinate" value={update.progress * 100} sx={{ mb: 1, borderRadius: 1 }} />
      )}
      {update.error !== null && (
        <Box data-testid="update-error" sx={{ ...TextStyles.bodySmall, color: status.err, mb: 1 }}>
          {lastErrorText(s, update.error)}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" startIcon={<Refresh />} disabled={!canCheck} onClick={onCheck}>
          {s.t('checkUpdate')}
        </Button>
        {offered && (
          <Button
            variant="contained"
            startIcon={<Download />}
            disabled={!canInstall}
            onClick={() => void update.install()}
          >
            {s.t('updateNow')}
          </Button>
        )}
      </Box>
    </SectionCard>
  );
}
