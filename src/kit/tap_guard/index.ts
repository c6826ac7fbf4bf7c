export { doubleTapMs, guardTap, resetTapGuardForTest } from './tap_guard';
