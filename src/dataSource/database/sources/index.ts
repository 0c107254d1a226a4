export * from './listSources';
export * from './singleRecordSources';
export * from './conversationsDbSource';
export * from './messagesDbSource';
export * from './requestStoreSources';
export * from './emptySources';
