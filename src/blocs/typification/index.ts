export { ACTIVE_SUBTYPING_STATE, TypificationBloc } from './typificationBloc';
