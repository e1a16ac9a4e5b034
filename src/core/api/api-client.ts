import {
  FetchTransport,
  NoAnswerError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../../platform/http';
import type { PrefStore } from '../../platform/prefs';
import { ApiException } from './api-exception';

export type Query = Record<string, unknown>;
type Json = Record<string, unknown>;

/**
 * The envelope a caller reads: an object, a plain list, or a page (a paged envelope with a "results" list, or a
 * plain list as the only page). An answer of another shape is the client's error and is never cached, since a
 * shop Wi-Fi's sign-in page or a broken body answered with 200 must not replace a good answer.
 */
export type Shape = 'object' | 'list' | 'page';

/** One page of a list: its items (an item that is no object reads as an empty one) and whether one follows. */
export interface PageAnswer {
  results: Json[];
  hasNext: boolean;
}

/** One stored GET answer: when it was stored (epoch milliseconds) and the decoded body. */
interface CacheEntry {
  t: number;
  d: unknown;
}

export interface GetOptions {
  query?: Query;
  /** Ask the server only: no answer from the cache when offline, and the answer is not stored. */
  noCache?: boolean;
}

/** A `get` answer together with where it came from, for callers that run beside other requests. */
export interface Sourced {
  data: unknown;
  fromCache: boolean;
  /** When the served cache entry was stored; null for a fresh answer. */
  cachedAt: Date | null;
}

const CACHE_PREF = 'api.cache';
const MAX_ENTRY_CHARS = 200_000;
const MAX_ENTRIES = 200;
/** Pages of `all` asked at once after the first; the window slides on as each page is read, in order. */
const PAGES_AHEAD = 4;
/** "api.cache" holds the whole map, so a burst of answers is written once. */
const SAVE_DELAY_MS = 1000;
const FALLBACK_NAME = 'fayl';

/** The only road to the server: adds the token and the language, maps statuses and keeps the GET answer cache. */
export class ApiClient {
  token: string | null = null;
  /**
   * The user whose answers the cache keeps and serves, switched together with the token: on a shared device the
   * next user must not be served the previous one's answers (reports, cost prices), whatever their role.
   */
  cacheUser: number | null = null;
  acceptLanguage = 'uz';
  /** Run on a 401 answer to a request that carried the current token. */
  onUnauthorized: (() => void) | null = null;
  /** True when the latest `get` was answered from the cache; shared by all calls. */
  fromCache = false;
  cachedAt: Date | null = null;

  /** The API root in use: the server address the client was made with, plus "/api/v1". */
  readonly base: string;
  private readonly cache: Map<string, CacheEntry>;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    baseAddress: string,
    readonly prefs: PrefStore,
    private readonly http: HttpTransport = new FetchTransport(),
  ) {
    this.base = baseAddress.replace(/\/+$/, '') + '/api/v1';
    this.cache = loadCache(prefs);
    this.flushWhenHidden();
  }

  getObject(endpoint: string, opts: GetOptions = {}): Promise<Json> {
    return this.getWithSource(endpoint, 'object', opts).then((r) => r.data as Json);
  }

  getList(endpoint: string, opts: GetOptions = {}): Promise<unknown[]> {
    return this.getWithSource(endpoint, 'list', opts).then((r) => r.data as unknown[]);
  }

  async getPage(endpoint: string, opts: GetOptions = {}): Promise<PageAnswer> {
    return pageOf((await this.getWithSource(endpoint, 'page', opts)).data);
  }

  /**
   * A GET answer of the stated shape, and whether it came from the cache and when that entry was stored, which
   * the shared `fromCache` flag cannot tell for calls that run at the same time.
   * A `noCache` call takes no part in the cache and leaves the shared flag alone unless the server answers it:
   * then the server is reachable again, and the latest read came from it.
   */
  async getWithSource(endpoint: string, shape: Shape, opts: GetOptions = {}): Promise<Sourced> {
    const key = cacheKey(endpoint, opts.query, this.cacheUser);
    if (!opts.noCache) this.fromCache = false;
    const sent = this.token;
    let res: HttpResponse;
    try {
      res = await this.http.send(this.request('GET', endpoint, opts.query));
    } catch (e) {
      if (!(e instanceof NoAnswerError)) throw e;
      const entry = opts.noCache ? undefined : this.cache.get(key);
      // An entry of another shape (stored before answers were checked) is as good as none.
      if (!entry || !fits(entry.d, shape)) throw ApiException.network();
      this.fromCache = true;
      this.cachedAt = new Date(entry.t);
      return { data: copy(entry.d), fromCache: true, cachedAt: this.cachedAt };
    }
    this.after(res, sent);
    if (opts.noCache) this.fromCache = false;
    const text = new TextDecoder().decode(res.body);
    const body = decodeText(text);
    if (!isOk(res.status)) throw new ApiException(ApiException.describe(body, `HTTP ${res.status}`), res.status, false);
    if (body === NOT_JSON || !fits(body, shape)) throw ApiException.malformed(res.status);
    if (!opts.noCache) this.put(key, text);
    return { data: body, fromCache: false, cachedAt: null };
  }

  /** `token` sends another token than the current one (to sign out a session that was never taken). */
  post(endpoint: string, opts: { body?: unknown; query?: Query; token?: string } = {}): Promise<unknown> {
    return this.send('POST', endpoint, opts.body, opts.query, opts.token);
  }

  patch(endpoint: string, body: unknown): Promise<unknown> {
    return this.send('PATCH', endpoint, body);
  }

  /**
   * Every item of a page-numbered list, each page fetched (and cached) as `getPage` does, until a page says no
   * next one (or has no items). After the first page the next few are asked at once, since their numbers are known; what lies past
   * the last page is dropped, its failure too. `onPage` hears each page's items in order as they are read, so a
   * long list can be shown before its last page.
   */
  async all(endpoint: string, opts: { query?: Query; onPage?: (items: Json[]) => void } = {}): Promise<Json[]> {
    const ask = (page: number) => this.getWithSource(endpoint, 'page', { query: { ...opts.query, page } });
    const first = (await ask(1)).data;
    // A plain list is the whole list: no further page is asked.
    if (Array.isArray(first)) {
      const items = pageOf(first).results;
      opts.onPage?.(items);
      return items;
    }
    const out: Json[] = [];
    const ahead: Promise<Sourced>[] = [];
    let asked = 1;
    let page = pageOf(first);
    for (;;) {
      for (const item of page.results) out.push(item);
      opts.onPage?.(page.results);
      // An empty page ends the list too: a server whose "next" never ends must not keep the client asking.
      if (!page.hasNext || page.results.length === 0) return out;
      while (ahead.length < PAGES_AHEAD) {
        const next = ask(++asked);
        next.catch(() => undefined); // a page past the last may fail unheard; one that is read still throws
        ahead.push(next);
      }
      const answer = (await ahead.shift()!).data;
      if (Array.isArray(answer)) throw ApiException.malformed(200);
      page = pageOf(answer);
    }
  }

  /** The answer's bytes and a safe file name; never cached, and only status 200 counts. */
  async download(
    endpoint: string,
    query?: Query | null,
    onProgress?: (received: number, total: number | null) => void,
  ): Promise<{ bytes: Uint8Array<ArrayBuffer>; filename: string }> {
    const sent = this.token;
    let res: HttpResponse;
    try {
      res = await this.http.send({ ...this.request('GET', endpoint, query ?? undefined), onProgress });
    } catch (e) {
      if (e instanceof NoAnswerError) throw ApiException.network();
      throw e;
    }
    this.after(res, sent);
    if (res.status !== 200) throw new ApiException(`HTTP ${res.status}`, res.status, false);
    return { bytes: res.body, filename: fileNameOf(res.headers.get('content-disposition')) };
  }

  /** Writes a pending "api.cache" update now. */
  async flushCache(): Promise<void> {
    if (this.saveTimer === null) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = null;
    try {
      await this.prefs.set(CACHE_PREF, JSON.stringify(Object.fromEntries(this.cache)));
    } catch {
      // A refused write loses only the cache's persistence; the answers were already returned.
    }
  }

  /** Forgets every stored answer, in memory and in "api.cache". */
  async clearCache(): Promise<void> {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    this.cache.clear();
    this.fromCache = false;
    this.cachedAt = null;
    await this.prefs.remove(CACHE_PREF);
  }

  private async send(
    method: 'POST' | 'PATCH',
    endpoint: string,
    body: unknown,
    query?: Query,
    token: string | null = this.token,
  ): Promise<unknown> {
    const sent = token;
    const req = this.request(method, endpoint, query, token);
    if (body !== undefined) {
      req.body = JSON.stringify(body);
      req.headers['Content-Type'] = 'application/json';
    }
    let res: HttpResponse;
    try {
      res = await this.http.send(req);
    } catch (e) {
      if (e instanceof NoAnswerError) throw ApiException.network();
      throw e;
    }
    this.after(res, sent);
    if (res.status === 204) return null;
    const decoded = decode(res.body);
    if (isOk(res.status)) return decoded;
    throw new ApiException(ApiException.describe(decoded, `HTTP ${res.status}`), res.status, false);
  }

  private request(
    method: HttpRequest['method'],
    endpoint: string,
    query?: Query,
    token: string | null = this.token,
  ): HttpRequest {
    const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': this.acceptLanguage };
    if (token) headers.Authorization = `Token ${token}`;
    const qs = queryString(query);
    return { method, url: this.base + endpoint + (qs ? `?${qs}` : ''), headers };
  }

  /**
   * A 401 signs out only when the request carried the token that is still current: a late 401 to a request
   * made with an earlier token (before a cashier switch) must not sign out the user who took over.
   */
  private after(res: HttpResponse, sentToken: string | null): void {
    if (res.status === 401 && this.onUnauthorized && sentToken !== null && sentToken === this.token) {
      this.onUnauthorized();
    }
  }

  /** Stores an answer by its text as it came: its length is its size, and the stored copy is decoded from it. */
  private put(key: string, text: string): void {
    if (text.length > MAX_ENTRY_CHARS) return;
    // Decoded apart from the caller's copy, so the caller's changes to its answer never reach the cache.
    this.cache.set(key, { t: Date.now(), d: JSON.parse(text) as unknown });
    if (this.cache.size > MAX_ENTRIES) {
      const oldest = [...this.cache.entries()].sort((a, b) => a[1].t - b[1].t);
      for (const [k] of oldest.slice(0, this.cache.size - MAX_ENTRIES)) this.cache.delete(k);
    }
    this.saveCache();
  }

  private saveCache(): void {
    if (this.saveTimer !== null) return;
    this.saveTimer = setTimeout(() => void this.flushCache(), SAVE_DELAY_MS);
  }

  private flushWhenHidden(): void {
    if (typeof document === 'undefined' || typeof window === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void this.flushCache();
    });
    window.addEventListener('pagehide', () => void this.flushCache());
  }
}

/**
 * The cache key: the endpoint, and the query in its own member order when there is one; led by the user's id
 * and ":" for a signed-in user, so each user has keys of their own (endpoints start with "/").
 */
export function cacheKey(endpoint: string, query?: Query, user: number | null = null): string {
  const qs = queryString(query);
  const key = qs ? `${endpoint}?${qs}` : endpoint;
  return user === null ? key : `${user}:${key}`;
}

/** Query members in insertion order, each value as its text ("null" when absent), encoded with "+" for blanks. */
function queryString(query?: Query): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) params.append(k, v === null || v === undefined ? 'null' : String(v));
  return params.toString();
}

function loadCache(prefs: PrefStore): Map<string, CacheEntry> {
  const map = new Map<string, CacheEntry>();
  const text = prefs.getString(CACHE_PREF);
  if (text === undefined) return map;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isRecord(decoded)) return map;
    for (const [k, v] of Object.entries(decoded)) {
      if (isRecord(v) && typeof v.t === 'number' && 'd' in v) map.set(k, { t: v.t, d: v.d });
    }
  } catch {
    // An unreadable cache starts empty.
  }
  return map;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Decoded JSON; an empty body is null and a body that is not JSON stays its text. */
function decode(bytes: Uint8Array): unknown {
  const text = new TextDecoder().decode(bytes);
  const body = decodeText(text);
  return body === NOT_JSON ? text : body;
}

const NOT_JSON = Symbol('not JSON');

/** Decoded JSON; an empty text is null and a text that is not JSON is `NOT_JSON`. */
function decodeText(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function fits(body: unknown, shape: Shape): boolean {
  if (shape === 'list') return Array.isArray(body);
  if (!isRecord(body)) return shape === 'page' && Array.isArray(body);
  return shape === 'object' || Array.isArray(body.results);
}

/** A page answer already checked by `fits`. */
function pageOf(body: unknown): PageAnswer {
  const list = (Array.isArray(body) ? body : (body as Json).results) as unknown[];
  return {
    results: list.map((e) => (isRecord(e) ? e : {})),
    hasNext: !Array.isArray(body) && (body as Json).next != null,
  };
}

function copy(data: unknown): unknown {
  return data === undefined ? undefined : (JSON.parse(JSON.stringify(data)) as unknown);
}

/**
 * The name after the first "filename=" of the header (one optional opening quote, up to a quote or ";"),
 * reduced to a base name without path separators or control characters, so that it cannot leave the folder
 * it is saved into; "fayl" when nothing usable is left.
 */
export function fileNameOf(disposition: string | null): string {
  if (!disposition) return FALLBACK_NAME;
  const at = disposition.indexOf('filename=');
  if (at < 0) return FALLBACK_NAME;
  const m = /^"?([^";]+)/.exec(disposition.slice(at + 'filename='.length));
  if (!m) return FALLBACK_NAME;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const clean = m[1]!.replace(/[\u0000-\u001f\u007f]/g, '');
  const base = (clean.split(/[/\\]/).pop() ?? '').trim();
  return base === '' || /^\.+$/.test(base) ? FALLBACK_NAME : base;
}
