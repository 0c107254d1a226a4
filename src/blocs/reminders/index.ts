export { RemindersBloc } from './remindersBloc';
