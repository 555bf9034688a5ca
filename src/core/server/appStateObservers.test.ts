/*
 * Drives the two app-state helpers through the simulated platform, setting states by hand so no
 * real page has to be hidden or shown. The first group asks whether a wait for the active state
 * has ended at a given moment; the second replays lists of states between start and stop and reads
 * the observer's verdict afterwards.
 */
import { describe, expect, it } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { AppStateObserver, BackgroundStateTransitionObserver } from './appStateObservers';

/**
 * Tells whether a promise has already resolved, without waiting for it: a resolved one runs its
 * callback during these microtask turns, a pending one leaves `done` false. No timer runs in
 * between.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('AppStateObserver.delayUntilActive', () => {
  it('ends at once while the app is active', async () => {
    expect(await settled(AppStateObserver.delayUntilActive())).toBe(true);
  });

  it('waits through inactive and background until the app is active again', async () => {
    const appState = simulatedPlatform().appState;
    appState.set('background');
    const wait = AppStateObserver.delayUntilActive();
    appState.set('inactive');
    expect(await settled(wait)).toBe(false);
    appState.set('active');
    expect(await settled(wait)).toBe(true);
  });
});

describe('BackgroundStateTransitionObserver', () => {
  it.each([
    ['stays active', [], false],
    ['turns inactive and back', ['inactive', 'active'], false],
    ['goes to the background and back', ['inactive', 'background', 'active'], true],
  ] as const)('tells whether the app entered the background when it %s', (_name, states, expected) => {
    const appState = simulatedPlatform().appState;
    const observer = new BackgroundStateTransitionObserver();
    observer.startObserving();
    for (const state of states) appState.set(state);
    observer.stopObserving();
    expect(observer.hasTransitionedToBackgroundState()).toBe(expected);
  });

  it('counts only what happens between start and stop, and still answers after the stop', () => {
    const appState = simulatedPlatform().appState;
    const observer = new BackgroundStateTransitionObserver();
    appState.set('background');
    appState.set('active');
    observer.startObserving();
    observer.stopObserving();
    appState.set('background');
    expect(observer.hasTransitionedToBackgroundState()).toBe(false);
    // Bracket access reads a member even where TypeScript holds it private. Zero listeners proves
    // that the stop released the subscription, not merely that the verdict stayed false.
    expect(appState['emitter'].size).toBe(0);
  });
});
