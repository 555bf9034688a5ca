export {
  ThingworxClient,
  DEFAULT_REQUEST_TIMEOUT_MS,
  IDEMPOTENCY_HEADER,
  UNCHANGED_ANSWER,
  UnansweredCallError,
  deriveIdempotencyKey,
  describeParams,
  isUnanswered,
  newIdempotencyKey,
  serviceFailureText,
} from './thingworxClient';
export type {
  CallOptions,
  Credentials,
  InfoTableAnswer,
  ServiceCall,
  ServiceParams,
  ThingServices,
  ThingsTable,
  ThingworxRequest,
} from './thingworxClient';
export type { MainClientThings, GatewayEdgeServices } from './things';
export { collections, ThingworxThings, ExecuteThingworxRequestTask } from './collections';
export { EarlierAttemptSettled, Task } from './Task';
export {
  KEPT_ANSWERS_MAX_SIZE,
  approximateSize,
  dropKeptAnswers,
  keepAnswer,
  keptAnswer,
  keptAnswerDigest,
  keptAnswersSize,
  keptRead,
} from './keptAnswers';
export type { KeptRead, KeptScope } from './keptAnswers';
export type { RunOptions, TaskOptions } from './Task';
export { getErrorMessage, isServerErrorInfo } from './getErrorMessage';
export type { ServerErrorInfo } from './getErrorMessage';
export { handleError, handleLogout } from './handleError';
export { AppStateObserver, BackgroundStateTransitionObserver } from './appStateObservers';
export { ondemandCollections, OndemandController, setOndemandAppKey } from './ondemand';
export * from './catalogue';
export { ITEM_DEDUPLICATED_WRITES, READ_SERVICES, WRITE_SERVICES, carriesIdempotencyKey } from './serviceKinds';
export { ServerFileCache, serverPictures, useServerPicture } from './serverFiles';
export type { HeldFile, ObjectAddresses } from './serverFiles';
