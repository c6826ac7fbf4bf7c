import { launchWebKit } from './drivers';
import { engineSuite } from './suite';

// WKWebView's engine: a 375-px page in a phone-sized frame, since MiniBrowser is wider.
engineSuite(
  'WebKit',
  (server) => launchWebKit({ frame: (url) => server.frame(url) }),
  (server) => launchWebKit({ frame: (url) => server.frame(url), fileAccess: false }),
);
