export { ThingworxClient, describeParams, serviceFailureText } from './thingworxClient';
export type {
  Credentials,
  InfoTableAnswer,
  ServiceCall,
  ServiceParams,
  ThingServices,
  ThingsTable,
  ThingworxRequest,
} from './thingworxClient';
export type { MainClientThings, GatewayEdgeServices } from './things';
export { getErrorMessage, isServerErrorInfo } from './getErrorMessage';
export type { ServerErrorInfo } from './getErrorMessage';
export { AppStateObserver, BackgroundStateTransitionObserver } from './appStateObservers';
