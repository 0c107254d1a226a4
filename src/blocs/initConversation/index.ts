export { FreeTextNotSupportedError, InitConversationBloc } from './initConversationBloc';
export { InitConversationUnKnownContactBloc } from './initConversationUnKnownContactBloc';
export { newCompletenessMap, START_FORM_PARTS, type CompletenessMap, type TemplateFromWidgetBloc } from './templateFormBloc';
