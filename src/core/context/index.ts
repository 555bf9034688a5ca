export { refreshUserContext, setUserContext } from './userContext';
export type { UserContextRequest } from './userContext';
