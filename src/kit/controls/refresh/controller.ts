import type { ListStatus } from './status';

/** What a shown list exposes to its controller. */
export interface RefreshListHandle {
  /** Scroll the header in and run the list's refresh action, as if the user had pulled; false when the list has none. */
  beginRefresh(): boolean;
  /** The next change of rows keeps this row (by index, now) where it is on screen; undefined: the first row on screen. */
  keepPlace?(index: number | undefined): void;
  /** Scroll back to the top. */
  toTop?(): void;
}

/** The list's view of its status, read by the list control. */
export interface RefreshIndicatorState {
  readonly status: ListStatus;
  readonly refreshing: boolean;
  readonly loading: boolean;
  /** Every page has been read; while page 1 is under way, as it was before. */
  readonly noMore: boolean;
  /** The last load-more failed: the footer offers to try the same page again, and nothing loads until then. */
  readonly loadFailed: boolean;
}

type Listener = () => void;
type Settled = Exclude<ListStatus, 'refreshing' | 'loading'>;

function indicatorsOf(status: ListStatus, settled: Settled): RefreshIndicatorState {
  // While page 1 is under way the footer keeps what it showed before.
  const shown = status === 'refreshing' ? settled : status;
  return {
    status,
    refreshing: status === 'refreshing',
    loading: status === 'loading',
    noMore: shown === 'end',
    loadFailed: shown === 'failed',
  };
}

/**
 * Holds one page's list status for its refresh list. The paging cycle writes it; the list only
 * reads it, so a list that is attached after the page has settled its first request still starts
 * with the right load state.
 */
export class TovraRefreshController {
  private handle: RefreshListHandle | null = null;
  private settled: Settled = 'idle';
  private indicators: RefreshIndicatorState = indicatorsOf('idle', 'idle');
  private readonly listeners = new Set<Listener>();

  get isAttached(): boolean {
    return this.handle !== null;
  }

  get state(): RefreshIndicatorState {
    return this.indicators;
  }

  get status(): ListStatus {
    return this.indicators.status;
  }

  /** Called by the list when it is shown; returns the detach function. */
  attach(handle: RefreshListHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts a refresh as if pulled. Does nothing, and answers false, while no list with a refresh action is shown. */
  callRefresh(): boolean {
    return this.handle?.beginRefresh() ?? false;
  }

  /**
   * The rows are about to be replaced by others mostly alike: the row at `index` (or, when it is
   * undefined, the first row on screen) stays where it is on screen, or the nearest row before it
   * that is still there. Does nothing while no list is shown.
   */
  keepPlace(index: number | undefined): void {
    this.handle?.keepPlace?.(index);
  }

  /**
   * A new query's rows will start at the top. Called before the old rows leave: the layout is
   * still clean then, and the write costs none. Does nothing while no list is shown.
   */
  toTop(): void {
    this.handle?.toTop?.();
  }

  /** Ends the refresh in progress as successful. */
  finishRefresh(): void {
    if (this.status === 'refreshing') this.setStatus(this.settled);
  }

  /** Ends the load in progress: at the end of the list when `noMore`, else ready for the next. */
  finishLoad(noMore = false): void {
    this.setStatus(noMore ? 'end' : 'idle');
  }

  /** More pages remain after all. */
  resetLoadState(): void {
    if (this.status === 'end') this.setStatus('idle');
  }

  /** For the paging cycle, the one writer. */
  setStatus(status: ListStatus): void {
    if (status === this.status) return;
    if (status !== 'refreshing' && status !== 'loading') this.settled = status;
    this.indicators = indicatorsOf(status, this.settled);
    for (const listener of this.listeners) listener();
  }
}
