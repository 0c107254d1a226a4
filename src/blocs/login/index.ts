export { EMAIL_CHECK_MIN_LENGTH, EMAIL_ERROR_KEY, LoginBloc } from './loginBloc';
