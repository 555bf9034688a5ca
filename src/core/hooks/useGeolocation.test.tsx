// Runs against the stand-in over HTTP; the asset controller here only records the call.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';
import { configurePlatform, createWebPlatform, LocationError, simulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { store } from '../store/store';
import { login } from '../store/userSlice';
import { collections } from '../server/collections';
import { useGeolocation } from './useGeolocation';

let standin: Standin;
/**
 * Parameters of each UpdateGpsLocation call, shared by the tests and not emptied between them,
 * hence the checks on the last entry or on the change in length.
 */
const received: unknown[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port; setUp takes the resulting address from standin.url.
  standin = await startStandin({
    port: 0,
    modules: [
      {
        thing: 'JMo_AssetManagement_Controller',
        services: { UpdateGpsLocation: (params) => void received.push(params) },
      },
    ],
  });
});
afterAll(() => standin.close());

function setUp() {
  simulatedPlatform().links.origin = standin.url;
  const { appKey } = standin.sessions.issue('demo', false);
  store.dispatch(
    login({
      username: 'demo',
      appKey,
      expireAt: new Date(Date.now() + 60_000).toISOString(),
      rememberMe: false,
      isAuthenticated: true,
    }),
  );
  collections.changeAuthParams({ appKey });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useGeolocation(), { wrapper });
}

describe('useGeolocation', () => {
  it('reads a fresh position and sends it as the asset location', async () => {
    const { result } = setUp();
    simulatedPlatform().geolocation.position = { latitude: 10.5, longitude: -3.25, accuracy: 5 };
    await act(async () => result.current.setAssetLocation('Mold_17', true));
    // The accuracy of 5 is dropped: only latitude and longitude are sent and kept.
    expect(received.at(-1)).toEqual({ asset: 'Mold_17', location: { latitude: 10.5, longitude: -3.25 } });
    expect(result.current.location).toEqual({ latitude: 10.5, longitude: -3.25 });
    expect(result.current.isSettingLocation).toBe(false);
  });

  it('completes with nothing when refused, and then a fresh update fails with "Location data not received"', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = setUp();
    simulatedPlatform().geolocation.permission = 'denied';
    // A refusal resolves to null; setAssetLocation turns that null into an error, before any
    // request is made.
    await expect(result.current.getLocation()).resolves.toBeNull();
    // Earlier tests may have left entries, so the count before the call is the reference.
    const before = received.length;
    await act(async () =>
      expect(result.current.setAssetLocation('Mold_17', true)).rejects.toThrow('Location data not received'),
    );
    expect(received.length).toBe(before);
    // The busy flag is cleared on failure too, by the hook's finally block.
    expect(result.current.isSettingLocation).toBe(false);
    expect(errors).toHaveBeenCalledWith('Failed to set asset location: Location data not received');
    errors.mockRestore();
  });

  it('fails when the position cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = setUp();
    // Permission is granted here, so the error comes from reading the position and is rethrown
    // rather than turned into null.
    simulatedPlatform().geolocation.failures.failNext('timeout');
    await expect(result.current.getLocation()).rejects.toThrow('timeout');
    errors.mockRestore();
  });

  it('in the browser, a granted permission and a time-out fail as a time-out, and the permission stays', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One entry per position read: 3 is the browser's TIMEOUT error code, and null means success.
    const answers: (1 | 2 | 3 | null)[] = [3, null];
    let reads = 0;
    // Configurable, so that the finally block can define the property again.
    Object.defineProperty(window.navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state: 'granted' }) },
    });
    Object.defineProperty(window.navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
          reads += 1;
          const code = answers.shift();
          if (code) fail({ code, message: 'Timeout expired' } as GeolocationPositionError);
          else ok({ coords: { latitude: 52.5, longitude: 13.4, accuracy: 3 } } as GeolocationPosition);
        },
      },
    });
    try {
      // Swaps the simulated geolocation for the browser one, which reads the two navigator stubs
      // above.
      configurePlatform({ geolocation: createWebPlatform().geolocation });
      const { result } = setUp();
      // The rejection is caught as a value so that its class and its code can both be checked.
      const failure = await result.current.getLocation().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(LocationError);
      expect(failure).toMatchObject({ code: 'timeout' });
      expect(errors).toHaveBeenCalledWith('timeout', 'The position of the device did not arrive in time');
      // Still granted: the next try reads the position, once per try.
      await act(async () => {
        await expect(result.current.getLocation()).resolves.toEqual({ latitude: 52.5, longitude: 13.4 });
      });
      expect(reads).toBe(2);
    } finally {
      // In finally, so a failed check does not leave the stubs to later tests.
      Object.defineProperty(window.navigator, 'geolocation', { configurable: true, value: undefined });
      Object.defineProperty(window.navigator, 'permissions', { configurable: true, value: undefined });
      errors.mockRestore();
    }
  });
});
