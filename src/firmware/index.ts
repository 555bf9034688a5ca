export * from './popup';
export * from './module';
export * from './single';
export * from './latest';
export * from './bulk';
