/** The three service base addresses of a build (scheme and host, no trailing slash). */
export class AppSettings {
  constructor(
    /** API base address. */
    readonly baseUrl: string,
    /** Push-token service base address. */
    readonly fcmUrl: string,
    /** Shared-media storage address, with its folder path. */
    readonly s3Url: string,
  ) {}
}
