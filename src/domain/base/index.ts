export * from './args';
export * from './repository';
export * from './useCase';
export * from './useCaseBlocks';
