export { StateOfToken, getStateOfToken, isUserLoggedIn, hasSessionExpired } from './stateOfToken';
export { KeepAliveSession, LoginWithUrlParamAppKey } from './session';
export { Login, preloadSignIn } from './signIn';
export type { LoginRequest, KeepAliveResult } from './session';
export { useKeepAliveSession, KEEP_ALIVE_INTERVAL_MS } from './keepAlive';
export { addSignInHeadStart, whenSignInHeadStartsDone } from './signInHeadStart';
export type { SignInProgress } from './signInHeadStart';
