import { chromium72, oldChromiumSuite } from './old_chromium';

// A WebView a few months newer than the floor, as many phones of that age carry.
oldChromiumSuite(chromium72);
