import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { alpha, Box, Button, Typography } from '@mui/material';
import type { S } from '../../core/l10n/s';
import { useThemeX } from '../../core/theme/theme-x';
import type { ReleaseInfo } from '../../core/update/release-info';
import { Fmt } from '../../core/utils/fmt';

/** What the banner reads of the server client: its flags of the latest read. */
export interface CacheFlags {
  fromCache: boolean;
  cachedAt: Date | null;
}

/** The banner's texts: an available (not required) update, then the offline note. */
export function bannerTexts(s: S, release: ReleaseInfo | null, api: CacheFlags): string[] {
  const texts: string[] = [];
  if (release?.hasUpdate && !release.required) texts.push(s.t('updateAvailable', { v: release.latest ?? '' }));
  if (api.fromCache && api.cachedAt) texts.push(s.t('offlineBanner', { time: Fmt.time(api.cachedAt) }));
  return texts;
}

/** The strip above the page; the install button shows for any update, required or not. */
export function ShellBanner({
  s,
  release,
  api,
  onInstall,
}: {
  s: S;
  release: ReleaseInfo | null;
  api: CacheFlags;
  onInstall: () => void;
}) {
  const { status } = useThemeX();
  const texts = bannerTexts(s, release, api);
  if (texts.length === 0) return null;
  return (
    <Box
      role="status"
      data-testid="shell-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.75,
        minHeight: 40,
        bgcolor: alpha(status.warn, 0.12),
        color: status.warn,
      }}
    >
      <InfoOutlined fontSize="small" sx={{ flex: 'none' }} />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, fontSize: 13, color: 'inherit', fontWeight: 500 }}>
        {texts.join(' · ')}
      </Typography>
      {release?.hasUpdate && (
        <Button size="small" onClick={onInstall} sx={{ color: 'inherit', flex: 'none' }}>
          {s.t('installApp')}
        </Button>
      )}
    </Box>
  );
}
