import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { Box, Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { useServices } from '../../shared/widgets/app-context';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';

export interface AdminListProps {
  /** A page-numbered list of the server, read whole. */
  path: string;
  /** Raised by the tab to load the list anew. */
  stamp: number;
  /** The button over the list, right-aligned; none when the user may not add. */
  action?: ReactNode;
  emptyTitle: string;
  rows: (items: Record<string, unknown>[]) => ReactNode;
}

/** A whole server list of an administration tab, with pull-to-refresh, its add button and its empty state. */
export function AdminList({ path, stamp, action, emptyTitle, rows }: AdminListProps) {
  const { api } = useServices();
  return (
    <AsyncDataView
      key={stamp}
      loader={() => api.all(path)}
      builder={(items, again) => (
        <PullToRefresh onRefresh={() => void again()}>
          <Stack spacing={1}>
            {action && <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{action}</Box>}
            {items.length === 0 && <EmptyState title={emptyTitle} icon={<InboxOutlined />} />}
            {rows(items)}
          </Stack>
        </PullToRefresh>
      )}
    />
  );
}
