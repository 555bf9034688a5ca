/*
 * Runs checkForAppUpdate against a simulated platform and a real local HTTP server, and judges it
 * by what the user and the console would see. One server serves the whole run, while each test
 * gets a new platform pointed at it. A test sets the installed version, publishes an app-info
 * body, awaits the check and then reads the pending dialogs, opened links or logged errors. The
 * published body lives in the shared server and outlasts a test, so a test that depends on it
 * publishes its own first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform, type SimulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { stubConsoleError } from '@test/consoleErrorGuard';
import { APP_INFO_PATH, checkForAppUpdate } from './checkForAppUpdate';

const SUPPORT = 'https://support.example.com/articles/download-the-app';
/**
 * Has to equal the literal in checkForAppUpdate down to the trailing blank, since the
 * unreachable-server test compares the whole logged line.
 */
const PREFIX = '[checkForAppUpdate] Error checking for app update: ';

let standin: Standin;
let platform: SimulatedPlatform;
/**
 * One entry per console.error call, each holding that call's arguments, so errors[0][0] is the
 * first message. Only tests that call stubConsoleError assign it.
 */
let errors: unknown[][];

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the address is known only from
  // standin.url after the start.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

beforeEach(() => {
  platform = simulatedPlatform();
  platform.links.origin = standin.url;
  // Vitest runs a function returned from beforeEach after the test, so spies are undone even when
  // an assertion fails.
  return () => vi.restoreAllMocks();
});

function publish(appInfo: unknown) {
  // The cast drops the declared type so that malformed bodies (a list, HTML text, null) can be
  // published too.
  (standin.state as { appInfo: unknown }).appInfo = appInfo;
}

describe('checkForAppUpdate', () => {
  // In every row the other system's version would give the opposite answer, so reading the wrong
  // field fails the row. Equal versions and an older published one (2.4.0 against 2.3.9) must both
  // stay silent.
  it.each([
    ['android', '2.3.0', { latest_android_version: '2.4.0', latest_ios_version: '1.0.0' }, true],
    ['android', '2.4.0', { latest_android_version: '2.4.0', latest_ios_version: '9.0.0' }, false],
    ['android', '2.4.0', { latest_android_version: '2.3.9', latest_ios_version: '9.0.0' }, false],
    ['ios', '2.3.0', { latest_android_version: '9.0.0', latest_ios_version: '2.3.0' }, false],
    ['ios', '2.3.0', { latest_android_version: '1.0.0', latest_ios_version: '2.3.1' }, true],
    // The browser build reads the Android version.
    ['web', '2.3.0', { latest_android_version: '2.4.0', latest_ios_version: '1.0.0' }, true],
  ] as const)('on %s, installed %s with %j: dialog %s', async (system, installed, appInfo, shown) => {
    errors = stubConsoleError();
    platform.deviceInfo.system = system;
    platform.deviceInfo.version = installed;
    publish(appInfo);
    await checkForAppUpdate(SUPPORT);
    expect(platform.dialogs.pending().map((d) => d.title)).toEqual(shown ? ['Update Available'] : []);
    expect(errors).toEqual([]);
  });

  it('reads the file from the server web host', async () => {
    publish({ latest_android_version: '1.0.0', latest_ios_version: '1.0.0' });
    await checkForAppUpdate(SUPPORT);
    expect(platform.http.requested).toEqual([`${standin.url}${APP_INFO_PATH}`]);
  });

  it('offers the support article, and lets the user go on later', async () => {
    platform.deviceInfo.version = '2.3.0';
    publish({ latest_android_version: '2.4.0', latest_ios_version: '2.4.0' });
    await checkForAppUpdate(SUPPORT);
    const [dialog] = platform.dialogs.pending();
    expect(dialog).toMatchObject({
      message: 'A new version of the app is available. Please update to continue.',
      cancelable: true,
    });
    expect(dialog!.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Update Now', 'default'],
      ['Later', 'cancel'],
    ]);
    platform.dialogs.press('Update Now');
    // The button starts openLink without awaiting it, so the link may be recorded only after press
    // has returned; hence the polling.
    await vi.waitFor(() => expect(platform.links.opened).toEqual([SUPPORT]));
    expect(platform.dialogs.pending()).toEqual([]);

    await checkForAppUpdate(SUPPORT);
    platform.dialogs.press('Later');
    expect(platform.dialogs.pending()).toEqual([]);
    // The list still holds the link from the first dialog; a single entry shows that Later opened
    // nothing.
    expect(platform.links.opened).toEqual([SUPPORT]);
  });

  it.each([
    ['lacks the field', { latest_ios_version: '9.0.0' }, 'Version field not found for platform: android'],
    [
      'has an empty field',
      { latest_android_version: '', latest_ios_version: '9.0.0' },
      'Version field not found for platform: android',
    ],
    ['is not JSON', '<html>maintenance</html>', 'is not JSON'],
    ['is missing (404 text)', null, 'is not JSON'],
    ['is a JSON list', ['2.4.0'], 'Version field not found for platform: android'],
  ])('a file that %s shows nothing and logs one error', async (_case, appInfo, message) => {
    errors = stubConsoleError();
    // An installed version this low would bring up the dialog if a bad file were ever taken for a
    // newer version.
    platform.deviceInfo.version = '0.0.1';
    publish(appInfo);
    await expect(checkForAppUpdate(SUPPORT)).resolves.toBeUndefined();
    expect(platform.dialogs.pending()).toEqual([]);
    expect(errors).toHaveLength(1);
    const line = String(errors[0]![0]);
    expect(line.startsWith(PREFIX)).toBe(true);
    expect(line).toContain(message);
  });

  it('an unreachable server shows nothing and logs one error', async () => {
    errors = stubConsoleError();
    platform.deviceInfo.version = '0.0.1';
    platform.http.unreachable.add(`${standin.url}${APP_INFO_PATH}`);
    await checkForAppUpdate(SUPPORT);
    expect(platform.dialogs.pending()).toEqual([]);
    expect(errors).toEqual([[`${PREFIX}Network request failed: ${standin.url}${APP_INFO_PATH}`]]);
  });
});
