import { TabController } from '../controls/tab_bar/tab_controller';
import type { Action, EffectContext } from '../store/types';

interface TabbedState<S> {
  tabController: TabController | undefined;
  readonly tabTitles: readonly string[];
  clone(): S;
}

/**
 * Gives a list page its tab bar's controller, opened on `initialIndex`; `onChange` hears each
 * completed change of tab while the page is open.
 */
export function startTabs<S extends TabbedState<S>>(
  ctx: EffectContext<S>,
  initialIndex: number,
  updateState: (state: S) => Action,
  onChange: (index: number) => void,
): void {
  const tabController = new TabController(ctx.state.tabTitles.length, initialIndex);
  const next = ctx.state.clone();
  next.tabController = tabController;
  ctx.dispatch(updateState(next));
  tabController.addListener(() => {
    if (!tabController.indexIsChanging && !ctx.disposed) onChange(tabController.index);
  });
}
