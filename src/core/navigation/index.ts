export { SCREENS, INITIAL_SCREEN, SIGNED_IN_SCREENS, SIGNED_OUT_SCREENS } from './screens';
export type {
  ScreenName,
  RootStackParamList,
  AssetScreenParams,
  PerformScreenParams,
  OrdersScreenParams,
} from './screens';
export { Navigation } from './Navigation';
export type { NavigationDriver } from './Navigation';
export { navigationRef } from './navigationRef';
export { Router, endSessionIfExpired } from './Router';
export { registerScreens } from './screenRegistry';
export type { ScreenComponent } from './screenRegistry';
export { routeForLink, APP_SCHEME } from './linking';
export { registerReadsAtPress } from './readsAtPress';
export type { PressPlace } from './readsAtPress';
