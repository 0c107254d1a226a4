export * from './system';
export * from './packageInfo';
