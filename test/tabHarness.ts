// Test support for the asset tabs' component tests: a recording stand-in over HTTP, the demo
// user signed in on a plant, English, a tablet-wide window, and longer waits for a busy machine.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act, configure } from '@testing-library/react';
import { i18n, logout, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { resetStandin, startRecordingStandin, type RecordingStandin } from './standinRecorder';
import { signInIssued } from './signInIssued';
import { setWindowSize } from './windowSize';

/** Registers the hooks; the getter gives the stand-in once it runs. */
export function withTabStandin(things: string[], plant: string): () => RecordingStandin {
  // Every step waits for real server round trips, which take long while other suites run beside.
  configure({ asyncUtilTimeout: 45_000 });
  vi.setConfig({ testTimeout: 180_000 });
  let standin: RecordingStandin;
  beforeAll(async () => {
    standin = await startRecordingStandin(things, { port: 0 });
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    resetStandin(standin);
    simulatedPlatform().links.origin = standin.url;
    signInIssued(standin);
    standin.state.users.find((u) => u.username === 'demo')!.context.plant = plant;
    await store.dispatch(refreshUserContext());
    await i18n.changeLanguage('en');
    setWindowSize(1024);
    standin.calls.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    act(() => {
      store.dispatch(logout());
    });
  });
  return () => standin;
}
