import type { DeviceInfo } from '../../platform/device';
import type { PrefStore } from '../../platform/prefs';
import type { ApiClient } from '../api/api-client';
import type { AppStorage } from '../storage/app-storage';
import { ChangeNotifier } from '../utils/change-notifier';
import { AppUser } from './app-user';
import { CashierOpsWaiting } from './cashier-ops-waiting';
import type { DataOwnerGuard } from './data-owner-guard';
import { isJsonMap, type JsonMap } from './json-read';
import { StoreBrief } from './store-brief';

const ME = 'me';
const STORES = 'stores';
const STORE_ID = 'storeId';
const FINGERPRINT = 'device.fp';

const storesJson = (stores: readonly StoreBrief[]) => JSON.stringify(stores.map((s) => s.toJson()));

/** Who is signed in, the company's active stores and the store this device works for. */
export class AuthProvider extends ChangeNotifier {
  user: AppUser | null = null;
  stores: StoreBrief[] = [];
  ready = false;
  appVersion: string | null = null;
  /** The last sign-out was the server refusing the token, which the sign-in screen tells the user. */
  sessionExpired = false;
  /** Consulted before a sign-in or cashier switch takes its user; none in tests that do not need it. */
  ownerGuard: DataOwnerGuard | null = null;
  /** Before a cashier switch: sends the current user's waiting operations and answers how many still wait. */
  sendFirst: (() => Promise<number>) | null = null;

  constructor(
    readonly api: ApiClient,
    readonly prefs: PrefStore,
    readonly storage: AppStorage,
    private readonly device: DeviceInfo,
  ) {
    super();
  }

  /** Signed in: the server client holds a token and the user is known. */
  get isSignedIn(): boolean {
    return this.api.token !== null && this.user !== null;
  }

  /** Reads the stored state, so a restart without network shows the last known user at once. */
  async init(): Promise<void> {
    this.api.token = await this.storage.readToken();
    this.api.onUnauthorized = () => {
      this.sessionExpired = true;
      this.logout({ callServer: false }).catch(() => {
        // The local sign-out already cleared the user in memory; a refused store write is all that failed.
      });
    };
    const me = this.prefs.getString(ME);
    if (me !== undefined) this.user = AppUser.fromJsonString(me);
    this.api.cacheUser = this.user?.id ?? null;
    const stored = this.storedStores();
    if (stored) this.stores = stored;
    this.appVersion = this.device.appVersion;
    this.ready = true;
    this.notifyListeners();
    if (this.api.token !== null) {
      this.refreshMe().catch(() => {});
      void this.loadStores();
    }
  }

  async login(username: string, password: string): Promise<void> {
    const device = {
      name: this.device.deviceName,
      fingerprint: await this.fingerprint(),
      platform: this.device.platform,
      app_version: this.appVersion ?? '',
    };
    await this.apply(await this.api.post('/auth/login/', { body: { username, password, device } }));
  }

  /**
   * Asks the server itself, never its cached answer: "/auth/me/" is one key for every user, so a cached owner
   * could come back for a cashier after a PIN switch. For the same reason an answer about another user than the
   * current one (a request that was under way during a switch) is dropped.
   */
  async refreshMe(): Promise<void> {
    const answer = await this.api.getObject('/auth/me/', { noCache: true });
    const user = AppUser.fromJson(answer);
    if (this.user !== null && this.user.id !== user.id) return;
    // The same answer as the stored one changes nothing: no screen is drawn again for it.
    if (this.user?.toJsonString() === user.toJsonString()) return;
    this.user = user;
    await this.prefs.set(ME, user.toJsonString());
    this.notifyListeners();
  }

  /** Never fails: without an answer the stored list stands in when nothing is loaded yet. */
  async loadStores(): Promise<void> {
    const before = storesJson(this.stores);
    try {
      const list = await this.api.all('/stores/');
      this.stores = list.filter((s) => s.is_active !== false).map((s) => StoreBrief.fromJson(s));
      await this.keepStores();
    } catch {
      const stored = this.storedStores();
      if (stored && this.stores.length === 0) this.stores = stored;
    }
    if (storesJson(this.stores) !== before) this.notifyListeners();
  }

  /** Signs out; "storeId", "device.fp", the answer cache and the local database stay. */
  async logout({ callServer = true }: { callServer?: boolean } = {}): Promise<void> {
    if (callServer && this.api.token !== null) {
      try {
        await this.api.post('/auth/logout/');
      } catch {
        // Best effort: the local sign-out happens anyway.
      }
    }
    this.api.token = null;
    this.api.cacheUser = null;
    this.user = null;
    this.stores = [];
    await this.storage.setToken(null);
    await this.prefs.remove(ME);
    await this.prefs.remove(STORES);
    this.notifyListeners();
  }

  /** Made once per device and kept for good: 32 hex digits of a SHA-1 over the time and the device. */
  async fingerprint(): Promise<string> {
    const stored = this.prefs.getString(FINGERPRINT);
    if (stored !== undefined) return stored;
    const text = `${Date.now() * 1000}-${this.device.osName}-${this.device.hostName}`;
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', bytes));
    const fp = [...digest]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('')
      .slice(0, 32);
    await this.prefs.set(FINGERPRINT, fp);
    return fp;
  }

  /** The stored choice when it is among the stores, else the first store (of the user's own when none loaded). */
  get storeId(): number | null {
    const saved = this.prefs.getInt(STORE_ID);
    if (saved !== undefined && this.stores.some((s) => s.id === saved)) return saved;
    const list = this.stores.length > 0 ? this.stores : (this.user?.stores ?? []);
    return list[0]?.id ?? null;
  }

  get store(): StoreBrief | null {
    const id = this.storeId;
    return this.stores.find((s) => s.id === id) ?? this.user?.stores.find((s) => s.id === id) ?? null;
  }

  async setStore(id: number): Promise<void> {
    await this.prefs.set(STORE_ID, id);
    this.notifyListeners();
  }

  async pinUsers(): Promise<JsonMap[]> {
    const answer = await this.api.getList('/auth/pin-users/');
    if (!answer.every(isJsonMap)) throw new TypeError('pin users: not a list of objects');
    return answer;
  }

  /** Refused with `CashierOpsWaiting` while operations of the current user cannot be sent with its token. */
  async pinSwitch(userId: number, pin: string): Promise<AppUser> {
    const waiting = this.sendFirst ? await this.sendFirst() : 0;
    if (waiting > 0) throw new CashierOpsWaiting(waiting);
    await this.apply(await this.api.post('/auth/pin-switch/', { body: { user_id: userId, pin } }));
    return this.user!;
  }

  /** Takes the token and user of a sign-in or cashier switch answer; the store list is reloaded before it ends. */
  private async apply(answer: unknown): Promise<void> {
    if (!isJsonMap(answer) || typeof answer.token !== 'string' || !isJsonMap(answer.user)) {
      throw new TypeError('sign-in answer: no token or user');
    }
    const user = AppUser.fromJson(answer.user);
    const token = answer.token;
    // Token, user and stores change in one step: the previous user's stores go with their token, and until the
    // list is loaded the new user's own stores stand in, so the device never works for a store the user may not.
    // The answer cache follows the user with the token.
    const take = () => {
      this.api.token = token;
      this.api.cacheUser = user.id;
      this.user = user;
      this.stores = [...user.stores];
      this.sessionExpired = false;
    };
    await this.admit(user, token, take);
    await this.storage.setToken(token);
    await this.prefs.set(ME, user.toJsonString());
    await this.keepStores();
    await this.loadStores();
    this.notifyListeners();
  }

  /**
   * Keeps one company's data from reaching another: the guard takes the user over emptied local data, or
   * refuses it, and then the refused user's token is signed out on the server and nothing of it is stored.
   */
  private async admit(user: AppUser, token: string, take: () => void): Promise<void> {
    const guard = this.ownerGuard;
    if (!guard) return take();
    try {
      await guard.admit(user, take);
    } catch (e) {
      await this.api.post('/auth/logout/', { token }).catch(() => undefined);
      if (this.api.token === null && this.user !== null) await this.logout({ callServer: false });
      throw e;
    }
  }

  private keepStores(): Promise<void> {
    return this.prefs.set(STORES, storesJson(this.stores));
  }

  private storedStores(): StoreBrief[] | null {
    const text = this.prefs.getString(STORES);
    if (text === undefined) return null;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isJsonMap).map((s) => StoreBrief.fromJson(s)) : null;
    } catch {
      return null;
    }
  }
}
