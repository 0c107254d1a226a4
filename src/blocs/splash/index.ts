export { SplashBloc, type StoredSignIn } from './splashBloc';
