/** Percent-encoding of a URI query component: unreserved characters kept, space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The form query of a map: insertion order, values as text, an empty value as the key alone. */
export function formQuery(params: Record<string, unknown> | undefined): string {
  return Object.entries(params ?? {})
    .map(([key, value]) => {
      const text = value === null || value === undefined ? 'null' : String(value);
      return text === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`;
    })
    .join('&');
}

/**
 * The link handed to the host's web container: the address and the query encoded as one unit
 * (so "=", "&" and "+" of the query become escapes the host decodes once).
 */
export function webLink(url: string, params: Record<string, unknown> | undefined): string {
  const query = formQuery(params);
  const reencoded = encodeURIComponent(decodeURIComponent(query));
  const separator = !url.includes('?') ? '?' : query === '' ? '' : '&';
  return encodeURIComponent(url + separator) + reencoded;
}
