export { MassiveOperationBloc } from './massiveOperationBloc';
