export { ChangeNotifier } from './changeNotifier';
export { FocusNode, type FocusTarget } from './focusNode';
export { TextEditingController } from './textEditingController';
export {
  BroadcastStream,
  LatestStream,
  SingleListenerStream,
  StreamListenedError,
  Subscriptions,
  type HolderStream,
} from './streams';
export { BlocEvents, type FailedLoadMap } from './blocEvents';
export { TabController } from './tabController';
