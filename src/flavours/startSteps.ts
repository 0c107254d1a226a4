/**
 * The web start's own work, in short tasks (see `runInShortTasks`). Each module runs at its first use,
 * with the style rules it compiles, and the first uses of the first screens' modules came in a few long
 * tasks: the root view's first render and the sign-in screen's. So is the browser's first use of its
 * date and time-zone data, which the splash's first time-zone reading pays. These steps make those first
 * uses one by one, before the root view is attached (`BEFORE_ROOT_VIEW`), and, for the sign-in screen,
 * while the splash waits on storage and the network (`SIGN_IN_SCREEN`). Each step only evaluates a
 * module (or loads the date data); none starts anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppLocalizationsDelegate } from '../app/localization/appLocalizationsDelegate';
import { AppLocalizationsScope } from '../app/localization/AppLocalizationsScope';
import { SplashBloc } from '../blocs/splash/splashBloc';
import { AuthenticationRepositoryAdapter } from '../data/repositories/authenticationRepository';
import { UpdateAvailableRepositoryAdapter } from '../data/repositories/updateAvailableRepository';
import { AuthenticationApiSourceAdapter } from '../dataSource/api/authentication/authenticationApiSourceAdapter';
import { UpdateAvailableApiSourceAdapter } from '../dataSource/api/deviceApiSources';
import { AppDatabase } from '../dataSource/database/appDatabase';
import { UpdateAvailableDbSourceAdapter } from '../dataSource/database/sources/listSources';
import { AuthenticationDbSourceAdapter } from '../dataSource/database/sources/singleRecordSources';
import { AuthenticationUseCaseAdapter } from '../domain/useCases/authenticationUseCase';
import { UpdateAvailableUseCaseAdapter } from '../domain/useCases/updateAvailableUseCase';
import { LoginPage } from '../ui/authentication/LoginPage';
import { OwnBrandLayout } from '../ui/authentication/OwnBrandLayout';
import { ProductLayout } from '../ui/authentication/ProductLayout';
import { RecoverPasswordPage } from '../ui/authentication/RecoverPasswordPage';
import { buildSignInRequest } from '../ui/authentication/signInRequest';
import { SnackBar } from '../ui/authentication/SnackBar';
import { KarvoApp } from '../ui/karvoApp';
import { DialogHost } from '../ui/platformWidgets/DialogHost';
import { SplashPage } from '../ui/splash/SplashPage';
import { ToastOverlay } from '../ui/widgets/ToastOverlay';
import type { ShortTask } from '../utils/shortTasks';

/** What the root view's first render and the splash's start use. */
export const BEFORE_ROOT_VIEW: readonly ShortTask[] = [
  () => NavigationContainer,
  () => createNativeStackNavigator,
  () => SafeAreaProvider,
  () => AppLocalizationsDelegate,
  () => AppLocalizationsScope,
  () => DialogHost,
  () => ToastOverlay,
  () => KarvoApp,
  () => AuthenticationApiSourceAdapter,
  () => AuthenticationDbSourceAdapter,
  () => UpdateAvailableDbSourceAdapter,
  () => UpdateAvailableApiSourceAdapter,
  () => AuthenticationRepositoryAdapter,
  () => UpdateAvailableRepositoryAdapter,
  () => AuthenticationUseCaseAdapter,
  () => UpdateAvailableUseCaseAdapter,
  () => AppDatabase,
  () => SplashBloc,
  () => SplashPage,
  // the browser loads its date and time-zone data at the first date format
  () => Intl.DateTimeFormat().resolvedOptions(),
];

/** What the sign-in screen's first render uses beyond the root view. */
export const SIGN_IN_SCREEN: readonly ShortTask[] = [
  () => SnackBar,
  () => buildSignInRequest,
  () => RecoverPasswordPage,
  () => OwnBrandLayout,
  () => ProductLayout,
  () => LoginPage,
];
