/** A named channel of method calls to a platform half: a method name, at most one argument, one answer or a failure. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
}

/** The channel of the image clipboard and its methods. */
export const CLIPBOARD_IMAGE_CHANNEL = 'clipboard_image';
export const ClipboardImageMethods = {
  getImage: 'getImage',
  copyImage: 'copyImage',
  clearClipboardImage: 'clearClipboardImage',
} as const;

/** A method the platform half does not know. */
export class MissingMethodError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MissingMethodError';
  }
}
