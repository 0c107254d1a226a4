export { FocusNode, type FocusTarget } from './focusNode';
export { TextEditingController } from './textEditingController';
