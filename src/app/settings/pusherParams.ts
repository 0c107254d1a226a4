/**
 * The live-event parameters of a build: application key, cluster and channel-authorisation address.
 * A development build also names the host and port of the local live-event server and whether it
 * speaks TLS; a production build leaves them out and the cluster's host is used.
 */
export class PusherParams {
  constructor(
    readonly key: string,
    readonly cluster: string,
    readonly authEndpoint: string,
    readonly wsHost: string | null = null,
    readonly wsPort: number | null = null,
    readonly forceTLS = true,
  ) {}
}
