/*
 * Draws the attendance page: a search bar, day tabs, the date row, the day's figures, the paged
 * list and a filter drawer. Every filter change takes the same path: clone the current query,
 * change the copy and dispatch onModifyParams, so the view itself never edits the query held in
 * the state. Whether the drawer is open lives in a controller outside the rendered state, which
 * the view subscribes to. The drawer's panel is loaded on demand and mounted only after its code
 * has arrived.
 */
import './view.css';

import { CRMSearchBar } from '@app/controls';
import { CRMAppBar, CRMAppBarTextButton } from '@app/controls/crm_appbar';
import { PagedListScreen } from '@app/controls/paged_list_screen';
import { useExternalValue } from '@kit/common/hooks';
import { pickDate } from '@kit/controls/date_picker';
import { TovraTabBar } from '@kit/controls/tab_bar';
import { showWaitFor } from '@kit/controls/tap_wait';
import type { ViewProps } from '@kit/store';
import { guardTap } from '@kit/tap_guard';
import { type ComponentType, type ReactNode, useCallback, useState } from 'react';

import { AttendanceManagerActionCreator } from './action';
import { glanceTotals } from './day_glance/day_counts';
import { DayGlance } from './day_glance/day_glance';
import type { DrawerController } from './drawer_component/drawer_controller';
import { type AttendanceManagerParams, daysBefore } from './params';
import type { AttendanceManagerState } from './state';

/**
 * The panel takes its open flag from outside and asks to be closed through onClose; it does not
 * own that state.
 */
type DrawerPopupComponent = ComponentType<{ open: boolean; onClose: () => void; children: ReactNode }>;

/**
 * Holds the promise, not the component, so calls made while the fetch is still running share it.
 */
let drawerPopup: Promise<DrawerPopupComponent> | undefined;
// The panel's code is fetched once the first screen is drawn, or by the first tap on "筛选".
export const loadDrawerPopup = () =>
  (drawerPopup ??= import('./drawer_component/drawer_popup').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed fetch is forgotten, so the next call tries again. Without this, the rejected
      // promise would be returned to every later tap. The error is still passed on to the callers
      // of this attempt.
      drawerPopup = undefined;
      throw error;
    },
  ));

/**
 * Renders a component instead of calling it as a function, so the hooks below belong to a
 * component of their own.
 */
export function buildView(props: ViewProps<AttendanceManagerState>) {
  return <AttendanceManagerView {...props} />;
}

/**
 * The position in this list is the query's dayTab, which withDayTab and the "选择日期" button test by
 * number. Reordering the labels means changing those too.
 */
const dayTabs = ['今日', '昨日', '其他时间'];

/** The query of day tab `index`: today and yesterday as of now, the third tab its own day. */
export function withDayTab(
  params: AttendanceManagerParams,
  index: number,
  now: Date = new Date(),
): AttendanceManagerParams {
  // Tab and day are set together on a copy; the query passed in stays as it was.
  const copy = params.clone();
  copy.dayTab = index;
  // With now at 17 June 09:30, index 0 gives 17 June and index 1 gives 16 June. Index 2 returns to
  // customAttendanceDay, which the first two leave alone, so a date picked earlier comes back.
  copy.attendanceDay = index === 0 ? now : index === 1 ? daysBefore(1, now) : params.customAttendanceDay;
  return copy;
}

function AttendanceManagerView(props: ViewProps<AttendanceManagerState>) {
  const { state, dispatch, viewService } = props;
  const tabIndex = state.params.dayTab;
  const drawerOpen = useDrawerOpen(state.drawerController);
  // Null until the first successful load; until then no drawer is mounted at all.
  const [DrawerPopup, setDrawerPopup] = useState<DrawerPopupComponent | null>(null);
  const drawerController = state.drawerController;

  const openDrawer = () => {
    void showWaitFor(loadDrawerPopup()).then((component) => {
      // React calls a function given to a state setter as an updater. The wrapper makes it store
      // the component instead of calling it.
      setDrawerPopup(() => component);
      drawerController.open();
    });
  };

  // The bar is read-only and a tap on it goes to the search page, so text arrives here from its
  // clear control, as an empty string.
  const changeName = (text: string) => {
    const params = state.params.clone();
    params.username = text;
    dispatch(AttendanceManagerActionCreator.onModifyParams(params));
  };

  // As the drawer sets the verdict: a new query object with it, then page 1 through the list. The
  // button stays under the finger, so a double tap would ask for the same page twice.
  const setVerdict = (attendanceStatus: number | null) => {
    // The key includes the verdict, so "verdict 0" and "verdict null" are different taps to the
    // guard, while a repeat of one carries the same key.
    void guardTap(`verdict ${String(attendanceStatus)}`, () => {
      const params = state.params.clone();
      params.attendanceStatus = attendanceStatus;
      dispatch(AttendanceManagerActionCreator.onModifyParams(params));
    });
  };

  const chooseDate = async () => {
    // One reading of the clock serves both bounds, so they stay exactly six days apart even around
    // midnight.
    const now = new Date();
    const picked = await pickDate({
      precision: 'day',
      value: state.params.customAttendanceDay,
      min: daysBefore(6, now),
      max: now,
    });
    // Null means the picker was cancelled: nothing is dispatched and the current day stays.
    if (picked === null) return;
    const params = state.params.clone();
    // Both fields take the picked day: attendanceDay is what the query asks for now,
    // customAttendanceDay is what withDayTab restores after a visit to another tab.
    params.attendanceDay = picked;
    params.customAttendanceDay = picked;
    dispatch(AttendanceManagerActionCreator.onModifyParams(params));
  };

  return (
    <>
      <CRMAppBar
        title={
          <CRMSearchBar
            text={state.params.username}
            readOnly
            onTap={() => dispatch(AttendanceManagerActionCreator.onClickSearchHistory())}
            onChanged={changeName}
          />
        }
        actions={[
          <CRMAppBarTextButton key="filter" label="筛选" onPress={openDrawer} buttonRef={drawerController.openerRef} />,
        ]}
        heading="考勤管理"
      />
      <main className="paged-list-page attendance-page">
        <TovraTabBar
          index={tabIndex}
          onSelect={(index) => dispatch(AttendanceManagerActionCreator.onModifyParams(withDayTab(state.params, index)))}
          titles={dayTabs}
        />
        <div className="paged-list-header-line attendance-page__date-row">
          <span className="attendance-page__date">{state.dateStr}</span>
          {tabIndex === 2 && (
            <button type="button" className="attendance-page__pick-date tovra-hit" onClick={() => void chooseDate()}>
              选择日期
            </button>
          )}
        </div>
        <DayGlance
          {...glanceTotals(state)}
          verdict={state.params.attendanceStatus}
          onShowFailed={() => setVerdict(0)}
          onClearVerdict={() => {
            // Null removes the verdict filter. It must not be 0, which is itself a verdict, the
            // one onShowFailed asks for.
            setVerdict(null);
            drawerController.focusOpener();
          }}
        />
        <PagedListScreen {...props} />
      </main>
      {DrawerPopup && (
        <DrawerPopup open={drawerOpen} onClose={() => drawerController.close()}>
          {viewService.buildComponent('drawer')}
        </DrawerPopup>
      )}
    </>
  );
}

function useDrawerOpen(controller: DrawerController): boolean {
  // Keeps one subscribe function per controller, so a render does not hand the hook a new one and
  // cause a needless resubscription. Clones of the state share their controller, so the
  // subscription also outlives state changes.
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useExternalValue(subscribe, () => controller.isOpen);
}
