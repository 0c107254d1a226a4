export { BlocWiringError, blocKeyOf, isBloc, type Bloc, type BlocKey, type BlocType } from './bloc';
export { BlocCache } from './blocCache';
export { locatorCreator } from './locatorCreator';
export { Provider } from './provider';
