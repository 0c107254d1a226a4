/**
 * The registrations the first screens need: the splash and sign-in state holders, the sign-in and
 * version-check use cases with their repositories and sources, the services and named texts, and the
 * one shared `ApiSource`. They are the same builders as in the full lists; the runner registers these
 * before the root view starts, and the full lists follow (a chunk of their own in the web export)
 * before any screen past sign-in opens, leaving these entries as they are.
 */
import { Application } from '../app/application';
import { ApiSource } from '../dataSource/api/apiSource';
import { AuthenticationApiSourceAdapter, type SignInSettings } from '../dataSource/api/authentication/authenticationApiSourceAdapter';
import { UpdateAvailableApiSourceAdapter } from '../dataSource/api/deviceApiSources';
import { UpdateAvailableDbSourceAdapter } from '../dataSource/database/sources/listSources';
import { AuthenticationDbSourceAdapter } from '../dataSource/database/sources/singleRecordSources';
import { AuthenticationRepositoryAdapter } from '../data/repositories/authenticationRepository';
import { UpdateAvailableRepositoryAdapter } from '../data/repositories/updateAvailableRepository';
import { LoginBloc } from '../blocs/login/loginBloc';
import { SplashBloc } from '../blocs/splash/splashBloc';
import { AuthenticationUseCaseAdapter, type AuthenticationUseCase } from '../domain/useCases/authenticationUseCase';
import { UpdateAvailableUseCaseAdapter, type UpdateAvailableUseCase } from '../domain/useCases/updateAvailableUseCase';
import type { ServiceLocator } from '../domain/di/serviceLocator';
import { MyConnectivityAdapter, type MyConnectivity } from '../platform/connectivity/myConnectivity';
import { KarvoModule } from './karvoModule';

/** The sign-in source's settings, read from `Application` when the source is built. */
export function signInSettings(): SignInSettings {
  const app = Application();
  const params = app.authenticationParams;
  return { flavor: app.flavor, domain: params.issuer, clientId: params.clientId, audience: params.audience };
}

/** Registers the sign-in road's entries; the full lists registered later keep them. */
export function registerStartupDependencies(locator: ServiceLocator, module: KarvoModule = new KarvoModule()): ServiceLocator {
  locator
    .registerFactory('HttpClient', () => ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init)) as typeof fetch)
    .registerFactory('MyConnectivity', () => new MyConnectivityAdapter())
    .registerFactory('String', () => module.baseUrl, 'baseUrl')
    .registerFactory('String', () => module.fcmUrl, 'fcmUrl')
    .registerFactory('String', () => module.mediaUrl, 'mediaUrl')
    .registerFactory('String', () => module.s3Url, 's3Url')
    .registerFactory('String', () => module.token, 'token')
    .registerFactory('AuthenticationApiSource', () => new AuthenticationApiSourceAdapter(locator.get<MyConnectivity>('MyConnectivity'), signInSettings()))
    .registerFactory('AuthenticationDbSource', () => new AuthenticationDbSourceAdapter())
    .registerFactory('UpdateAvailableApiSource', () => new UpdateAvailableApiSourceAdapter(locator.get<ApiSource>('ApiSource'), locator.get<string>('String', 's3Url')))
    .registerFactory('UpdateAvailableDbSource', () => new UpdateAvailableDbSourceAdapter())
    .registerFactory('AuthenticationRepository', () => new AuthenticationRepositoryAdapter(locator.get('AuthenticationApiSource'), locator.get('AuthenticationDbSource')))
    .registerFactory('UpdateAvailableRepository', () => new UpdateAvailableRepositoryAdapter(locator.get('UpdateAvailableApiSource'), locator.get('UpdateAvailableDbSource')))
    .registerFactory('AuthenticationUseCase', () => new AuthenticationUseCaseAdapter(locator.get('AuthenticationRepository')))
    .registerFactory('UpdateAvailableUseCase', () => new UpdateAvailableUseCaseAdapter(locator.get('UpdateAvailableRepository')))
    .registerFactory(LoginBloc.blocKey, () => new LoginBloc(locator.get<AuthenticationUseCase>('AuthenticationUseCase')))
    .registerFactory(
      SplashBloc.blocKey,
      () => new SplashBloc(locator.get<AuthenticationUseCase>('AuthenticationUseCase'), locator.get<UpdateAvailableUseCase>('UpdateAvailableUseCase')),
    );
  // Built now: it reads the API base address once, so `Application().appSettings` must be set.
  locator.registerSingleton(
    'ApiSource',
    () => new ApiSource(locator.get<string>('String', 'baseUrl'), locator.get<MyConnectivity>('MyConnectivity'), { fetch: locator.get<typeof fetch>('HttpClient') }),
  );
  return locator;
}
