export * from './baseSource';
export * from './apiSources';
export * from './authenticationApiSource';
export * from './dbSources';
export * from './pusherService';
