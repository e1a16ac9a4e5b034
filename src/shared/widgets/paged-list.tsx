import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Fragment, useEffect, useImperativeHandle, useState, type Key, type ReactNode, type Ref } from 'react';
import type { Query } from '../../core/api/api-client';
import { useReloadStamp, useServices, useWatch } from './app-context';
import { BrandLoader } from './brand-splash';
import { EmptyState } from './empty-state';
import { ErrorPanel } from './error-panel';
import { usePageShown } from './page-route';
import { PagedListState, type Row } from './paged-list-state';
import { PullToRefresh } from './pull-to-refresh';
import { VirtualList } from './virtual-list';

export { PagedListState } from './paged-list-state';

export interface PagedListProps {
  /** Server path of the list, e.g. "/receipts/". */
  path: string;
  /** Sent with every page, in this order; null and "" values are left out. */
  query?: Query;
  itemBuilder: (item: Row, reload: () => Promise<void>) => ReactNode;
  header?: ReactNode;
  emptyText: string;
  emptyIcon?: ReactNode;
  /** Made by the caller from the filters that shape `query`: a change reloads the list. */
  stamp: string;
  /** The list's state, for screens that reload it after a change of their own. */
  ref?: Ref<PagedListState>;
  /**
   * Draw only the rows on screen, in a scroll box of its own that fills the rest of a flex column: for lists
   * that grow to thousands of rows. `rowHeight` is the usual height of a row.
   */
  virtual?: { rowHeight: number; rowKey: (item: Row, index: number) => Key };
}

/** A server list shown page by page, with "Load more", refresh (a button, and the pull gesture on touch screens) and retry. */
export function PagedList({
  path,
  query = {},
  itemBuilder,
  header,
  emptyText,
  emptyIcon,
  stamp,
  ref,
  virtual,
}: PagedListProps) {
  const { s, api } = useServices();
  const [state] = useState(() => new PagedListState(api, path, query));
  useWatch(state);
  useImperativeHandle(ref, () => state, [state]);
  // Back online, the list loads again from its first page.
  const reloadStamp = useReloadStamp();

  useEffect(() => state.configure(path, query, `${stamp}#${reloadStamp}`));
  const shown = usePageShown();
  useEffect(() => (shown ? state.resume() : state.release()), [shown, state]);

  const { items, loading, hasMore, error, reload } = state;
  if (error !== null && items.length === 0) return <ErrorPanel error={error} onRetry={() => void reload()} />;
  if (loading && items.length === 0) {
    return (
      <Box sx={{ height: 160 }}>
        <BrandLoader />
      </Box>
    );
  }

  const top = (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Tooltip title={s.t('refresh')}>
          <IconButton size="small" aria-label={s.t('refresh')} onClick={() => void reload()}>
            <Refresh fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      {header}
      {items.length === 0 && <EmptyState title={emptyText} icon={emptyIcon} />}
    </>
  );
  const more = hasMore && (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      {loading ? (
        <CircularProgress size={24} />
      ) : (
        <Button variant="outlined" onClick={() => void state.load()}>
          {s.t('loadMore')}
        </Button>
      )}
    </Box>
  );
  if (virtual) {
    return (
      <PullToRefresh fill onRefresh={() => void reload()}>
        <VirtualList
          items={items}
          itemKey={virtual.rowKey}
          estimate={virtual.rowHeight}
          row={(item) => itemBuilder(item, reload)}
          header={top}
          footer={more || undefined}
        />
      </PullToRefresh>
    );
  }
  const list = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {top}
      {items.map((item, i) => (
        <Fragment key={i}>{itemBuilder(item, reload)}</Fragment>
      ))}
      {more}
    </Box>
  );
  return <PullToRefresh onRefresh={() => void reload()}>{list}</PullToRefresh>;
}
