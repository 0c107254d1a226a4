export { NO_REMINDER, TagsBloc } from './tagsBloc';
