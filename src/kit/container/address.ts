/** The first route from the address: `#/<name>?args=<percent-encoded JSON map>`. */
export interface InitialRoute {
  readonly name: string | undefined;
  readonly args: unknown;
}

export class RouteArgumentsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentsError';
  }
}

export function parseAddress(hash: string): InitialRoute {
  const fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  const path = fragment.startsWith('/') ? fragment.slice(1) : fragment;
  const queryAt = path.indexOf('?');
  const rawName = queryAt >= 0 ? path.slice(0, queryAt) : path;
  const name = rawName === '' ? undefined : safeDecode(rawName);
  if (queryAt < 0) return { name, args: undefined };
  const encoded = new URLSearchParams(path.slice(queryAt + 1)).get('args');
  if (encoded === null || encoded === '') return { name, args: undefined };
  try {
    return { name, args: JSON.parse(encoded) };
  } catch {
    // Delivered to the page as a failure it cannot build with, so the error view says why.
    return { name, args: new RouteArgumentsError(`args is not JSON: ${encoded.slice(0, 100)}`) };
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
