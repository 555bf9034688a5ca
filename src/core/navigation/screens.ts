/*
 * Holds the names of the app's screens, the parameters each route takes, and which screens belong
 * to the signed-in and the signed-out state. The name type is derived from the constant object, so
 * the registry, the links and the navigator share one set of names.
 */
import type { AssetDeepLink } from '../links/assetLinks';

/**
 * `as const` keeps each value a literal type; without it `ScreenName` would widen to `string`.
 */
export const SCREENS = {
  ASSET: 'Asset',
  ASSETS: 'Assets',
  ASSET_REDIRECT: 'AssetRedirect',
  DASHBOARDS: 'Dashboards',
  ORDERS: 'Orders',
  PERFORM: 'Perform',
  PM_CHECKLISTS_DUE: 'PmChecklistsDue',
  LOGIN: 'Login',
  FORGOT_PASSWORD: 'ForgotPassword',
  SETTINGS: 'Settings',
  ALERTS: 'Alerts',
  MANAGE_MANUAL_CYCLE: 'ManageManualCycle',
  BULK_UPDATE: 'BulkUpdate',
} as const;

export type ScreenName = (typeof SCREENS)[keyof typeof SCREENS];

export const INITIAL_SCREEN = SCREENS.ASSETS;

/** Route parameters of the Asset screen. */
export interface AssetScreenParams {
  asset_id: string;
  tabToNavigate?: string;
  /**
   * A string when it comes from a link, whose query values are text: `?forceLocationUpdate=true`
   * gives `'true'`.
   */
  forceLocationUpdate?: boolean | string;
  openedByDeepLink?: boolean;
}

export interface PerformScreenParams {
  asset_id: string;
  instance?: string;
  definition?: string;
  action?: string;
}

export interface OrdersScreenParams {
  assetName?: string;
  orderId?: string;
}

/**
 * The keys repeat the values of `SCREENS`. `SCREEN_PATHS` is typed by them, so a key added here
 * also needs an address there.
 */
export type RootStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  /** The assets list's own parameters (filters handed over by the dashboards). */
  Assets: Record<string, unknown> | undefined;
  Asset: AssetScreenParams;
  AssetRedirect: AssetDeepLink;
  Dashboards: undefined;
  Perform: PerformScreenParams;
  Settings: undefined;
  Orders: OrdersScreenParams | undefined;
  PmChecklistsDue: undefined;
  Alerts: undefined;
  ManageManualCycle: undefined;
  BulkUpdate: undefined;
};

export const SIGNED_OUT_SCREENS: ScreenName[] = [SCREENS.LOGIN, SCREENS.FORGOT_PASSWORD];

export const SIGNED_IN_SCREENS: ScreenName[] = [
  SCREENS.ASSETS,
  SCREENS.ASSET,
  SCREENS.ASSET_REDIRECT,
  SCREENS.DASHBOARDS,
  SCREENS.PERFORM,
  SCREENS.SETTINGS,
  SCREENS.ORDERS,
  SCREENS.PM_CHECKLISTS_DUE,
  SCREENS.ALERTS,
  SCREENS.MANAGE_MANUAL_CYCLE,
  SCREENS.BULK_UPDATE,
];
