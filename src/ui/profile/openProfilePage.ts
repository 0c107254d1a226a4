/**
 * Opening the profile from the home screen with the home screen's log-out operation: the operation is
 * kept here under a request id (navigation values stay plain data) and run when the profile asks.
 */
import { Routes } from '../routes';

export interface ProfileNavigation {
  push(route: typeof Routes.ProfilePage, params: { logOutRequestId?: string }): void;
}

const logOuts = new Map<string, () => unknown>();
let nextRequest = 1;

export function openProfilePage(navigation: ProfileNavigation, logOut: () => unknown): void {
  const logOutRequestId = `profile-${nextRequest++}`;
  logOuts.set(logOutRequestId, logOut);
  navigation.push(Routes.ProfilePage, { logOutRequestId });
}

/** Runs the log-out the profile was opened with (nothing when none). */
export function runProfileLogOut(requestId: string | undefined): void {
  const logOut = requestId ? logOuts.get(requestId) : undefined;
  if (logOut) void logOut();
}

/** The profile is gone: its opener's operation is no longer kept. */
export function releaseProfileLogOut(requestId: string | undefined): void {
  if (requestId) logOuts.delete(requestId);
}
