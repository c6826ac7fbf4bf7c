import { chromium69, oldChromiumSuite } from './old_chromium';

// The oldest Android System WebView the module supports.
oldChromiumSuite(chromium69);
