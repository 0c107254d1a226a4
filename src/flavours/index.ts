export { currentAppServices, defaultAppServices, startAppServices, type AppServices, type StartedAppServices } from './appServices';
export { installCrashHooks } from './crashHooks';
export { main, type MainOptions } from './main';
export { attachRootView, KarvoRoot, RootErrorBoundary } from './rootView';
export { runKarvoApp } from './runner';
