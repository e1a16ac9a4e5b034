import { compareVersions } from './compare-versions';

/** One answer of the version check, judged against the installed version. */
export class ReleaseInfo {
  private constructor(
    readonly latest: string | null,
    readonly minSupported: string | null,
    /** Direct download address of the package. */
    readonly url: string,
    /** The app's page in an app store. */
    readonly storeUrl: string,
    readonly notes: string,
    /** The installed version is below the lowest one the server still serves. */
    readonly required: boolean,
    readonly hasUpdate: boolean,
  ) {}

  /** Each member present must be a text (null counts as absent); another kind is an error. */
  static fromJson(json: Record<string, unknown>, current: string): ReleaseInfo {
    const latest = optionalText(json, 'latest');
    const minSupported = optionalText(json, 'min_supported');
    return new ReleaseInfo(
      latest,
      minSupported,
      optionalText(json, 'url') ?? '',
      optionalText(json, 'store_url') ?? '',
      optionalText(json, 'notes') ?? '',
      minSupported !== null && compareVersions(current, minSupported) < 0,
      latest !== null && compareVersions(current, latest) < 0,
    );
  }
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`version answer: "${key}" is not a text`);
  return v;
}
