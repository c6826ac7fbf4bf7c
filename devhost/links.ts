/** Page names that the module hands to the host, taken apart for display. */
export interface DecodedPage {
  kind: 'web' | 'native' | 'other';
  name: string;
  /** Native pages: the page name after the native host path. */
  page?: string;
  /** Web pages: the showTitle flag, the decoded link and the link's own parameters. */
  showTitle?: boolean;
  link?: string;
  linkParams?: [string, string][];
}

const WEB = /^[a-z][a-z0-9+.-]*:\/\/[^?]*\/Web\?(.*)$/i;
const NATIVE = /^[a-z][a-z0-9+.-]*:\/\/[^/?]+\/([^?]+)$/i;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function decodePageName(name: string): DecodedPage {
  const web = WEB.exec(name);
  if (web !== null) {
    const query = new Map<string, string>();
    for (const pair of web[1].split('&')) {
      const at = pair.indexOf('=');
      if (at > 0) query.set(pair.slice(0, at), pair.slice(at + 1));
    }
    const link = safeDecode(query.get('linkSuffix') ?? '');
    const at = link.indexOf('?');
    // The link's query is form-encoded ("+" for a space), so URLSearchParams reads it right.
    const linkParams = at < 0 ? [] : [...new URLSearchParams(link.slice(at + 1))];
    return { kind: 'web', name, showTitle: query.get('showTitle') !== 'false', link, linkParams };
  }
  const native = NATIVE.exec(name);
  if (native !== null) return { kind: 'native', name, page: native[1] };
  return { kind: 'other', name };
}
