/**
 * The start-up road of the splash screen. While the logo shows it stores the package information,
 * opens the local databases (the version manifest's request already travelling), stores the device's
 * time zone and fetches the version manifest; the manifest decides whether an update is mandatory,
 * offered or not needed; last the stored sign-in decides the next screen (sign-in, information or
 * home). Without a connection the manifest fetch gives the offline view with a retry; any other failure
 * of the fetch skips the version check.
 * Databases that cannot be opened (and a stored sign-in that cannot be read) go to the crash reporter
 * and give an error view with a retry.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { Application, type ApplicationState } from '../../app/application';
import { NotInternetError, type Authentication, type UpdateApp } from '../../models';
import type { Preferences } from '../../platform/preferences/preferences';
import type { PackageInfo, SystemKind } from '../../platform/system';
import type { CrashReporter } from '../base/crashReporter';
import { shouldShowInformation } from '../information/demoTemplatePreference';
import { Routes, type RouteName, type TransitionParams } from '../routes';

/** What the splash shows. */
export type SplashView =
  | { kind: 'logo' }
  | { kind: 'offline'; message: string }
  /** The local databases could not be opened. */
  | { kind: 'databaseError' }
  /** The stored sign-in could not be read. */
  | { kind: 'signInError' };

/** How the splash leaves. */
export interface SplashNavigator {
  replace(route: RouteName, params?: TransitionParams & Record<string, unknown>): void;
  /** Pushes a route over the splash and completes when it has been closed. */
  pushUntilClosed(route: RouteName, params?: TransitionParams & Record<string, unknown>): Promise<void>;
}

export interface SplashState {
  /** Starts the version manifest's request, for the next `fetchUpdateApp` to take. */
  readyUpdateCheck(): void;
  fetchUpdateApp(): Promise<UpdateApp[]>;
  getAuthenticationFromStorage(): Promise<Authentication | null>;
}

export interface SplashFlowDependencies {
  bloc: SplashState;
  navigator: SplashNavigator;
  packageInfo: () => Promise<PackageInfo>;
  openDatabases: () => Promise<void>;
  /** The device's time-zone name, when the platform gives one. */
  timeZone: () => Promise<string | null>;
  system: () => SystemKind;
  preferences: Preferences;
  reporter: CrashReporter;
  /** The text of a key in the current language. */
  localized: (key: string | null | undefined) => string | undefined;
  app?: ApplicationState;
}

/** A build number read as a decimal integer; none when it does not read as one. */
export function buildNumberOf(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?[0-9]+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The update the installed build needs: none, optional or forced. */
export function updateNeeded(entry: UpdateApp | null, installedBuild: string | null | undefined, system: SystemKind): 'none' | 'optional' | 'forced' {
  if (!entry) return 'none';
  const required = system === 'android' ? entry.androidBuildNumber : entry.iosBuildNumber;
  const installed = buildNumberOf(installedBuild);
  if (required == null || installed == null || installed >= required) return 'none';
  return entry.isForced === true ? 'forced' : 'optional';
}

export class SplashFlow {
  private readonly viewSubject = new BehaviorSubject<SplashView>({ kind: 'logo' });
  private packageInfo: Promise<PackageInfo> | null = null;
  private disposed = false;
  private readonly app: ApplicationState;

  constructor(private readonly deps: SplashFlowDependencies) {
    this.app = deps.app ?? Application();
  }

  /** The view to show; the logo at first. */
  get view(): Observable<SplashView> {
    return this.viewSubject.asObservable();
  }

  get currentView(): SplashView {
    return this.viewSubject.value;
  }

  /** The start-up work: package information, databases (then the version check) and time zone at once. */
  start(): void {
    this.packageInfo = this.deps.packageInfo().then((info) => {
      this.app.appInfo = info;
      return info;
    });
    // read later by the version check; a failure there skips the check
    this.packageInfo.catch(() => undefined);
    // the manifest's request travels while the databases open
    try {
      this.deps.bloc.readyUpdateCheck();
    } catch (error) {
      this.report(error, 'splash.readyUpdateCheck');
    }
    void this.openDatabases();
    this.deps
      .timeZone()
      .then((zone) => {
        if (zone) this.app.zoneId = zone;
      })
      .catch(() => undefined);
  }

  /** The offline view's retry: the version check again. */
  retryUpdateCheck(): Promise<void> {
    return this.fetchUpdateApp();
  }

  /** The error view's retry: what failed, again. */
  retryAfterError(): Promise<void> {
    const view = this.currentView;
    this.show({ kind: 'logo' });
    return view.kind === 'signInError' ? this.verifyAuthentication() : this.openDatabases();
  }

  dispose(): void {
    this.disposed = true;
    this.viewSubject.complete();
  }

  private show(view: SplashView): void {
    if (!this.disposed) this.viewSubject.next(view);
  }

  private async openDatabases(): Promise<void> {
    try {
      await this.deps.openDatabases();
    } catch (error) {
      this.report(error, 'splash.openDatabases');
      this.show({ kind: 'databaseError' });
      return;
    }
    await this.fetchUpdateApp();
  }

  private async fetchUpdateApp(): Promise<void> {
    let entry: UpdateApp | null;
    let info: PackageInfo;
    try {
      const manifest = await this.deps.bloc.fetchUpdateApp();
      this.show({ kind: 'logo' });
      info = await (this.packageInfo ?? this.deps.packageInfo());
      entry = manifest.find((e) => e.package === info.packageName) ?? null;
    } catch (error) {
      if (error instanceof NotInternetError) {
        this.show({ kind: 'offline', message: this.deps.localized(error.description) ?? '' });
        return;
      }
      return this.verifyAuthentication();
    }
    return this.verifyAppVersion(entry, info);
  }

  private async verifyAppVersion(entry: UpdateApp | null, info: PackageInfo): Promise<void> {
    const need = updateNeeded(entry, info.buildNumber, this.deps.system());
    if (need === 'none') return this.verifyAuthentication();
    if (this.disposed) return;
    if (need === 'forced') {
      this.deps.navigator.replace(Routes.UpdateAvailablePage, { isForced: true });
      return;
    }
    await this.deps.navigator.pushUntilClosed(Routes.UpdateAvailablePage, { isForced: false });
    return this.verifyAuthentication();
  }

  private async verifyAuthentication(): Promise<void> {
    let stored: Authentication | null;
    try {
      stored = await this.deps.bloc.getAuthenticationFromStorage();
    } catch (error) {
      this.report(error, 'splash.readSignIn');
      this.show({ kind: 'signInError' });
      return;
    }
    // a record without an access token is no sign-in
    const token = stored?.accessToken ? stored.accessToken : null;
    this.app.token = token;
    const next: RouteName =
      token === null ? Routes.LoginPage : (await shouldShowInformation(this.deps.preferences)) ? Routes.InformationPage : Routes.ConversationHomePage;
    if (!this.disposed) this.deps.navigator.replace(next, { transition: 'none' });
  }

  private report(error: unknown, reason: string): void {
    try {
      this.deps.reporter.recordError(error, reason);
    } catch {
      // the error view is shown whatever the reporter does
    }
  }
}
