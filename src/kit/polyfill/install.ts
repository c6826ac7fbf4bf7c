// Imported first by the entry, so every later module finds the APIs of the support floor.
import { installPolyfills } from './index';

installPolyfills();
