import { LoginBloc } from '../blocs/login';
import { MessagesBloc, createMessagesBloc } from '../blocs/messages';
import { SplashBloc } from '../blocs/splash';
import type { AuthenticationUseCase, UpdateAvailableUseCase } from '../domain/useCases';
import type { Registration } from './appDependencies';

/** The screen state holders: each a factory built from the use cases it receives, in the order given. */
export function blocRegistrations(): Registration[] {
  return [
    { type: LoginBloc.blocKey, build: (locator) => new LoginBloc(locator.get<AuthenticationUseCase>('AuthenticationUseCase')) },
    {
      type: SplashBloc.blocKey,
      build: (locator) =>
        new SplashBloc(
          locator.get<AuthenticationUseCase>('AuthenticationUseCase'),
          locator.get<UpdateAvailableUseCase>('UpdateAvailableUseCase'),
        ),
    },
    { type: MessagesBloc.blocKey, build: (locator) => createMessagesBloc(locator) },
  ];
}
