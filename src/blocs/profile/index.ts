export { ProfileBloc } from './profileBloc';
