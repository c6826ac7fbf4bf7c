/*
 * Drives the list as a page would: the tests run its actions, write the controller's status and
 * read the rows, header and footer that come out. Shared helpers supply rows and default props,
 * stand in for the paging cycle, and give the scroll box a size. The early groups run with the
 * windowing and pull modules loaded beforehand; the last group resets the module registry and
 * imports its own copies, so loading itself can be watched. Status writes that a shown list must
 * react to go through act or fireEvent, so the re-render is done before the next assertion.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';

import { TovraRefreshController } from './controller';
import { type RefreshRows, TovraRefresh, type TovraRefreshProps, virtualRows, windowingSettle } from './refresh';
import { pullGesture } from './use_pull_to_refresh';

// Most cases are about the list as it runs once its lazily loaded parts are in.
beforeAll(() => Promise.all([virtualRows.load(), pullGesture.load()]));

/**
 * Keys depend on the index alone, so makeRows(4) shares record-0 and record-1 with makeRows(2),
 * and rows that stay in the list keep their identity across calls. The object itself is new each
 * time.
 */
function makeRows(count: number): RefreshRows {
  return {
    count,
    itemKey: (index) => `record-${index}`,
    renderItem: (index) => <article>{`row ${index}`}</article>,
  };
}

/**
 * Props are spread after the defaults, so a test replaces any default, also with undefined. The
 * default footer prints its status as text, which lets a test read the status from the footer.
 */
function renderList(props: Partial<TovraRefreshProps> & { controller: TovraRefreshController }) {
  const view = render(
    <TovraRefresh
      rows={makeRows(20)}
      header={<span>refreshing…</span>}
      renderFooter={(status) => status}
      testId="list"
      {...props}
    />,
  );
  // Merges over the props of the first render, not over those of the previous rerender: a prop
  // given to one rerender falls back to its first value in the next unless it is passed again.
  const rerender = (next: Partial<TovraRefreshProps>) =>
    view.rerender(
      <TovraRefresh
        rows={makeRows(20)}
        header={<span>refreshing…</span>}
        renderFooter={(status) => status}
        testId="list"
        {...props}
        {...next}
      />,
    );
  return { ...view, rerender, list: screen.getByTestId('list') };
}

/** What the page's paging cycle does when the list runs an action: it sets the list's status. */
function starts(controller: TovraRefreshController, status: 'refreshing' | 'loading') {
  // The mock counts the asks and also moves the real status. A bare vi.fn() leaves the controller
  // idle, so the list would not see its own request as under way.
  return vi.fn(() => controller.setStatus(status));
}

/** jsdom lays nothing out: give the scroll box a size and a scroll position. */
function layOut(element: HTMLElement, size: { clientHeight: number; scrollHeight: number; scrollTop?: number }) {
  let scrollTop = size.scrollTop ?? 0;
  // Own properties on the element shadow the prototype's getters. The sizes hold only from this
  // call on, so what the list read while mounting was jsdom's zero, and scrollHeight does not grow
  // when rows are added.
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => size.clientHeight });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => size.scrollHeight });
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => scrollTop,
    // A write by the list is kept as it is: not clamped to the scroll range, and no scroll event
    // follows as it would in a browser. Tests that need the event call scrollTo.
    set: (value: number) => {
      scrollTop = value;
    },
  });
  return {
    scrollTo(top: number) {
      scrollTop = top;
      fireEvent.scroll(element);
    },
  };
}

/**
 * Matches rows in plain flow and windowed rows alike, since both carry data-index.
 */
const rowsShown = (list: HTMLElement) => list.querySelectorAll('[data-index]');

/** The list loads its lazy parts once its first screen is painted: two frames on. */
// The windowing waits a little more after the first screen's frames.
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, windowingSettle + 20));
const afterFirstPaint = () =>
  act(async () => {
    // The inner callback runs one frame after the outer one, so a paint has come between them.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    // The timer runs 20 ms past the list's own settling time, and the surrounding act flushes the
    // updates it brings.
    await settled();
  });

describe('TovraRefresh rows', () => {
  it('renders the first rows without layout and keeps a long list windowed', () => {
    const { list } = renderList({ controller: new TovraRefreshController(), rows: makeRows(2000) });
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(rowsShown(list)[0]).toHaveAttribute('data-index', '0');
    // The two bounds accept 4 to 29 rows, which leaves room for overscan but fails if the 2,000
    // rows were all mounted.
    expect(rowsShown(list).length).toBeGreaterThan(3);
    expect(rowsShown(list).length).toBeLessThan(30);
  });

  it('shows the empty view instead of the rows, and keeps the footer', () => {
    // The default 20 rows are still passed in, so this also shows that the empty view wins over
    // rows. onLoad is needed because the footer only exists with a load action.
    renderList({
      controller: new TovraRefreshController(),
      emptyView: <p>暂无相关考勤</p>,
      onLoad: vi.fn(),
    });
    expect(screen.getByText('暂无相关考勤')).toBeInTheDocument();
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByTestId('list-footer')).toBeInTheDocument();
  });

  it('has no footer and loads nothing without a load action', () => {
    const { list } = renderList({ controller: new TovraRefreshController() });
    // 3000 + 600 = 3600 is the very end of the content, where a list with a load action would ask
    // for more.
    layOut(list, { clientHeight: 600, scrollHeight: 3600 }).scrollTo(3000);
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });
});

describe('TovraRefresh load-more', () => {
  it('loads near the end; finishLoad(true) stops it until resetLoadState', () => {
    const controller = new TovraRefreshController();
    const onLoad = starts(controller, 'loading');
    const { list } = renderList({ controller, onLoad });
    const box = layOut(list, { clientHeight: 600, scrollHeight: 3600 });

    // 3600 - 600 - 2390 leaves 610 px below the view, still too far; at 2400 it is 600 px, which
    // is near enough to load.
    box.scrollTo(2390);
    expect(onLoad).not.toHaveBeenCalled();
    box.scrollTo(2400);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(controller.state.loading).toBe(true);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('loading');

    // Nearer the end still, but the status is 'loading', so the scroll must not ask a second time.
    box.scrollTo(2500);
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => controller.finishLoad(true));
    expect(screen.getByTestId('list-footer')).toHaveTextContent('noMore');
    box.scrollTo(3000);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // resetLoadState acts only on 'end', which finishLoad(true) set above, and turns it into
    // 'idle', from which loading is possible again.
    act(() => controller.resetLoadState());
    box.scrollTo(3000);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('fills a short screen, but asks again only when rows arrived', () => {
    const controller = new TovraRefreshController();
    const onLoad = starts(controller, 'loading');
    const { list, rerender } = renderList({ controller, onLoad, rows: makeRows(0) });
    // Content as tall as the box cannot be scrolled, so no scroll event will ever ask for the next
    // page: the arrival of rows has to.
    layOut(list, { clientHeight: 600, scrollHeight: 600 });

    rerender({ rows: makeRows(2) });
    expect(onLoad).toHaveBeenCalledTimes(1);

    // The rows arrive while the status is still 'loading', so the second ask can come only when
    // finishLoad makes it idle.
    rerender({ rows: makeRows(4) });
    act(() => controller.finishLoad(false));
    expect(onLoad).toHaveBeenCalledTimes(2);

    // The page answered with nothing new: no loop.
    act(() => controller.finishLoad(false));
    // A new rows object with the same count of 4: a changed identity alone must not pass for new
    // rows.
    rerender({ rows: makeRows(4) });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('does not load while the empty view shows or while refreshing', () => {
    const controller = new TovraRefreshController();
    const onLoad = starts(controller, 'loading');
    const { list, rerender } = renderList({ controller, onLoad, emptyView: <p>暂无</p> });
    // Nothing is left below the view (600 - 600 - 0), so the empty view is the only thing holding
    // the load back.
    const box = layOut(list, { clientHeight: 600, scrollHeight: 600 });
    box.scrollTo(0);
    expect(onLoad).not.toHaveBeenCalled();

    act(() => controller.setStatus('refreshing'));
    // The empty view goes, and now the running refresh holds the load back instead.
    rerender({ emptyView: undefined });
    box.scrollTo(0);
    expect(onLoad).not.toHaveBeenCalled();

    // finishRefresh puts back the settled status, 'idle' here, and the short list asks at once,
    // with no scroll event in between.
    act(() => controller.finishRefresh());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('loads once a refresh that brought as many rows ends, when the user scrolled to the end during it', () => {
    const controller = new TovraRefreshController();
    const onLoad = starts(controller, 'loading');
    const { list, rerender } = renderList({ controller, onLoad });
    const box = layOut(list, { clientHeight: 600, scrollHeight: 3600 });
    // Measured far from the end with these 20 rows.
    rerender({});

    act(() => controller.setStatus('refreshing'));
    box.scrollTo(3000);
    expect(onLoad).not.toHaveBeenCalled();
    // The scroll to the end came during the refresh and led to nothing, and the count is still 20,
    // so neither a scroll nor new rows will prompt a load now. The end of the refresh must make
    // the list look at its position again.
    act(() => controller.finishRefresh());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('TovraRefresh failures', () => {
  const renderFailure = (text: string, retry: () => void) => (
    <button type="button" onClick={retry}>
      {`failed: ${text}`}
    </button>
  );

  it('shows the failure instead of rows and empty view; its retry pulls, or runs onRetry without a pull', () => {
    const controller = new TovraRefreshController();
    const onRefresh = starts(controller, 'refreshing');
    const onRetry = vi.fn();
    const { list, rerender } = renderList({
      controller,
      failure: '系统繁忙',
      renderFailure,
      emptyView: <p>暂无</p>,
      onRefresh,
      onRetry,
    });
    expect(screen.queryByText('暂无')).toBeNull();
    expect(rowsShown(list)).toHaveLength(0);
    // With a refresh action present the retry takes the same way as a pull, so the status becomes
    // 'refreshing' and onRetry stays unused.
    fireEvent.click(screen.getByText('failed: 系统繁忙'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.state.refreshing).toBe(true);
    expect(onRetry).not.toHaveBeenCalled();

    act(() => controller.finishRefresh());
    // Passing onRefresh as undefined overrides the one from the first render. The list then has no
    // pull to run, and the retry falls to onRetry.
    rerender({ failure: '系统繁忙', renderFailure, onRefresh: undefined, onRetry });
    fireEvent.click(screen.getByText('failed: 系统繁忙'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('a failed load stops loading on scroll until the footer retries it', () => {
    const controller = new TovraRefreshController();
    const onLoad = starts(controller, 'loading');
    // Rendered directly, because this footer must be a button wired to the retry callback, not
    // plain text.
    render(
      <TovraRefresh
        controller={controller}
        rows={makeRows(20)}
        onLoad={onLoad}
        testId="list"
        renderFooter={(status, retry) => (
          <button type="button" onClick={retry}>
            {status}
          </button>
        )}
      />,
    );
    const list = screen.getByTestId('list');
    const box = layOut(list, { clientHeight: 600, scrollHeight: 3600 });
    box.scrollTo(3000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.setStatus('failed'));
    expect(screen.getByTestId('list-footer')).toHaveTextContent('failed');
    // Only 10 px remain below the view, well within loading distance, so it is the 'failed' status
    // that stops the request.
    box.scrollTo(2990);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // The retry runs the same onLoad, which writes 'loading'; that clears loadFailed, since the
    // flag is derived from the status.
    fireEvent.click(screen.getByText('failed'));
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(controller.state).toMatchObject({ loading: true, loadFailed: false });
    expect(screen.getByTestId('list-footer')).toHaveTextContent('loading');
  });

  it('arms the pull on a list with no rows and nothing in their place', async () => {
    const controller = new TovraRefreshController();
    const { list } = renderList({ controller, rows: makeRows(0), onRefresh: vi.fn() });
    // The pull gesture is set up only after the first paint, so the attribute can be checked only
    // after this wait.
    await afterFirstPaint();
    expect(list).toHaveAttribute('data-pull', 'armed');
  });
});

describe('TovraRefresh refresh', () => {
  it('callRefresh scrolls up, shows the header and asks again while a refresh shows', () => {
    const controller = new TovraRefreshController();
    const onRefresh = starts(controller, 'refreshing');
    const { list } = renderList({ controller, onRefresh });
    const box = layOut(list, { clientHeight: 600, scrollHeight: 3600 });
    box.scrollTo(900);

    act(() => controller.callRefresh());
    expect(list.scrollTop).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('refreshing…')).toBeInTheDocument();

    // The status is already 'refreshing', so setStatus returns early and notifies nobody; the
    // second ask shows in the call count alone.
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);

    act(() => controller.finishRefresh());
    expect(screen.queryByText('refreshing…')).toBeNull();
  });

  it('waiting for a new query: the same box stays, empty and hidden, with no header; the new rows come into it', async () => {
    const controller = new TovraRefreshController();
    const onRefresh = starts(controller, 'refreshing');
    const { list, rerender } = renderList({ controller, onRefresh, emptyView: undefined });
    await afterFirstPaint();
    const box = layOut(list, { clientHeight: 600, scrollHeight: 3600 });
    box.scrollTo(900);
    // The list's first child carries the pull offset as a transform; it is kept here to check
    // below that no offset is left.
    const track = list.firstElementChild as HTMLElement;

    // As the paging cycle does for a new query: to the top, the records go, then page 1 through the list.
    act(() => controller.toTop());
    expect(list.scrollTop).toBe(0);
    // The write to scrollTop fired no event in this layout, so the event a browser would send is
    // sent by hand.
    box.scrollTo(0);
    // No rows plus an empty view would normally show that view; while waiting it must stay away,
    // as the answer is not known yet.
    rerender({ waiting: true, rows: makeRows(0), emptyView: <p>暂无</p> });
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // It must be the very same element: a remounted box would pass every check on content but lose
    // its scroll state.
    expect(screen.getByTestId('list')).toBe(list);
    expect(list).toHaveAttribute('data-waiting');
    expect(list.scrollTop).toBe(0);
    expect(rowsShown(list)).toHaveLength(0);
    expect(screen.queryByText('暂无')).toBeNull();
    expect(screen.queryByText('refreshing…')).toBeNull();
    // With no header drawn, a leftover offset would push the new rows down.
    expect(track.style.transform).toBe('');

    // The refresh ends before the rows arrive, so the list also renders once idle and still
    // waiting.
    act(() => controller.setStatus('idle'));
    rerender({ waiting: false, rows: makeRows(3) });
    expect(screen.getByTestId('list')).toBe(list);
    expect(list).not.toHaveAttribute('data-waiting');
    expect(rowsShown(list)).toHaveLength(3);
    expect(screen.queryByText('refreshing…')).toBeNull();
  });

  it("draws a new list's first frame with a screenful of rows, and the rest of its blocks a frame later", async () => {
    const controller = new TovraRefreshController();
    const { list, rerender } = renderList({ controller, emptyView: undefined });
    await afterFirstPaint();
    rerender({ waiting: true, rows: makeRows(0) });
    rerender({ waiting: false, rows: makeRows(20) });
    // 667 px at the estimated 180 px: four rows on screen, and one more.
    expect(rowsShown(list)).toHaveLength(5);
    // 60 ms outlast the next frame, in which the window grows from 5 rows to 16, still short of
    // all 20.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(rowsShown(list)).toHaveLength(16);
  });

  it('a controller without a shown list ignores calls', () => {
    const controller = new TovraRefreshController();
    const onRefresh = starts(controller, 'refreshing');
    const { unmount } = renderList({ controller, onRefresh });
    // Unmounting runs the detach function returned by attach, which clears the handle.
    unmount();
    expect(controller.isAttached).toBe(false);
    expect(() => {
      // callRefresh finds no handle and answers false. finishLoad(true) and resetLoadState still
      // move the status, to 'end' and back to 'idle', so a controller stays usable between lists.
      controller.callRefresh();
      controller.finishRefresh();
      controller.finishLoad(true);
      controller.resetLoadState();
    }).not.toThrow();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.state.refreshing).toBe(false);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])(
    'a refresh action that %s does not leave the header spinning',
    async (_how, onRefresh: () => void | Promise<void>) => {
      const controller = new TovraRefreshController();
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      // Takes in a rejection that surfaces as unhandled; the finally block removes it again so
      // that it does not reach into later tests.
      process.on('unhandledRejection', onRejection);
      try {
        renderList({ controller, onRefresh });
        try {
          act(() => controller.callRefresh());
        } catch {
          // the throwing action fails the call, to reach the error capture
        }
        // A full timer turn lets the promise callbacks of the rejecting case run before the status
        // is read.
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        expect(controller.state.refreshing).toBe(false);
      } finally {
        process.off('unhandledRejection', onRejection);
      }
    },
  );

  describe('pull', () => {
    // jsdom leaves pointerType empty, which no browser does.
    const mouse = { pointerId: 1, pointerType: 'mouse', clientX: 100 };
    // The press lands on the target, but moves and release go to window, as for a finger that has
    // left the row. Steps of 10 px up to the distance give the recognizer a real course of
    // movement.
    const pull = (target: HTMLElement, distance: number) => {
      fireEvent.pointerDown(target, { ...mouse, buttons: 1, clientY: 100 });
      for (let y = 10; y <= distance; y += 10) {
        fireEvent.pointerMove(window, { ...mouse, buttons: 1, clientY: 100 + y });
      }
      fireEvent.pointerUp(window, { ...mouse, buttons: 0, clientY: 100 + distance });
    };

    // With a trigger of 70, pullOffset turns 90 px of travel into 82 past the dead zone, beyond
    // the trigger, and 60 px into 52, short of it. In the third case 120 px would be plenty, but
    // the list stands at 200.
    it.each([
      ['releases into a refresh past 70 px (after the dead zone)', 0, 90, 1],
      ['springs back when short of it', 0, 60, 0],
      ['is ignored while the list is not at its top', 200, 120, 0],
    ])('%s', async (_name, scrollTop, distance, refreshes) => {
      const controller = new TovraRefreshController();
      const onRefresh = starts(controller, 'refreshing');
      const { list } = renderList({ controller, onRefresh });
      await afterFirstPaint();
      layOut(list, { clientHeight: 600, scrollHeight: 3600, scrollTop });
      act(() => pull(screen.getByText('row 0'), distance));
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(controller.state.refreshing).toBe(refreshes > 0);
    });

    it('while a refresh shows, a pull past the trigger asks again; a short one keeps the header', async () => {
      const controller = new TovraRefreshController();
      const onRefresh = starts(controller, 'refreshing');
      const { list } = renderList({ controller, onRefresh });
      await afterFirstPaint();
      layOut(list, { clientHeight: 600, scrollHeight: 3600 });
      act(() => pull(screen.getByText('row 0'), 90));
      expect(screen.getByText('refreshing…')).toBeInTheDocument();
      // 40 px of travel move the content 32 px, below the trigger: no new request, and the running
      // refresh must keep its header.
      act(() => pull(screen.getByText('row 0'), 40));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByText('refreshing…')).toBeInTheDocument();
      act(() => pull(screen.getByText('row 0'), 90));
      expect(onRefresh).toHaveBeenCalledTimes(2);
    });
  });
});

it('a list with no refresh action has no header', () => {
  const header: ReactNode = <span>refreshing…</span>;
  const controller = new TovraRefreshController();
  // A header is passed but no onRefresh, so callRefresh has no action to run and the status stays
  // 'idle'.
  renderList({ controller, header });
  act(() => controller.callRefresh());
  expect(screen.queryByText('refreshing…')).toBeNull();
  expect(controller.state.refreshing).toBe(false);
});

describe('TovraRefresh before its lazy parts are in', () => {
  // A fresh module graph: nothing loaded yet, as on a cold start.
  beforeEach(() => vi.resetModules());
  // A registration made with doMock outlives resetModules, so without this the failing module
  // would carry over into the next test.
  afterEach(() => vi.doUnmock('./virtual_rows'));

  const fresh = async () => {
    // Both imports come after the reset and share one new module graph, so the pullGesture
    // returned is the one the fresh list uses. The controller still comes from the import at the
    // top, which works because the list gets it as a prop.
    const [refresh, pull] = await Promise.all([import('./refresh'), import('./use_pull_to_refresh')]);
    return { ...refresh, pullGesture: pull.pullGesture };
  };
  const isPlain = (list: HTMLElement) => list.querySelector('.tovra-refresh__rows--plain') !== null;

  it('paints the rows that fit the screen in plain flow, then windows the rows at the same scroll offset', async () => {
    // Nothing is laid out before the first paint, so the number of first rows comes from the
    // window's height, which must be set before the list renders.
    vi.stubGlobal('innerHeight', 600);
    onTestFinished(() => void vi.unstubAllGlobals());
    const { TovraRefresh: Fresh, virtualRows: freshRows } = await fresh();
    // The frames are held: on a busy machine loading the module takes longer than the two frames
    // of the first paint, and the windowing code already in must still wait for them.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    onTestFinished(() => void vi.useRealTimers());
    render(<Fresh controller={new TovraRefreshController()} rows={makeRows(2000)} testId="list" />);
    const list = screen.getByTestId('list');
    expect(isPlain(list)).toBe(true);
    // 600 px at the estimated 180 px: four rows.
    expect(Array.from(rowsShown(list), (row) => row.getAttribute('data-index'))).toEqual(
      Array.from({ length: 4 }, (_, index) => String(index)),
    );

    // 1800 is the furthest scroll position in 2400 px of content: 2400 - 600. The switch to
    // windowed rows has to keep it.
    layOut(list, { clientHeight: 600, scrollHeight: 2400, scrollTop: 1800 });
    await act(() => freshRows.load());
    expect(isPlain(list)).toBe(true);
    await act(async () => {
      // Two steps for the two frames the list waits for; one alone would leave the rows in plain
      // flow.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      // Only the frame functions are faked, so this timer runs in real time.
      await settled();
      // A repeated load returns the promise already held; awaiting it lets the list's own
      // callbacks on that promise run too.
      await freshRows.load();
    });
    expect(isPlain(list)).toBe(false);
    expect(list.scrollTop).toBe(1800);
    // The window sits around the offset, not at the top of the list: it reaches the rows in view
    // at 1,800 px (10–13 at the estimated 180 px) and their overscan.
    expect(Number(Array.from(rowsShown(list)).at(-1)?.getAttribute('data-index'))).toBeGreaterThanOrEqual(19);
    expect(screen.getByText('row 10')).toBeInTheDocument();
    expect(rowsShown(list).length).toBeLessThan(30);
  });

  it.each([
    // Rows of 100 px leave 200 of the 600 px empty: two more fill it, and one in case.
    ['rows shorter than the estimate get as many more as fill the screen', 100, 7],
    ['rows that reach the bottom get none', 180, 4],
    ['a hidden list gets none', 0, 4],
  ])('%s, in the frame they are laid out in', async (_name, rowHeight, expected) => {
    vi.stubGlobal('innerHeight', 600);
    const observations: { target: Element; report: () => void }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe(target: Element) {
          // Reports are only recorded, and the test fires them itself. disconnect keeps the
          // records, so the latest one for an element is the one in force.
          observations.push({ target, report: () => this.report() });
        }
        disconnect() {}
      },
    );
    onTestFinished(() => void vi.unstubAllGlobals());
    const { TovraRefresh: Fresh } = await fresh();
    render(<Fresh controller={new TovraRefreshController()} rows={makeRows(2000)} testId="list" />);
    const list = screen.getByTestId('list');
    const box = list.querySelector('.tovra-refresh__rows')!;
    const ofBox = () => observations.filter(({ target }) => target === box);
    const rect = (bottom: number, height: number) => ({ bottom, height }) as DOMRect;
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(rect(600, 600));
    // At 180 px the four rows end at 720, past the list's 600, so none are added. At 0 px the
    // bottom alone would suggest 600 px to fill; only the zero height tells that the list is
    // hidden.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue(rect(4 * rowHeight, 4 * rowHeight));
    const before = ofBox().length;
    act(() => ofBox().at(-1)!.report());
    expect(rowsShown(list)).toHaveLength(expected);
    // Not observed again: a second report in the frame the rows grew in is the observer's loop error.
    expect(ofBox()).toHaveLength(before);
  });

  it('keeps the cards on screen when the window takes over: nothing is mounted again', async () => {
    const { TovraRefresh: Fresh, virtualRows: freshRows } = await fresh();
    render(<Fresh controller={new TovraRefreshController()} rows={makeRows(200)} testId="list" />);
    const list = screen.getByTestId('list');
    layOut(list, { clientHeight: 600, scrollHeight: 2400 });
    // Holds the actual elements, not copies, so they can be checked after the switch.
    const before = Array.from(rowsShown(list)).slice(0, 3);
    await act(() => freshRows.load());
    await afterFirstPaint();
    expect(isPlain(list)).toBe(false);
    expect(Array.from(rowsShown(list)).slice(0, 3)).toEqual(before);
    // Freshly mounted rows could look equal to the old ones; only the originals still being in the
    // document proves that they were kept.
    expect(before.every((row) => row.isConnected)).toBe(true);
  });

  it.each([
    ['a list that fits the first screen loads at once', 4, 1],
    ['a cut-short first screen waits for the windowed rows', 20, 0],
  ])('%s', async (_name, count, loadsBeforeWindowing) => {
    const { TovraRefresh: Fresh, virtualRows: freshRows } = await fresh();
    // This mock sets no status, so the controller stays idle throughout and it is not a 'loading'
    // status that prevents a second call.
    const onLoad = vi.fn();
    const { rerender } = render(
      <Fresh controller={new TovraRefreshController()} rows={makeRows(0)} onLoad={onLoad} testId="list" />,
    );
    // The box is at its end in both cases, so they differ only in whether the first screen holds
    // every row: 4 fit, while 20 are cut short.
    layOut(screen.getByTestId('list'), { clientHeight: 600, scrollHeight: 600 });
    rerender(<Fresh controller={new TovraRefreshController()} rows={makeRows(count)} onLoad={onLoad} testId="list" />);
    expect(onLoad).toHaveBeenCalledTimes(loadsBeforeWindowing);

    await act(() => freshRows.load());
    await afterFirstPaint();
    // The windowed rows render once the loaded module's promise settles, after the frames above.
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    // A further wait, so that a late second request would still be caught.
    await afterFirstPaint();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('shows every row in plain flow when the windowing code fails to load', async () => {
    // doMock is not hoisted: it affects the imports made after it, and the throwing factory makes
    // the import of the windowing module reject.
    vi.doMock('./virtual_rows', () => {
      throw new Error('chunk missing');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { TovraRefresh: Fresh, virtualRows: freshRows } = await fresh();
    render(<Fresh controller={new TovraRefreshController()} rows={makeRows(20)} testId="list" />);
    await afterFirstPaint();
    // A failed load clears the pending promise, so this call tries again and fails again; the
    // catch keeps that from failing the test.
    await act(() => freshRows.load().catch(() => undefined));
    // 20 is more than the 12 rows of a first screen, so the limit on plain rows must have been
    // lifted.
    expect(rowsShown(screen.getByTestId('list'))).toHaveLength(20);
    // The list logs its own failed load; the direct call above logs nothing, hence exactly one
    // message.
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('lets go of the pull gesture when the list goes away', async () => {
    const { TovraRefresh: Fresh, pullGesture: freshPull } = await fresh();
    const onRefresh = vi.fn();
    const { unmount } = render(
      <Fresh controller={new TovraRefreshController()} rows={makeRows(3)} onRefresh={onRefresh} testId="list" />,
    );
    // The gesture code has to be in before the unmount, or there would be nothing to let go of.
    await act(() => freshPull.load());
    const list = screen.getByTestId('list');
    unmount();
    const mouse = { pointerId: 1, pointerType: 'mouse', clientX: 100 };
    fireEvent.pointerDown(list, { ...mouse, buttons: 1, clientY: 100 });
    // 200 px of travel is far beyond the 78 px (8 of dead zone, 70 of trigger) that start a
    // refresh on a live list, so a handler left behind on the element or on window would show.
    for (let y = 110; y <= 300; y += 10) fireEvent.pointerMove(window, { ...mouse, buttons: 1, clientY: y });
    fireEvent.pointerUp(window, { ...mouse, buttons: 0, clientY: 300 });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
