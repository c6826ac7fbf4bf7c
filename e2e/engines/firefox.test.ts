/*
 * Runs the shared engine suite on Firefox, with no file-module-refusing launch.
 */
import { launchFirefox } from './drivers';
import { engineSuite } from './suite';

engineSuite('Firefox', () => launchFirefox());
