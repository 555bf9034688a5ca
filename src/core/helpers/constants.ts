/** Dates are shown and parsed in the selected plant's time zone. */
export const APP_USE_CONTEXT_TIMEZONE = true;

/** The two sort directions of table columns. */
export const ORDER = { asc: 'asc', desc: 'desc' } as const;
export type SortDirection = (typeof ORDER)[keyof typeof ORDER];

/** Closed side drawer (icon rail) on tablets; the page area starts this far from the left. */
export const DRAWER_WIDTH = 60;
export const OPEN_DRAWER_WIDTH = 280;
export const MOBILE_DRAWER_WIDTH = 0;

/** Numeric form inputs refuse entries above this (10^15). */
export const MAX_NUMBER_INPUT_VALUE = 1_000_000_000_000_000;

/** User names the login screen sends exactly as typed; all others go in lower case. */
export const CASE_SENSITIVE_USERS: readonly string[] = ['Administrator'];

/** The maker's privacy-policy page (a build setting). */
export const PRIVACY_POLICY_URL: string = import.meta.env.ORBELIN_PRIVACY_POLICY_URL ?? '';

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
export const WEEK_MS = 604_800_000;

/** The server's value of a numeric asset property that has none (also sent as "-1.15636127E9"). */
export const UNDEFINED_NUMBER_PROPERTY = -1156361270;
