/** The cookies the app's server calls carry; cleared before every sign-in. */
export interface CookieStore {
  clearAll(): Promise<void>;
}
