/**
 * The web export's browser history: every screen the stack shows gets an address, so that the
 * browser's Back and Forward walk the app's stack (React Navigation keeps each entry's whole state),
 * and a reload reopens the screen on top when its arguments are plain values (ids, flags), over the
 * home screen once the start-up has reached it; any other screen reloads as the home screen. The phone
 * builds have no addresses: their screens are pushed as before.
 */
import { Platform } from 'react-native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Routes, type RootStackParamList, type RouteName } from './routes';

/** The query key that carries a screen's arguments, as JSON. */
const ARGS = 'args';

/** Screens that a reload never reopens: the start-up screens and the home itself. */
const NOT_REOPENED: ReadonlySet<string> = new Set([Routes.SplashPage, Routes.LoginPage, Routes.InformationPage, Routes.UpdateAvailablePage, Routes.ConversationHomePage]);

type Scalar = string | number | boolean | null;

export interface ReopenTarget {
  name: RouteName;
  params: Record<string, Scalar> | undefined;
}

function isScalar(value: unknown): value is Scalar {
  return value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The arguments of a screen that a reload can give it again: all plain values, and no caller waiting
 * for its result (a request id names a screen that a reload does not bring back). Null otherwise.
 */
export function reopenableParams(name: string, params: object | undefined): Record<string, Scalar> | undefined | null {
  if (NOT_REOPENED.has(name) || !(Object.values(Routes) as string[]).includes(name)) return null;
  if (params === undefined) return undefined;
  const plain: Record<string, Scalar> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || key === 'transition') continue;
    if (key === 'requestId' || key.endsWith('RequestId') || !isScalar(value)) return null;
    plain[key] = value;
  }
  return plain;
}

/** The development settings of the address the app was opened with (kept on every address). */
function keptQuery(search: string): URLSearchParams {
  const query = new URLSearchParams(search);
  query.delete(ARGS);
  return query;
}

function withQuery(path: string, query: URLSearchParams): string {
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState): { name: string; params?: object } | null {
  const routes = state.routes;
  if (!routes || routes.length === 0) return null;
  const route = routes[state.index ?? routes.length - 1];
  return route ? { name: route.name, params: route.params as object | undefined } : null;
}

/** The address of the screen on top: "/" for the home and the start-up, the screen's name otherwise. */
export function pathOfState(state: AnyState, search: string): string {
  const route = focusedRoute(state);
  const query = keptQuery(search);
  if (!route || NOT_REOPENED.has(route.name)) return withQuery('/', query);
  const params = reopenableParams(route.name, route.params);
  if (params === null) return withQuery(`/${route.name}`, query);
  if (params !== undefined) query.set(ARGS, JSON.stringify(params));
  return withQuery(`/${route.name}`, query);
}

/** The screen a reloaded address names with arguments it can be given again, or null (the home). */
export function reopenTargetOf(path: string): ReopenTarget | null {
  const [pathname, search = ''] = path.split('?');
  const name = decodeURIComponent(pathname.replace(/^\/+|\/+$/g, ''));
  if (!name) return null;
  let params: object | undefined;
  const args = new URLSearchParams(search).get(ARGS);
  if (args !== null) {
    try {
      const parsed: unknown = JSON.parse(args);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
      params = parsed as object;
    } catch {
      return null;
    }
  }
  const plain = reopenableParams(name, params);
  if (plain === null) return null;
  // a screen that needs arguments and has none is not reopened
  if (plain === undefined && !NO_ARGUMENT_SCREENS.has(name)) return null;
  return { name: name as RouteName, params: plain };
}

/** Screens built without arguments (the profile is not one: it needs the home's log-out caller). */
const NO_ARGUMENT_SCREENS: ReadonlySet<string> = new Set([Routes.SearchPage, Routes.InitConversationPage, Routes.InitConversationUnKnownContactPage]);

let pendingReopen: ReopenTarget | null = null;

/** The screen a reload asked for, once: the root view pushes it over the home screen. */
export function takeReopenTarget(): ReopenTarget | null {
  const target = pendingReopen;
  pendingReopen = null;
  return target;
}

/** The linking of the web export (none on the phones). The stack always starts at the splash. */
export function webLinking(): LinkingOptions<RootStackParamList> | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const search = window.location.search;
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      pendingReopen = reopenTargetOf(path);
      return undefined;
    },
    getPathFromState: (state) => pathOfState(state as AnyState, search),
  };
}
