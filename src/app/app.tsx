/*
 * Ties route names to page loaders and wraps the container's view in the app's root element.
 * `CRMApp` draws through the state's `appBuilder`; a route's `load` is only handed on here, so
 * building the table loads no page.
 */
import './app.css';

import { ContainerView, type PageContainer, type PageRoute, type RouteSettings } from '@kit/container';
import { EnvironmentInfo } from '@kit/environment_info';
import type { ReactNode } from 'react';

import { routeLoaders } from './routes';

export const appTitle = 'Tovra销售版';

/** The application root's state: the route table, and the flavour set before any page reads it. */
export class CRMAppState {
  readonly routeTable: ReadonlyMap<string, (settings: RouteSettings, uniqueId: string) => PageRoute>;

  constructor() {
    this.routeTable = new Map(
      [...routeLoaders].map(([name, load]) => [name, (settings: RouteSettings): PageRoute => ({ settings, load })]),
    );
  }

  initState(): void {
    EnvironmentInfo.instance().setPlatform();
  }

  /**
   * An unknown name gives undefined instead of throwing. As an arrow property it keeps `this` when
   * passed on as a bare function.
   */
  routeFactory = (settings: RouteSettings, uniqueId: string): PageRoute | undefined =>
    this.routeTable.get(settings.name)?.(settings, uniqueId);

  appBuilder = (home: ReactNode): ReactNode => <div className="crm-app">{home}</div>;
}

export function CRMApp({ state, container }: { state: CRMAppState; container: PageContainer }) {
  return state.appBuilder(<ContainerView container={container} />);
}
