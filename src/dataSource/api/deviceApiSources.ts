/** Remote sources of the device and the app: push-token registration, published versions, dial codes. */
import { Country, UpdateApp, type FcmToken } from '../../models';
import type {
  CountriesDialsApiSource,
  FcmTokenApiSource,
  GeneralConfigsApiSource,
  MobileAnalyticsApiSource,
  UpdateAvailableApiSource,
} from '../../data/sources';
import { ignored, listOf } from './answerMappers';
import type { ApiSource } from './apiSource';

/**
 * Registers and forgets the device's push token at the push-token service. The token is a secret:
 * neither the bodies nor the answers of these exchanges are logged.
 */
export class FcmTokenApiSourceAdapter implements FcmTokenApiSource {
  constructor(
    private readonly apiSource: ApiSource,
    /** The push-token service address ("fcmUrl"). */
    private readonly fcmUrl: string,
  ) {}

  post(token: FcmToken): Promise<void> {
    return this.apiSource.postApi(`${this.fcmUrl}/app-token-handler`, token.toJson(), ignored, {
      sensitive: true,
      secrets: token.token ? [token.token] : [],
    });
  }

  delete(): Promise<void> {
    return this.apiSource.deleteApi(`${this.fcmUrl}/app-token-handler`, ignored, { sensitive: true });
  }
}

/** The published app versions: a public file of the shared-media folder, read without headers. */
export class UpdateAvailableApiSourceAdapter implements UpdateAvailableApiSource {
  private readied: { answer: Promise<UpdateApp[]>; at: number } | null = null;

  constructor(
    private readonly apiSource: ApiSource,
    /** The shared-media address ("s3Url"), whose path ends in "/app/prd". */
    private readonly s3Url: string,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts the request now, so that the answer is on its way while the app does other start-up work;
   * the next `getAll` within a few seconds takes it (success or failure), once.
   */
  ready(): void {
    const answer = this.request();
    // taken (and its failure handled) by the next getAll
    answer.catch(() => undefined);
    this.readied = { answer, at: this.now() };
  }

  getAll(): Promise<UpdateApp[]> {
    const readied = this.readied;
    this.readied = null;
    if (readied && this.now() - readied.at <= READIED_ANSWER_MS) return readied.answer;
    return this.request();
  }

  private request(): Promise<UpdateApp[]> {
    return this.apiSource.getApi(`${this.s3Url}/app-versions.json`, listOf(UpdateApp), { sendHeaders: false });
  }
}

/** How long a request started ahead stands for the next look-up; an older one is asked again. */
const READIED_ANSWER_MS = 10_000;

/**
 * The root of the shared-media storage: the shared-media address without its "/app/prd" folder
 * (the origin when it has another path).
 */
export function storageRootOf(s3Url: string): string {
  const trimmed = s3Url.replace(/\/+$/, '');
  if (trimmed.endsWith('/app/prd')) return trimmed.slice(0, -'/app/prd'.length);
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(trimmed);
  return match ? match[0] : trimmed;
}

/** The country dial codes: the public file "/app/countries-dials.json" at the storage root. */
export class CountriesDialsApiSourceAdapter implements CountriesDialsApiSource {
  constructor(
    private readonly apiSource: ApiSource,
    /** The shared-media address ("s3Url"). */
    private readonly s3Url: string,
  ) {}

  getAll(): Promise<Country[]> {
    const url = `${storageRootOf(this.s3Url)}/app/countries-dials.json`;
    return this.apiSource.getApi(url, listOf(Country), { sendHeaders: false });
  }
}

/** The general settings live in the configuration database only. */
export class GeneralConfigsApiSourceAdapter implements GeneralConfigsApiSource {}

/** The usage records go to the remote analytics writer. */
export class MobileAnalyticsApiSourceAdapter implements MobileAnalyticsApiSource {}
