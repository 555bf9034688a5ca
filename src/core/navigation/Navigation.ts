import { Emitter } from '@/platform';
import { followPlantForReads, startReadsAtPress } from './readsAtPress';
import type { RootStackParamList, ScreenName } from './screens';

/** What the navigator on screen (the signed-out stack or the signed-in one) does for Navigation. */
export interface NavigationDriver {
  navigate(name: ScreenName, params?: object): void;
  replaceStack(name: ScreenName, params?: object): void;
  goBack(): void;
  /** The stack's routes, bottom first. */
  routeNames(): ScreenName[];
  activeIndex(): number;
}

const screenChanges = new Emitter<ScreenName>();
let driver: NavigationDriver | null = null;

/** Moves the navigator from code outside the screens; does nothing before it is ready. */
export class Navigation {
  static navigate<Name extends ScreenName>(name: Name, params?: RootStackParamList[Name]): void {
    if (!driver) return;
    // A screen already in the stack is shown again as it is; a new one mounts: its reads go first.
    if (!Navigation.getRouteNames().includes(name)) startReadsAtPress(name, params as object | undefined);
    driver.navigate(name, params as object | undefined);
  }

  /** A new stack of the one screen, drawn anew: its reads go out before it is drawn. */
  static replaceStack<Name extends ScreenName>(name: Name, params?: RootStackParamList[Name]): void {
    if (!driver) return;
    startReadsAtPress(name, params as object | undefined);
    driver.replaceStack(name, params as object | undefined);
  }

  static goBack(): void {
    driver?.goBack();
  }

  static getActiveScreen(): ScreenName | undefined {
    if (!driver) return undefined;
    return driver.routeNames()[driver.activeIndex()];
  }

  /** The routes of the stack, bottom first; empty before a navigator is ready. */
  static getRouteNames(): ScreenName[] {
    return driver ? driver.routeNames().slice(0, driver.activeIndex() + 1) : [];
  }

  /** The screen beneath the current one, if any. */
  static getScreenBelow(): ScreenName | undefined {
    if (!driver) return undefined;
    return driver.routeNames()[driver.activeIndex() - 1];
  }

  /** The drawer follows the current screen through this. */
  static onScreenChange(listener: (name: ScreenName) => void) {
    return screenChanges.on(listener);
  }

  /**
   * As `onScreenChange`, and tells the current screen at once: a navigator drawn in the same
   * pass as the listener has already told its first screen.
   */
  static followScreen(listener: (name: ScreenName) => void) {
    const stop = screenChanges.on(listener);
    const current = Navigation.getActiveScreen();
    if (current) listener(current);
    return stop;
  }

  /** Called by the navigators when they are ready and after every change. */
  static notifyScreenChange(): void {
    const name = Navigation.getActiveScreen();
    if (name) screenChanges.emit(name);
  }

  /** A navigator takes over (when it is ready) and hands back (when it goes); returns the hand-back. */
  static attach(next: NavigationDriver): () => void {
    driver = next;
    const stopFollowing = followPlantForReads(() => Navigation.getActiveScreen());
    return () => {
      if (driver !== next) return;
      driver = null;
      stopFollowing();
    };
  }
}
