/** What a shown list exposes to its controller. */
export interface RefreshListHandle {
  /** Scroll the header in and run the list's refresh action, as if the user had pulled; false when the list has none. */
  beginRefresh(): boolean;
}

export interface RefreshIndicatorState {
  readonly refreshing: boolean;
  readonly loading: boolean;
  readonly noMore: boolean;
  /** The last load-more failed: the footer offers to try the same page again, and nothing loads until then. */
  readonly loadFailed: boolean;
}

type Listener = () => void;

/**
 * Drives one page's refresh list. The indicator state lives here, so a list that is attached
 * after the page has settled its first request still starts with the right load state.
 */
export class TovraRefreshController {
  private handle: RefreshListHandle | null = null;
  private indicators: RefreshIndicatorState = {
    refreshing: false,
    loading: false,
    noMore: false,
    loadFailed: false,
  };
  private readonly listeners = new Set<Listener>();

  get isAttached(): boolean {
    return this.handle !== null;
  }

  get state(): RefreshIndicatorState {
    return this.indicators;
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

  finishRefresh(): void {
    this.update({ refreshing: false });
  }

  finishLoad(noMore = false): void {
    this.update({ loading: false, noMore, loadFailed: false });
  }

  /** Ends the load in progress as failed: the footer offers to try again. */
  failLoad(): void {
    this.update({ loading: false, loadFailed: true });
  }

  resetLoadState(): void {
    this.update({ noMore: false });
  }

  /** For the list control: its own indicator changes (a pull started, a load started). */
  update(change: Partial<RefreshIndicatorState>): void {
    const next = { ...this.indicators, ...change };
    if (
      next.refreshing === this.indicators.refreshing &&
      next.loading === this.indicators.loading &&
      next.noMore === this.indicators.noMore &&
      next.loadFailed === this.indicators.loadFailed
    )
      return;
    this.indicators = next;
    for (const listener of this.listeners) listener();
  }
}
