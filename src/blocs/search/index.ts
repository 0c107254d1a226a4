export { SearchBloc } from './searchBloc';
export { SearchContactsBloc } from './searchContactsBloc';
export { SearchMessagesBloc } from './searchMessagesBloc';
