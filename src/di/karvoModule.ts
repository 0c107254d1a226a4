import { Application } from '../app/application';
import { readBuildSettings } from '../app/buildSettings';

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

  /** The media service's base address, under which uploaded files lie. */
  get mediaUrl(): string {
    return readBuildSettings().mediaUrl;
  }

  /** The current access token, or the empty text when there is none. */
  get token(): string {
    return Application().token ?? '';
  }
}
