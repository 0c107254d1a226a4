export { ChangeNotifier } from './changeNotifier';
export { FocusNode, type FocusTarget } from './focusNode';
export { TextEditingController } from './textEditingController';
