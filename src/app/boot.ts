// Imported first by the entry, so that this runs before the framework, antd-mobile and the page chunk
// have been evaluated: the first request is then already on its way.
import { sendRouteFirstRequest } from './routes';

try {
  sendRouteFirstRequest(location.hash);
} catch (error) {
  // The page sends its own request then; the error capture is not installed yet.
  console.log('first request not sent ahead:', error instanceof Error ? error.message : String(error));
}
