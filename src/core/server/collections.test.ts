import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { createAppStore, whenRestored } from '../store/store';
import { login } from '../store/userSlice';
import { ECHO_THING, startEchoStandin, type EchoRow, type EchoStandin } from '@test/standinEcho';

let standin: EchoStandin;

beforeAll(async () => {
  standin = await startEchoStandin();
});
afterAll(() => standin.close());

describe('main server client', () => {
  it('carries the stored session key after a restart, before any new sign-in', async () => {
    const device = simulatedPlatform();
    device.links.origin = standin.url;
    const { appKey } = standin.sessions.issue('demo', true);

    // A first run signs in and leaves its session behind.
    const first = createAppStore();
    await whenRestored(first.persistor);
    first.store.dispatch(
      login({
        username: 'demo',
        appKey,
        expireAt: '2999-01-01T00:00:00.000Z',
        rememberMe: true,
        isAuthenticated: true,
      }),
    );
    await first.persistor.flush();
    // Polls because the flush is not relied on for the secret; a reset before it is stored could
    // leave nothing to restore.
    await vi.waitFor(async () => expect(await device.secureStorage.getSecret('userState.appKey')).toBe(appKey));

    // The app starts again on the same device.
    vi.resetModules();
    // Must come before importing collections, which loads the store.
    (await import('@/platform')).configurePlatform(device);
    const { collections } = await import('./collections');
    const { persistor } = await import('../store/store');
    await whenRestored(persistor);
    const [row] = await collections.Things[ECHO_THING]!.Echo!({}).rows<EchoRow>();
    expect(row).toMatchObject({ username: 'demo', appKey });
  });
});
