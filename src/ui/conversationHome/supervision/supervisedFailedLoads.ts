import type { HomeLoads } from '../homeLoads';
import type { SupervisedFailedLoads } from './connectionSupervisor';

/** The home screen's failed-load map and offline loads, as the connection supervision uses them. */
export function supervisedFailedLoads(loads: HomeLoads): SupervisedFailedLoads {
  return {
    has: (kind) => loads.hasFailedLoad(kind),
    put: (kind, retry) => loads.putFailedLoad(kind, () => void retry()),
    remove: (kinds) => loads.removeFailedLoads(kinds),
    takeOffline: () => loads.takeOfflineLoads(),
  };
}
