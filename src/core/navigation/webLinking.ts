import type { LinkingOptions } from '@react-navigation/native';
import { APP_SCHEME } from './linking';
import { INITIAL_SCREEN, SCREENS, type RootStackParamList } from './screens';

/** The address of each screen, so the browser's history and address bar follow the navigator. */
export const SCREEN_PATHS: Record<keyof RootStackParamList, string> = {
  [SCREENS.LOGIN]: 'login',
  [SCREENS.FORGOT_PASSWORD]: 'forgot-password',
  [SCREENS.ASSETS]: 'assets',
  [SCREENS.ASSET]: 'asset/:asset_id',
  [SCREENS.ASSET_REDIRECT]: 'asset/:redirectType/:id',
  [SCREENS.DASHBOARDS]: 'dashboards',
  [SCREENS.PERFORM]: 'perform/:asset_id',
  [SCREENS.SETTINGS]: 'settings',
  [SCREENS.ORDERS]: 'orders',
  [SCREENS.PM_CHECKLISTS_DUE]: 'pm-checklists-due',
  [SCREENS.ALERTS]: 'alerts',
  [SCREENS.MANAGE_MANUAL_CYCLE]: 'manual-cycles',
  [SCREENS.BULK_UPDATE]: 'bulk-update',
};

/**
 * Navigator web linking: Back goes to the previous screen and a reload stays where the user is.
 * A link opens its screen with "Assets" beneath it.
 */
export function webLinking(webAddress: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_SCHEME, webAddress],
    config: {
      initialRouteName: INITIAL_SCREEN,
      screens: SCREEN_PATHS,
    },
  };
}
