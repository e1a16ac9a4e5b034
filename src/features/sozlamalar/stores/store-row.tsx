/*
 * Draws one store as an admin row: a leading icon that tells the current store from the others,
 * the name with its subtitle, and up to two icon buttons at the end. It decides nothing about
 * rights or switching; the caller expresses those by passing or leaving out the optional
 * callbacks.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Storefront from '@mui/icons-material/Storefront';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Tv from '@mui/icons-material/Tv';
import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { useServices } from '../../../shared/widgets/app-context';
import { AdminRow } from '../admin-row';
import { storeSubtitle, type StoreView } from './store-records';

export interface StoreRowProps {
  store: StoreView;
  current: boolean;
  /** Set only when a tap makes this store the current one. */
  onTap?: () => void;
  /**
   * Required even for a store without a token, but reachable only through the link button, which
   * is drawn when there is a token.
   */
  onCopyLink: () => void;
  /** Set only for a user who may edit stores. */
  onEdit?: () => void;
}

/** One store: the current one highlighted, its display link and editing at its end. */
export function StoreRow({ store, current, onTap, onCopyLink, onEdit }: StoreRowProps) {
  const { s } = useServices();
  const { colors } = useThemeX();
  // With neither a token nor onEdit, the trailing slot gets undefined rather than an empty
  // fragment.
  const hasLink = store.displayToken !== null;
  return (
    <AdminRow
      testId={`store-${store.id}`}
      leading={
        current ? (
          <Storefront sx={{ color: colors.primary }} data-testid="current-store" />
        ) : (
          <StorefrontOutlined sx={{ color: colors.onSurfaceVariant }} />
        )
      }
      title={store.name}
      lines={[storeSubtitle(s, store)]}
      onTap={onTap}
      trailing={
        (hasLink || onEdit) && (
          <>
            {hasLink && <TipButton label={s.t('displayLink')} icon={<Tv />} onClick={onCopyLink} />}
            {onEdit && <TipButton label={s.t('edit')} icon={<EditOutlined />} onClick={onEdit} />}
          </>
        )
      }
    />
  );
}

/**
 * The button holds just an icon, so aria-label gives it the name that screen readers and the tests
 * find it by.
 */
function TipButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}
