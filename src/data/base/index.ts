export * from './repositoryBlocks';
