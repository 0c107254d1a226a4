/*
 * Runs the app's real dependency setup once, then looks the chat holder up twice to show that each
 * lookup builds a separate instance with its own use case. The locator is shared state, so it is
 * reset before the setup and again after the tests.
 */
import { Application } from '../../../app/application';
import { installBuildSettings } from '../../../app/buildSettings';
import { configureDataDependencies } from '../../../data/di/dataDependencies';
import { configureDependencies } from '../../../di/appDependencies';
import { configureDomainDependencies } from '../../../domain/di/domainDependencies';
import { getIt } from '../../../domain/di/serviceLocator';
import { MessagesBloc } from '../messagesBloc';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// require.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

describe('the chat holder in the service locator', () => {
  beforeAll(() => {
    getIt.reset();
    installBuildSettings(Application());
    configureDependencies();
    configureDomainDependencies();
    configureDataDependencies();
  });
  afterAll(() => getIt.reset());

  test('is registered under its explicit key, a new holder on every lookup', () => {
    const first = getIt.get<MessagesBloc>(MessagesBloc.blocKey);
    // The literal pins the key's text: changing `blocKey` alone would break this lookup.
    const second = getIt.get<MessagesBloc>('MessagesBloc');
    expect(first).toBeInstanceOf(MessagesBloc);
    expect(second).not.toBe(first);
    expect(first.messagesUseCase).not.toBe(second.messagesUseCase);
    expect(first.permissionsUseCase).toBeDefined();
    first.dispose();
    second.dispose();
  });
});
