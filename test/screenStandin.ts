// Test support: a recording stand-in for a file's screens, fresh for every test, and a signed-out
// store after each; the tests read the stand-in through the getter.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { act } from '@testing-library/react';
import { logout, registerScreens, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { requestsSettled } from './pendingRequests';
import { resetStandin, startRecordingStandin, type RecordingStandin } from './standinRecorder';
import { setWindowSize } from './windowSize';

export function screenStandin(
  things: string[],
  screens: Parameters<typeof registerScreens>[0],
): () => RecordingStandin {
  let standin: RecordingStandin;
  beforeAll(async () => {
    standin = await startRecordingStandin(things, { port: 0 });
    registerScreens(screens);
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    simulatedPlatform().links.origin = standin.url;
    resetStandin(standin);
    setWindowSize(1024);
  });
  afterEach(async () => {
    await requestsSettled();
    act(() => {
      store.dispatch(logout());
    });
  });
  return () => standin;
}
