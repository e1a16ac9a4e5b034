import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { useServices } from '../../../shared/widgets/app-context';
import { TextStyles } from '../../../shared/widgets/text-styles';

/** The foot of a company card: the owner's buttons, right-aligned; for anyone else the note that only the owner may. */
export function OwnerFoot({ owner, children }: { owner: boolean; children: ReactNode }) {
  const { s } = useServices();
  const { colors } = useThemeX();
  if (!owner) {
    return <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, mt: 1.5 }}>{s.t('ownerOnly')}</Box>;
  }
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>{children}</Box>;
}
