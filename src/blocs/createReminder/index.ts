export { CreateReminderBloc } from './createReminderBloc';
