export { FORWARD_ATTEMPTS, ForwardMessagesBloc } from './forwardMessagesBloc';
