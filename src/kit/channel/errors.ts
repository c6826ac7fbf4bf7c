/** The host has no handler for the channel or the method (or there is no host at all). */
export class MissingPluginException extends Error {
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    // Error.prototype.name would give the text form "Error: …".
    this.name = 'MissingPluginException';
    this.channel = channel;
    this.method = method;
  }
}

/** An error reply of the host, with its code text, message and details value. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  readonly hostMessage: string | undefined;

  constructor(code: string, message: string | undefined, details: unknown) {
    super(`PlatformException(${code}, ${message ?? 'null'}, ${JSON.stringify(details ?? null)})`);
    this.name = 'PlatformException';
    this.code = code;
    this.hostMessage = message;
    this.details = details;
  }
}
