import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { act, cleanup, configure, getConfig } from '@testing-library/react';
import { configurePlatform, createSimulatedPlatform } from '@/platform';
import {
  installConsoleErrorGuard,
  takeUnexpectedConsoleErrors,
  unexpectedConsoleErrorMessage,
} from './consoleErrorGuard';
import { requestsSettled, trackRequests } from './pendingRequests';
import { readSourceAsset } from './sourceAssets';

// jsdom has no ResizeObserver; react-native-web's layout code asks for it.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

// A screen found at once on an idle machine can take seconds while other suites run beside.
configure({ asyncUtilTimeout: 10_000 });

// A wait ends once the page shows what it waited for, but the effects of that drawing (a
// control's press handler among them) may not have run yet when the machine is busy: the
// next press would reach the control as it was before. Every wait lets them run first.
const { asyncWrapper } = getConfig();
configure({
  asyncWrapper: async (callback) => {
    const result = await asyncWrapper(callback);
    await act(async () => undefined);
    return result;
  },
});

// Every test starts on a fresh simulated platform, whose documents read their fonts from src/.
function freshPlatform() {
  const platform = createSimulatedPlatform();
  platform.pdf.readAsset = readSourceAsset;
  return platform;
}
configurePlatform(freshPlatform());
trackRequests();
installConsoleErrorGuard();

function failOnUnexpectedConsoleErrors() {
  const texts = takeUnexpectedConsoleErrors();
  if (texts.length > 0) throw new Error(unexpectedConsoleErrorMessage(texts));
}

// Icons draw their paths once the glyph tables are in; tests start with them loaded.
beforeAll(async () => {
  // Only where there is a page to draw on (the server tests run in plain Node).
  if (typeof document === 'undefined') return;
  const { loadIconTables } = await import('@/ui');
  const { ensureAllEnglishTexts } = await import('@/core');
  // The English texts of the feature screens, which the app fetches with the first of them.
  await Promise.all([loadIconTables(), ensureAllEnglishTexts()]);
});

afterEach(async () => {
  cleanup();
  // A fake clock ends with its test; the requests it left still run on the real one.
  if (vi.isFakeTimers()) vi.useRealTimers();
  // Late answers reach this test's platform, not the next test's.
  await requestsSettled();
  // The navigator keeps the page address in step with its screen: the next test starts at the root.
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
  configurePlatform(freshPlatform());
  // Last, so that what the clean-up and the late answers log counts for this test too.
  failOnUnexpectedConsoleErrors();
});

// What is logged after the last test of a file, by work it left running.
afterAll(failOnUnexpectedConsoleErrors);
