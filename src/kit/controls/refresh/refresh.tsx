import './refresh.css';

import { useExternalValue } from '@kit/common/hooks';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { RefreshIndicatorState, TovraRefreshController } from './controller';
import { isShown } from './is_shown';
import { lazyModule, useLazyModule } from './lazy_module';
import { firstScreenRows, Rows } from './rows';
import { useKeptScrollPosition } from './use_kept_scroll_position';
import { usePullToRefresh } from './use_pull_to_refresh';

/**
 * How long the windowing waits after the first screen's frame. Its load and takeover are one
 * long task, and one started at once held that frame back from the screen: in Chromium at 4×
 * CPU the first rows showed 150–300 ms after their frame (by Element Timing), and on time with
 * 50 ms between. Nothing on screen changes when it takes over.
 */
export const windowingSettle = 100;

/** The first screen paints without the windowing code; it takes over once loaded. */
export const virtualRows = lazyModule(() => import('./virtual_rows'));

/** The scroll area's own focus, for a list whose rows hold nothing that takes it; after the first paint too. */
export const focusableArea = lazyModule(() => import('./focusable_scroll_area'));

let settleFirstScreen = () => {};
/** Resolves once a list's first screen is on screen and its windowing code is in (or failed to load). */
export const firstScreenSettled = new Promise<void>((resolve) => (settleFirstScreen = resolve));

/** The rows of the page's list. */
export interface RefreshRows {
  readonly count: number;
  renderItem(index: number): ReactNode;
  itemKey(index: number): string | number;
}

/** What the load footer shows: nothing, the loading indicator, the end of the list, or a failed load. */
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export interface TovraRefreshProps {
  controller: TovraRefreshController;
  rows: RefreshRows;
  /** When given, rows are not shown; the empty view sits inside the scroll area instead. */
  emptyView?: ReactNode;
  /**
   * The failure text of a list that holds no records because its request failed. When given, it
   * takes the place of the rows and the empty view (drawn by `renderFailure`), header and footer
   * still working.
   */
  failure?: string | null;
  /** The failure view; `retry` asks for the first page again. */
  renderFailure?: (text: string, retry: () => void) => ReactNode;
  /** What the failure view's retry runs on a list without a pull-down; with one it is a refresh as if pulled. */
  onRetry?: () => void;
  /** Absent: no load footer, and reaching the end loads nothing. */
  onLoad?: () => unknown;
  /** Absent: no pull-down header. */
  onRefresh?: () => unknown;
  /** The refresh indicator, shown while pulling and refreshing. */
  header?: ReactNode;
  /** The footer; `retry` asks for the page whose load failed again. */
  renderFooter?: (status: RefreshFooterStatus, retry: () => void) => ReactNode;
  /** Height of the header and footer, and the pull distance that starts a refresh. */
  indicatorExtent?: number;
  estimateRowHeight?: number;
  /** The scroll area's name, for when it takes the focus itself (its content holding nothing that can). */
  label?: string;
  /**
   * A query's first answer is awaited (the page's first one too): the list stays laid out at its
   * size, so that the rows of the answer reuse its measured box and its window, but it is empty,
   * invisible, out of the accessibility tree and without its header. The page shows its loading
   * indicator over it.
   */
  waiting?: boolean;
  className?: string;
  testId?: string;
}

function useIndicators(controller: TovraRefreshController): RefreshIndicatorState {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const read = useCallback(() => controller.state, [controller]);
  return useExternalValue(subscribe, read);
}

type LoadCheck = 'blocked' | 'unmeasured' | 'far' | 'started';

/**
 * A vertically scrolling, virtualized list with pull-down refresh and load-more at its end.
 * The first screen of rows paints in plain flow; the windowing and the pull gesture load after.
 * The controller holds the list's status, which only the page's paging cycle writes: the list
 * runs its actions and shows what the status says.
 */
export function TovraRefresh({
  controller,
  rows,
  emptyView,
  failure,
  renderFailure,
  onRetry,
  onLoad,
  onRefresh,
  header,
  renderFooter,
  indicatorExtent = 70,
  estimateRowHeight = 180,
  label = '列表',
  waiting = false,
  className,
  testId,
}: TovraRefreshProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const placeKeeper = useRef<((index: number | undefined) => void) | null>(null);
  const indicators = useIndicators(controller);

  const showFailure = !waiting && typeof failure === 'string';
  const showEmpty = !waiting && !showFailure && emptyView !== undefined && emptyView !== null && emptyView !== false;
  const rowCount = waiting || showEmpty || showFailure ? 0 : rows.count;

  // The windowing code waits until the first rows (or what stands in for them) are on screen, so
  // it neither delays nor re-renders the first screen.
  const firstScreenPainted = useFirstPaint(rowCount > 0 || showEmpty || showFailure, windowingSettle);
  // The pull waits only for the list itself, once it is shown: a list with no rows and nothing in
  // their place (an answer without records on a page with no empty view) must still be pulled to
  // try again. A list waiting for its first answer would set it up just as that answer comes.
  const listPainted = useFirstPaint(!waiting);
  const windowing = useLazyModule(virtualRows, 'row windowing', firstScreenPainted);
  const windowingModule = windowing.status === 'ready' ? windowing.module : undefined;
  useEffect(() => {
    if (windowing.status !== 'loading') settleFirstScreen();
  }, [windowing.status]);
  // Without the windowing code every row goes into plain flow: slow for a long list, but none hidden.
  const plainLimit = windowing.status === 'failed' ? Infinity : firstScreenRows(estimateRowHeight);
  // The end of a cut-short first screen is not the end of the list.
  const allRowsLaidOut = windowingModule !== undefined || rowCount <= plainLimit;

  const latest = useRef({ rows, rowCount, onLoad, onRefresh, onRetry, scrollElement, allRowsLaidOut });
  useLayoutEffect(() => {
    latest.current = { rows, rowCount, onLoad, onRefresh, onRetry, scrollElement, allRowsLaidOut };
  });

  // The header shows for a page 1 that the list itself asked for (a pull, or a refresh as if
  // pulled), not for one the page asks for without it (its first request), nor for a new query's,
  // which the page's loading indicator stands for.
  const [ownRefresh, setOwnRefresh] = useState(false);
  useEffect(() => {
    if ((waiting || !indicators.refreshing) && ownRefresh) setOwnRefresh(false);
  }, [waiting, indicators.refreshing, ownRefresh]);
  const headerShown = indicators.refreshing && ownRefresh && !waiting;

  const startRefresh = useCallback((): boolean => {
    const action = latest.current.onRefresh;
    if (!action) return false;
    setOwnRefresh(true);
    void action();
    return true;
  }, []);

  const retryFirstPage = useCallback(() => {
    if (!startRefresh()) void latest.current.onRetry?.();
  }, [startRefresh]);

  const retryLoad = useCallback(() => {
    const action = latest.current.onLoad;
    if (!action || controller.state.loading || controller.state.refreshing) return;
    void action();
  }, [controller]);

  const tryLoad = useCallback((): LoadCheck => {
    const { onLoad: action, rowCount: count, scrollElement: element, allRowsLaidOut: laidOut } = latest.current;
    const state = controller.state;
    if (!action || count === 0 || state.loading || state.noMore || state.refreshing || state.loadFailed) {
      return 'blocked';
    }
    if (!laidOut || !isShown(element)) return 'unmeasured';
    const remaining = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (remaining > element.clientHeight) return 'far';
    void action();
    return 'started';
  }, [controller]);

  useEffect(() => {
    const toTop = () => {
      const element = latest.current.scrollElement;
      if (element) element.scrollTop = 0;
    };
    return controller.attach({
      beginRefresh() {
        toTop();
        // Also while a refresh is showing: the page asks again because its query changed.
        return startRefresh();
      },
      keepPlace(index) {
        placeKeeper.current?.(index);
      },
      toTop,
    });
  }, [controller, startRefresh]);

  // Content shorter than the screen keeps loading until it is full, but only while the row
  // count moves: a page that answers with nothing new is not asked again until the user scrolls.
  const checkedCount = useRef<number | null>(null);
  useEffect(() => {
    if (indicators.loading || indicators.refreshing || checkedCount.current === rowCount) return;
    const result = tryLoad();
    if (result === 'far' || result === 'started') checkedCount.current = rowCount;
  });

  useKeptScrollPosition(scrollElement);
  const focusWatch = useLazyModule(focusableArea, 'the scroll area focus', firstScreenPainted);
  const watchFocusable = focusWatch.status === 'ready' ? focusWatch.module.watchFocusable : undefined;
  useEffect(() => {
    if (!watchFocusable || !scrollElement || typeof MutationObserver === 'undefined') return;
    return watchFocusable(scrollElement, label);
  }, [watchFocusable, scrollElement, label]);

  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => {
      // A scroll to the end while a refresh shows would be lost when the refresh brings back as
      // many rows as before: the check after it must run again.
      if (tryLoad() === 'blocked' && controller.state.refreshing) checkedCount.current = null;
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, tryLoad, controller]);

  const { pulling, armed, onClickCapture } = usePullToRefresh({
    scrollElement,
    trackRef,
    enabled: onRefresh !== undefined && listPainted,
    refreshing: headerShown,
    // A header that leaves for a new query goes at once: a slide would still run as the rows come.
    slide: !waiting,
    extent: indicatorExtent,
    onRelease: startRefresh,
  });

  const footerStatus: RefreshFooterStatus = indicators.loading
    ? 'loading'
    : indicators.loadFailed && rowCount > 0
      ? 'failed'
      : indicators.noMore && rowCount > 0
        ? 'noMore'
        : 'idle';

  return (
    <div
      ref={setScrollElement}
      className={className ? `tovra-refresh ${className}` : 'tovra-refresh'}
      data-testid={testId}
      data-pulling={pulling ? '' : undefined}
      data-waiting={waiting ? '' : undefined}
      data-pull={armed ? 'armed' : undefined}
      onClickCapture={onClickCapture}
    >
      <div ref={trackRef} className="tovra-refresh__track">
        {onRefresh && (
          <div
            className="tovra-refresh__header"
            style={{ height: indicatorExtent, top: -indicatorExtent }}
            aria-hidden={!headerShown}
          >
            {(pulling || headerShown) && header}
          </div>
        )}
        {showFailure ? (
          <div className="tovra-refresh__empty">{renderFailure?.(failure, retryFirstPage)}</div>
        ) : showEmpty ? (
          <div className="tovra-refresh__empty">{emptyView}</div>
        ) : (
          <Rows
            rows={rows}
            count={rowCount}
            plainLimit={plainLimit}
            windowing={windowingModule}
            scrollElement={scrollElement}
            estimateRowHeight={estimateRowHeight}
            placeKeeper={placeKeeper}
          />
        )}
        {onLoad && (
          <div
            className="tovra-refresh__footer"
            data-testid={testId ? `${testId}-footer` : undefined}
            data-status={footerStatus}
            style={{ height: indicatorExtent }}
          >
            {renderFooter?.(footerStatus, retryLoad)}
          </div>
        )}
      </div>
    </div>
  );
}

/** True from the frame after `ready` first held on screen, and `settle` ms more. */
function useFirstPaint(ready: boolean, settle = 0): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return;
    let second = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        if (settle > 0) timer = setTimeout(() => setPainted(true), settle);
        else setPainted(true);
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
      clearTimeout(timer);
    };
  }, [painted, ready, settle]);
  return painted;
}
