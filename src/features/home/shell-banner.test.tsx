/*
 * Checks which texts the banner gives for combinations of release and cache flags, including their
 * order when both apply.
 */
import { S } from '../../core/l10n/s';
import { ReleaseInfo } from '../../core/update/release-info';
import { bannerTexts } from './shell-banner';

const s = new S('en');
/**
 * Months count from zero, so 4 is May; the 9 and 5 must come out padded, as 09:05.
 */
const at = new Date(2024, 4, 1, 9, 5);
const offline = { fromCache: true, cachedAt: at };
const online = { fromCache: false, cachedAt: at };
/**
 * The last argument stays 1.0.0, so only latest and min vary: with latest 1.2.0, a min of 1.0.0
 * yields the update text and 1.1.0 yields none.
 */
const release = (latest: string, min: string) => ReleaseInfo.fromJson({ latest, min_supported: min }, '1.0.0');
const OFFLINE = 'No internet — showing data saved at 09:05. The page refreshes itself when back online.';

describe('bannerTexts', () => {
  it.each([
    ['nothing to say', null, online, []],
    ['an available update', release('1.2.0', '1.0.0'), online, ['New version 1.2.0 available']],
    ['a required update', release('1.2.0', '1.1.0'), online, []],
    ['no update', release('1.0.0', '1.0.0'), online, []],
    ['an answer from the cache', null, offline, [OFFLINE]],
    ['the cache flag without a time', null, { fromCache: true, cachedAt: null }, []],
    ['both', release('1.2.0', '1.0.0'), offline, ['New version 1.2.0 available', OFFLINE]],
  ])('%s', (_name, rel, api, texts) => {
    expect(bannerTexts(s, rel, api)).toEqual(texts);
  });
});
