/** A live event whose data does not have the shape of its event; the event is dropped whole. */
export class LiveEventPayloadError extends Error {
  readonly code = 'pusher.error.payload';

  constructor(
    readonly eventName: string,
    detail: string,
    readonly failure?: unknown,
  ) {
    super(`The "${eventName}" event was dropped: ${detail}`);
    this.name = 'LiveEventPayloadError';
  }
}
