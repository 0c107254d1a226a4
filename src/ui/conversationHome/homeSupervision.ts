/**
 * Where the home screen's supervisors are mounted: each is started once the start loads have been
 * started, with what the screen holds, and released (in reverse order) when the screen closes, before
 * the state holder. The live-connection supervision, push handling and log-out add their entries here.
 */
import type { ConversationsBloc } from '../../blocs/conversations';
import type { RootNavigation } from '../routes';
import type { HomeLoads } from './homeLoads';

export interface HomeContext {
  bloc: ConversationsBloc;
  loads: HomeLoads;
  navigation: RootNavigation;
}

/** Starts one supervision; gives back its release. */
export type HomeSupervisor = (context: HomeContext) => (() => void) | void;

/** Stages of the screen at which supervisors start. */
export interface HomeSupervisors {
  /** At the start (the 15-second check, connectivity and connection-state listeners, sign-out listener). */
  onStart: HomeSupervisor[];
  /** One second after the start (push set-up); never once the screen is gone. */
  afterFirstSecond: HomeSupervisor[];
  /** The app came back to the foreground. */
  onForeground: HomeSupervisor[];
}

export const homeSupervisors: HomeSupervisors = { onStart: [], afterFirstSecond: [], onForeground: [] };

/** Starts every supervisor of the list; the result releases those that started, latest first. */
export function startSupervisors(list: readonly HomeSupervisor[], context: HomeContext, report: (error: unknown) => void): () => void {
  const releases: (() => void)[] = [];
  for (const supervisor of list) {
    try {
      const release = supervisor(context);
      if (release) releases.push(release);
    } catch (error) {
      report(error);
    }
  }
  return () => {
    for (const release of releases.reverse()) {
      try {
        release();
      } catch (error) {
        report(error);
      }
    }
  };
}
