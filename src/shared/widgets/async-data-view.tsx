import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { ChangeNotifier } from '../../core/utils/change-notifier';
import { useReloadStamp, useWatch } from './app-context';
import { BrandLoader } from './brand-splash';
import { ErrorPanel } from './error-panel';
import { usePageShown } from './page-route';

type Shown<T> = { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'done'; data: T };

/** The load a data view shows: only the newest call of the loader counts. */
class ViewLoad<T> extends ChangeNotifier {
  shown: Shown<T> = { status: 'loading' };
  private current = 0;
  private started = false;
  private released = false;

  constructor(private loader: () => Promise<T>) {
    super();
  }

  /** Keeps the screen's latest loader for reloads; the first call starts the one load of insertion. */
  follow(loader: () => Promise<T>): void {
    this.loader = loader;
    if (!this.started) {
      this.started = true;
      void this.reload();
    }
  }

  /** Drops what was read, and any answer still coming; `resume` loads again. */
  release(): void {
    if (!this.started || this.released) return;
    this.released = true;
    this.current++;
    this.show({ status: 'loading' });
  }

  resume(): void {
    if (!this.released) return;
    this.released = false;
    void this.reload();
  }

  /** Shows the loader again at once and ends when the new load has ended; its error is shown, never thrown. */
  reload = async (): Promise<void> => {
    // Released, the next showing loads.
    if (this.released) return;
    const id = ++this.current;
    this.show({ status: 'loading' });
    try {
      const data = await this.loader();
      if (id === this.current) this.show({ status: 'done', data });
    } catch (error) {
      if (id === this.current) this.show({ status: 'failed', error });
    }
  };

  private show(shown: Shown<T>): void {
    this.shown = shown;
    this.notifyListeners();
  }
}

export interface AsyncDataViewProps<T> {
  /** Starts one load; called once on insertion and again on every reload. */
  loader: () => Promise<T>;
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
}

/** One load shown as the brand loader, an error panel with "Refresh", or the builder's content. */
export function AsyncDataView<T>({ loader, builder }: AsyncDataViewProps<T>) {
  const { status } = useThemeX();
  const [view] = useState(() => new ViewLoad(loader));
  useWatch(view);
  // A new key is what loads anew; a new loader only serves the next reload.
  useEffect(() => view.follow(loader));
  const shown = usePageShown();
  useEffect(() => (shown ? view.resume() : view.release()), [shown, view]);
  // Back online, the view loads again.
  const reloadStamp = useReloadStamp();
  const firstStamp = useRef(reloadStamp);
  useEffect(() => {
    if (reloadStamp !== firstStamp.current) void view.reload();
  }, [reloadStamp, view]);

  const { reload } = view;
  const now = view.shown;
  if (now.status === 'loading') {
    return (
      <Box sx={{ minHeight: 120, height: '100%' }}>
        <BrandLoader />
      </Box>
    );
  }
  if (now.status === 'failed') {
    return (
      <ErrorPanel
        error={now.error}
        onRetry={() => void reload()}
        icon={<WifiOff sx={{ fontSize: 40, color: status.err }} />}
      />
    );
  }
  return builder(now.data, reload);
}
