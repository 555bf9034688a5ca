export * from './ble';
export * from './characteristics';
export * from './uart';
export * from './search';
export * from './session';
export * from './connection';
export { linkLogger } from './linkLogger';
