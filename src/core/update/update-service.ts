import { browserFiles, type Files } from '../../platform/files';
import { FetchTransport, type HttpTransport } from '../../platform/http';
import type { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { ChangeNotifier } from '../utils/change-notifier';
import { ReleaseInfo } from './release-info';

export { compareVersions } from './compare-versions';

const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Asks the server for the current version and installs an update. */
export class UpdateService extends ChangeNotifier {
  platform = 'android';
  current = '1.0.0';
  release: ReleaseInfo | null = null;
  lastCheck: Date | null = null;
  /** Download progress from 0 to 1; null when no download runs. */
  progress: number | null = null;
  error: string | null = null;

  constructor(
    readonly api: ApiClient,
    private readonly files: Files = browserFiles,
    /** A plain client of its own: the package is fetched without base address, token or extra headers. */
    private readonly http: HttpTransport = new FetchTransport(),
  ) {
    super();
  }

  /** At most every 6 hours unless forced; a failure keeps the earlier release, so a required update stays required. */
  async check({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.lastCheck && Date.now() - this.lastCheck.getTime() < CHECK_EVERY_MS) return;
    try {
      const answer = await this.api.getObject('/app/version/', {
        query: { platform: this.platform, current: this.current },
      });
      this.release = ReleaseInfo.fromJson(answer, this.current);
      this.lastCheck = new Date();
      this.error = null;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this.error = e.message;
    }
    this.notifyListeners();
  }

  /** Opens the app's page in the store, for a release that has one. */
  async openStore(): Promise<void> {
    const storeUrl = this.release?.storeUrl ?? '';
    if (storeUrl !== '') await this.files.openExternal(storeUrl);
  }

  /**
   * Downloads the package with progress and hands it to the browser as a downloaded file; when that fails,
   * the browser gets the download address, and without one the store address.
   */
  async install(): Promise<void> {
    const url = this.release?.url ?? '';
    const storeUrl = this.release?.storeUrl ?? '';
    if (url === '' && storeUrl === '') return;
    if (url !== '') {
      try {
        await this.downloadPackage(url);
        return;
      } catch (e) {
        this.progress = null;
        this.error = e instanceof Error ? e.message : String(e);
        this.notifyListeners();
      }
    }
    await this.files.openExternal(url !== '' ? url : storeUrl);
  }

  private async downloadPackage(url: string): Promise<void> {
    this.progress = 0;
    this.notifyListeners();
    const res = await this.http.send({
      method: 'GET',
      url,
      headers: {},
      onProgress: (received, total) => {
        if (total === null || total <= 0) return;
        this.progress = received / total;
        this.notifyListeners();
      },
    });
    if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
    this.progress = null;
    this.notifyListeners();
    await this.files.saveBlob(res.body, `kestrivon-${this.release?.latest ?? 'null'}.apk`, PACKAGE_TYPE);
  }
}
