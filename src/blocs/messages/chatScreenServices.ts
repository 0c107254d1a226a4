/**
 * What the chat screen takes from the service locator besides its own state holder: the connectivity
 * probe and the live connection's state changes. Each chat screen gets a new `MessagesBloc`.
 */
import { NEVER, type Observable } from 'rxjs';
import { getIt, type ServiceLocator } from '../../domain/di/serviceLocator';
import type { MyConnectivity } from '../../platform/connectivity/myConnectivity';
import { MessagesBloc } from './messagesBloc';

/** A change of the live connection's state, as the live-event client reports it. */
export interface ConnectionStateChange {
  readonly currentState: string | null;
  readonly previousState: string | null;
}

/** The live connection's state changes; a new listener first receives the latest one. */
export interface LiveConnectionSource {
  readonly lastConnectionStream: Observable<ConnectionStateChange>;
}

export const LIVE_CONNECTION_SOURCE_KEY = 'LiveConnectionSource';
export const MY_CONNECTIVITY_KEY = 'MyConnectivity';

export interface ChatScreenServices {
  bloc: MessagesBloc;
  connectivity: MyConnectivity | null;
  connection: LiveConnectionSource;
}

function optional<T>(locator: ServiceLocator, key: string): T | null {
  try {
    return locator.get<T>(key);
  } catch {
    return null;
  }
}

export function chatScreenServices(locator: ServiceLocator = getIt): ChatScreenServices {
  return {
    bloc: locator.get<MessagesBloc>(MessagesBloc.blocKey),
    connectivity: optional<MyConnectivity>(locator, MY_CONNECTIVITY_KEY),
    connection: optional<LiveConnectionSource>(locator, LIVE_CONNECTION_SOURCE_KEY) ?? { lastConnectionStream: NEVER },
  };
}
