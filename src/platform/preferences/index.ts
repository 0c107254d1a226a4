export { AsyncStoragePreferences, MemoryPreferences, preferences, setPreferences, type Preferences } from './preferences';
