// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { FakeFiles } from '../../platform/files';
import { NoAnswerError, type HttpTransport } from '../../platform/http';
import { MemoryPrefStore } from '../../platform/prefs';
import { ApiClient } from '../api/api-client';
import { mswServer, TEST_API, TEST_BASE as BASE } from '../api/msw-test-server';
import { ReleaseInfo } from './release-info';
import { compareVersions, UpdateService } from './update-service';

const VERSION = `${TEST_API}/app/version/`;
const server = mswServer();

/**
 * Each call makes a new client, preference store and service, so tests do not share them. Without
 * a transport argument the service uses its own, whose requests the msw handlers can answer.
 */
function service(files = new FakeFiles(), transport?: HttpTransport) {
  return new UpdateService(new ApiClient(BASE, new MemoryPrefStore()), files, transport);
}

/**
 * The returned array is live: the handler adds the query string of each request, so a test can
 * look at it again after later checks.
 */
function answer(body: Record<string, unknown>): { asked: string[] } {
  const asked: string[] = [];
  server.use(
    http.get(VERSION, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json(body);
    }),
  );
  return { asked };
}

it.each([
  ['1.2', '1.2.0', 0],
  ['1.9.9', '1.10.0', -1],
  ['2.0.0+15', '2.0.1', -1],
  ['2.1', '2.0.9', 1],
  ['v3.0.0-beta', '3', 0],
])('compareVersions(%s, %s) is %i', (a, b, result) => {
  expect(compareVersions(a, b)).toBe(result);
});

// The two flags are judged separately: latest alone can give an update but never makes it
// required. In the third row 2.0.0+15 counts as 2.0.0, below 2.0.1 on both counts.
it.each([
  [{ latest: '1.2.0' }, '1.2', false, false],
  [{ latest: '1.10.0' }, '1.9.9', true, false],
  [{ latest: '2.0.1', min_supported: '2.0.1' }, '2.0.0+15', true, true],
  [{ latest: null, notes: null }, '1.0.0', false, false],
  [{}, '1.0.0', false, false],
])('%j against %s: update %s, required %s', (json, current, hasUpdate, required) => {
  const r = ReleaseInfo.fromJson(json, current);
  expect([r.hasUpdate, r.required]).toEqual([hasUpdate, required]);
});

describe('check', () => {
  it('asks with platform then current, and again within 6 hours only when forced', async () => {
    const { asked } = answer({ latest: '1.1.0' });
    // Only Date is faked, so real timers still run and the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const u = service();
      u.current = '1.0.0';
      await u.check();
      expect(asked).toEqual(['?platform=android&current=1.0.0']);
      expect(u.release?.hasUpdate).toBe(true);
      // Five hours is still inside the window, so the plain check below neither asks nor notifies.
      // The listener is added after the first check to leave out that one's notifications.
      vi.setSystemTime(Date.now() + 5 * 3600_000);
      const notified = vi.fn();
      u.addListener(notified);
      await u.check();
      expect(asked).toHaveLength(1);
      expect(notified).not.toHaveBeenCalled();
      await u.check({ force: true });
      expect(asked).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('a failed check keeps the required release and holds the server message', async () => {
    answer({ min_supported: '9.0.0' });
    // current keeps its initial value here, which has to compare below 9.0.0 for the release to be
    // required.
    const u = service();
    await u.check();
    // A handler added later takes precedence, so this 503 replaces the first answer. The check
    // must be forced, since one has only just succeeded.
    server.use(http.get(VERSION, () => HttpResponse.json({ detail: 'Down' }, { status: 503 })));
    await u.check({ force: true });
    expect(u.release?.required).toBe(true);
    expect(u.error).toBe('Down');
  });

  it('without an answer or a cached one the error is "__network__"', async () => {
    // This simulates a broken connection, not an HTTP status, so there is no server message to
    // show and the marker text stands in the error.
    server.use(http.get(VERSION, () => HttpResponse.error()));
    const u = service();
    await u.check();
    expect([u.error, u.release]).toEqual(['__network__', null]);
  });

  // The TypeError thrown by ReleaseInfo.fromJson rejects the check, unlike a network failure,
  // which ends up in the error member.
  it('a member of the wrong kind reaches the caller', async () => {
    answer({ latest: 2 });
    await expect(service().check()).rejects.toThrow(TypeError);
  });
});

describe('install', () => {
  // install works from the release that check stored, so the check has to finish first.
  async function withRelease(json: Record<string, unknown>, files: FakeFiles, transport?: HttpTransport) {
    answer(json);
    const u = service(files, transport);
    await u.check();
    return u;
  }

  it('downloads the package with progress and hands it over as a file', async () => {
    // Answers 400 when the request has an authorization header, so the test passes only if the
    // download goes out without one. The content length supplies the total that progress is
    // measured against.
    server.use(
      http.get('http://dl.test/app.apk', ({ request }) =>
        request.headers.has('authorization')
          ? HttpResponse.json({}, { status: 400 })
          : HttpResponse.arrayBuffer(new Uint8Array(10).buffer, { headers: { 'content-length': '10' } }),
      ),
    );
    const files = new FakeFiles();
    const u = await withRelease({ latest: '2.0.0', url: 'http://dl.test/app.apk' }, files);
    const seen: (number | null)[] = [];
    u.addListener(() => seen.push(u.progress));
    await u.install();
    // Progress is announced as 0 at the start, reaches 1 at 10 of 10 bytes and returns to null
    // once nothing is running.
    expect(seen[0]).toBe(0);
    expect(seen).toContain(1);
    expect(u.progress).toBeNull();
    expect(files.saved.map((f) => [f.filename, f.bytes.length])).toEqual([['kestrivon-2.0.0.apk', 10]]);
    expect(files.opened).toEqual([]);
  });

  it('a download that fails after 40 % resets progress, keeps the error and opens the address', async () => {
    // Reports 40 of 100 bytes and then fails, which puts the error in the middle of a download.
    const cut: HttpTransport = {
      async send(req) {
        req.onProgress?.(40, 100);
        throw new NoAnswerError(new Error('connection reset'));
      },
    };
    const files = new FakeFiles();
    const u = await withRelease(
      { latest: '2.0.0', url: 'http://dl.test/app.apk', store_url: 'http://store' },
      files,
      cut,
    );
    const seen: (number | null)[] = [];
    u.addListener(() => seen.push(u.progress));
    await u.install();
    // Exactly three notifications: the start, 40 / 100 and the reset.
    expect(seen).toEqual([0, 0.4, null]);
    expect(u.error).toBe('connection reset');
    // The package address is opened, not the store page, although the release has both.
    expect(files.opened).toEqual(['http://dl.test/app.apk']);
  });

  // With no package address there is no download: the store page is opened if given, otherwise
  // nothing, and listeners hear nothing either way.
  it.each([
    [{ store_url: 'http://store' }, ['http://store']],
    [{}, []],
  ])('without a package address %j opens %j and never sets progress', async (json, opened) => {
    const files = new FakeFiles();
    const u = await withRelease(json, files);
    const notified = vi.fn();
    u.addListener(notified);
    await u.install();
    expect(files.opened).toEqual(opened);
    expect(notified).not.toHaveBeenCalled();
  });
});
