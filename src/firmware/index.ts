export * from './popup';
export * from './module';
