import type { PrefStore } from '../../platform/prefs';
import type { SecureStore } from '../../platform/secure-store';

const TOKEN = 'token';

/** The one holder of the device's two stores: the preferences and the secure store with the token. */
export class AppStorage {
  private _prefs: PrefStore | null = null;

  constructor(
    readonly secure: SecureStore,
    private readonly openPrefs: () => Promise<PrefStore>,
  ) {}

  /** The preference store; present once `init` has run, which start-up awaits before anything reads it. */
  get prefs(): PrefStore {
    if (!this._prefs) throw new Error('AppStorage.init has not run');
    return this._prefs;
  }

  async init(): Promise<PrefStore> {
    this._prefs ??= await this.openPrefs();
    return this._prefs;
  }

  readToken(): Promise<string | null> {
    return this.secure.read(TOKEN);
  }

  /** Writes the token, or deletes it when none is given. */
  async setToken(token: string | null): Promise<void> {
    if (token === null) await this.secure.delete(TOKEN);
    else await this.secure.write(TOKEN, token);
  }
}
