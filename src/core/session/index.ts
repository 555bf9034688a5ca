export { StateOfToken, getStateOfToken, isUserLoggedIn, hasSessionExpired } from './stateOfToken';
export { Login, KeepAliveSession, LoginWithUrlParamAppKey } from './session';
export type { LoginRequest, KeepAliveResult } from './session';
export { useKeepAliveSession, KEEP_ALIVE_INTERVAL_MS } from './keepAlive';
