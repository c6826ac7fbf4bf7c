// The two scripts the index loader writes into index.html. They run before any bundle, in every
// engine of the support floor, so they keep to its syntax: no optional chaining, no spread.

/**
 * Runs ahead of the stylesheet: starts fetching the entry, the chunks it imports and the first
 * route's files at once. Does nothing from file://, where the classic bundle runs instead.
 */
export function preloadFirstRoute(entry: string[], routeFiles: Record<string, string[]>): void {
  if (location.protocol === 'file:') return;
  const route = (/^#\/([^?]*)/.exec(location.hash) || [])[1];
  const files = entry.concat((route !== undefined && routeFiles[route]) || routeFiles.unknown || []);
  for (let i = 0; i < files.length; i++) {
    const link = document.createElement('link');
    if (/\.css$/.test(files[i])) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // The module loader requests scripts and stylesheets in CORS mode, and a preload is only
    // used by a request of the same mode.
    link.crossOrigin = '';
    link.href = files[i];
    document.head.appendChild(link);
  }
}

/**
 * Starts exactly one bundle. Pages from file:// take the classic one, since some WebViews refuse
 * module scripts there and others run them; every other page takes the module entry.
 */
export function startOneBundle(entry: string, stylesheet: string | null): void {
  const script = document.createElement('script');
  if (location.protocol === 'file:') {
    const online = stylesheet ? document.querySelector('link[rel="stylesheet"][href="' + stylesheet + '"]') : null;
    if (online && online.parentNode) online.parentNode.removeChild(online);
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'offline/module.css';
    document.head.appendChild(link);
    script.src = 'offline/module.js';
  } else {
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
  }
  document.body.appendChild(script);
}
