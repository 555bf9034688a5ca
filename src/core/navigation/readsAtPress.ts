import { platform } from '@/platform';
import { store } from '../store/store';
import type { ScreenName } from './screens';

/** Where a screen's reads at the press are for: the selected place, and the route's parameters. */
export interface PressPlace {
  enterprise: string;
  plant: string;
  params?: object;
}

type ReadsAtPress = (place: PressPlace) => unknown;

const registered = new Map<ScreenName, ReadsAtPress>();

/**
 * A screen's first reads, sent ahead (`CallOptions.ahead`) as the user asks for the screen, so
 * that they are on their way while it mounts; the screen's own calls take them over.
 */
export function registerReadsAtPress(screen: ScreenName, start: ReadsAtPress): void {
  registered.set(screen, start);
}

/** Sends the reads of a screen about to be drawn; nothing without a session and a plant. */
export function startReadsAtPress(screen: ScreenName, params?: object): void {
  const start = registered.get(screen);
  if (!start) return;
  const { userState, contextState } = store.getState();
  const plant = contextState.plant?.thingName;
  // In the background the requests wait until the app is active again: nothing ahead then.
  if (!userState.isAuthenticated || !plant || platform.appState.currentState !== 'active') return;
  const place = { enterprise: contextState.enterprise?.thingName ?? '', plant, params };
  try {
    // Reads at the press only ever save time: a failure is the screen's own call to meet.
    Promise.resolve(start(place)).catch(() => undefined);
  } catch {
    // As above.
  }
}

let following: (() => void) | undefined;

/**
 * Sends the reads of the screen shown as soon as the store holds a new plant, before the
 * frame and the screen are drawn again for it (they reload for the new plant).
 */
export function followPlantForReads(activeScreen: () => ScreenName | undefined): () => void {
  following?.();
  let plant = store.getState().contextState.plant?.thingName;
  const stop = store.subscribe(() => {
    const next = store.getState().contextState.plant?.thingName;
    if (next === plant) return;
    plant = next;
    const screen = activeScreen();
    if (screen) startReadsAtPress(screen);
  });
  following = stop;
  return () => {
    stop();
    if (following === stop) following = undefined;
  };
}

/** Test support: forget registered reads. */
export function clearReadsAtPress(): void {
  registered.clear();
}
