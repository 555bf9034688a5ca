import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { Emitter } from '@/platform';
import type { RootStackParamList, ScreenName } from './screens';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const screenChanges = new Emitter<ScreenName>();

/** Moves the navigator from code outside the screens; does nothing before it is ready. */
export class Navigation {
  static navigate<Name extends ScreenName>(name: Name, params?: RootStackParamList[Name]): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.navigate(name, params as object | undefined));
  }

  static replaceStack<Name extends ScreenName>(name: Name, params?: RootStackParamList[Name]): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }));
  }

  static goBack(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }

  static getActiveScreen(): ScreenName | undefined {
    if (!navigationRef.isReady()) return undefined;
    return navigationRef.getCurrentRoute()?.name as ScreenName | undefined;
  }

  /** The drawer follows the current screen through this. */
  static onScreenChange(listener: (name: ScreenName) => void) {
    return screenChanges.on(listener);
  }

  /** Called by the router when the container is ready and after every change. */
  static notifyScreenChange(): void {
    const name = Navigation.getActiveScreen();
    if (name) screenChanges.emit(name);
  }
}
