import { Application } from '../app/application';

/** Turns the per-build settings held by `Application` into the named texts the locator hands out. */
export class KarvoModule {
  get baseUrl(): string {
    return Application().appSettings.baseUrl;
  }

  get fcmUrl(): string {
    return Application().appSettings.fcmUrl;
  }

  get s3Url(): string {
    return Application().appSettings.s3Url;
  }

  /** The current access token, or the empty text when there is none. */
  get token(): string {
    return Application().token ?? '';
  }
}
