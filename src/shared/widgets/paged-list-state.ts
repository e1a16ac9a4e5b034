import type { ApiClient, Query } from '../../core/api/api-client';
import { ChangeNotifier } from '../../core/utils/change-notifier';

export type Row = Record<string, unknown>;

/** The query of one page: the caller's entries in order, then "page"; null and "" values are left out. */
export function pageQuery(query: Query, page: number): Query {
  const all: Query = { ...query, page };
  const out: Query = {};
  for (const [k, v] of Object.entries(all)) {
    if (v !== null && v !== undefined && v !== '') out[k] = v;
  }
  return out;
}

/** A server list loaded page by page; a reload wins over any page load still running. */
export class PagedListState extends ChangeNotifier {
  items: Row[] = [];
  /** Number of the next page to ask for. */
  page = 1;
  // Set from the start: page 1 is asked for as soon as the list is on screen, so no empty state flashes first.
  loading = true;
  hasMore = false;
  /** The error of the last failed request; only a reload clears it. */
  error: unknown = null;

  // Bumped by every reload: an answer to an older request is set aside.
  private generation = 0;
  private stamp: string | null = null;

  constructor(
    private readonly api: ApiClient,
    public path: string,
    public query: Query,
  ) {
    super();
  }

  /**
   * Takes the list's parameters as the screen last gave them: a new path or stamp reloads, a new query alone
   * waits for the next reload. The first call loads page 1.
   */
  configure(path: string, query: Query, stamp: string): void {
    this.query = query;
    if (this.stamp !== null && path === this.path && stamp === this.stamp) return;
    this.path = path;
    this.stamp = stamp;
    void this.reload();
  }

  /** Empties the list and loads page 1; ends when that load has ended, whatever its outcome. */
  reload = (): Promise<void> => {
    this.generation++;
    this.items = [];
    this.page = 1;
    this.error = null;
    return this.fetchNext();
  };

  /** Loads the next page; does nothing while a page is loading. */
  load = (): Promise<void> => (this.loading ? Promise.resolve() : this.fetchNext());

  private async fetchNext(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.notifyListeners();
    let page: { rows: Row[]; hasMore: boolean } | null = null;
    let failure: unknown = null;
    try {
      const answer = await this.api.getPage(this.path, { query: pageQuery(this.query, this.page) });
      page = { rows: answer.results, hasMore: answer.hasNext };
    } catch (e) {
      failure = e ?? new Error('Error');
    }
    if (generation !== this.generation) return;
    if (page) {
      this.items = [...this.items, ...page.rows];
      this.hasMore = page.hasMore;
      this.page++;
    } else {
      this.error = failure;
    }
    this.loading = false;
    this.notifyListeners();
  }
}
