export { PostFacebookMessageBloc } from './postFacebookMessageBloc';
