/**
 * Set-up of every app test file (after the React Native preset's own):
 * - the preset installs `fetch` as a lazy global that loads Expo's native fetch module on first read;
 *   Jest reads every global when it tears a test file down, which would load that module after the
 *   tests are done ("Cannot log after tests are done"). Reading it now loads it while the file runs.
 * - expo-notifications warns, once per file that imports it, that Expo Go lacks remote push: known
 *   and harmless here (tests never run in Expo Go), so exactly that warning is dropped and every
 *   other warning still shows.
 */
void globalThis.fetch;

const EXPO_GO_PUSH_WARNING = 'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go';

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(EXPO_GO_PUSH_WARNING)) return;
  warn(...args);
};
