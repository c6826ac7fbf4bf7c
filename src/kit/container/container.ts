import { MissingPluginException } from '@kit/channel';
import { TovraExceptionReport } from '@kit/exception_report/exception_report';
import { overlays } from '@kit/overlay';
import type { PageDefinition } from '@kit/store';
import { guardTap } from '@kit/tap_guard';
import { TovraToast } from '@kit/toast';

import { type ContainerHost, type PageResult } from './host';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A module page route: its page definition, loaded on demand (pages are separate chunks). */
export interface PageRoute {
  readonly settings: RouteSettings;
  load(): Promise<PageDefinition<unknown>>;
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute | undefined;

export interface PageEntry {
  readonly id: string;
  readonly settings: RouteSettings;
  readonly definition: PageDefinition<unknown>;
  readonly complete: (result: PageResult) => void;
}

const cannotOpenText = '暂时无法打开该页面';

type Listener = () => void;

/**
 * The module's own page stack in one document. Covered pages stay mounted; a push completes
 * with the result of the page when it pops; popping the bottom page asks the host to close.
 */
export class PageContainer {
  private stack: PageEntry[] = [];
  private nextId = 1;
  private closing: Promise<boolean> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly routeFactory: RouteFactory,
    private readonly host: ContainerHost,
  ) {}

  get entries(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Opens a module page on the stack, or hands any other name to the host. The same page with the
   * same arguments asked for again while the first is still opening or open, or within a double
   * tap's time, is a double tap (the page that asked is covered once it is open): that second push
   * opens nothing and completes with null at once. `onClosed` runs once the page this push opened
   * has closed: never for such a second push, nor for a page that could not open.
   */
  async push(name: string, args?: Record<string, unknown>, onClosed?: () => void): Promise<PageResult> {
    return guardTap(`push ${JSON.stringify([name, args ?? {}])}`, () => this.pushOnce(name, args, onClosed));
  }

  private async pushOnce(name: string, args?: Record<string, unknown>, onClosed?: () => void): Promise<PageResult> {
    const uniqueId = String(this.nextId++);
    const route = this.routeFactory({ name, arguments: args ?? {} }, uniqueId);
    if (route === undefined) return this.openHostPage(name, args ?? {}, onClosed);
    const definition = await route.load();
    return new Promise<PageResult>((resolve) => {
      const complete = (result: PageResult) => {
        resolve(result);
        onClosed?.();
      };
      this.stack = [...this.stack, { id: uniqueId, settings: route.settings, definition, complete }];
      this.notify();
    });
  }

  /**
   * A page of the host's. One it cannot open (no such page, no handler, a failure) must not end a
   * tap in silence: the user is told, the failure is reported once, and the push completes with null.
   */
  private async openHostPage(name: string, args: Record<string, unknown>, onClosed?: () => void): Promise<PageResult> {
    let result: PageResult;
    try {
      result = await this.host.openPage(name, args);
    } catch (error) {
      void TovraToast.showToast(cannotOpenText);
      const reason = error instanceof Error ? error : new Error(String(error));
      TovraExceptionReport.reportException(`openPage ${name}: ${reason.message}`, reason.stack ?? null);
      return null;
    }
    onClosed?.();
    return result;
  }

  /** The first page, from the address the host loaded. Unknown names show the fallback page. */
  async open(name: string | undefined, args: unknown): Promise<void> {
    const uniqueId = String(this.nextId++);
    const route =
      name === undefined
        ? this.routeFactory({ name: 'unknown' }, uniqueId)
        : (this.routeFactory({ name, arguments: args }, uniqueId) ??
          this.routeFactory({ name: 'unknown', arguments: { scheme: name } }, uniqueId));
    if (route === undefined) throw new Error('the route table has no "unknown" page');
    const definition = await route.load();
    this.stack = [{ id: uniqueId, settings: route.settings, definition, complete: () => {} }];
    this.notify();
  }

  /** Closes the top page with `result`; the bottom page asks the host to close the container. */
  async pop(result?: PageResult): Promise<boolean> {
    const top = this.top;
    if (top === undefined) return false;
    if (this.stack.length === 1) {
      // A second tap while the host is closing the container asks nothing more of it.
      this.closing ??= this.closeContainer(result ?? null).finally(() => (this.closing = undefined));
      return this.closing;
    }
    this.stack = this.stack.slice(0, -1);
    this.notify();
    top.complete(result ?? null);
    return true;
  }

  private async closeContainer(result: PageResult): Promise<boolean> {
    try {
      return await this.host.closePage(result);
    } catch (error) {
      // Without a host nothing can close the container: a plain browser goes back in its
      // history when there is one, else the page simply stays.
      if (!(error instanceof MissingPluginException)) throw error;
      console.log('closePage: no host to close the module');
      if (window.history.length <= 1) return false;
      window.history.back();
      return true;
    }
  }

  /**
   * The host's back key: closes the top overlay if one is open, else one of the module's own
   * pages; true when it closed something.
   */
  async back(): Promise<boolean> {
    if (overlays.closeTop()) return true;
    if (this.stack.length <= 1) return false;
    return this.pop();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let current: PageContainer | undefined;

export function setCurrentContainer(container: PageContainer | undefined): void {
  current = container;
}

export function currentContainer(): PageContainer {
  if (current === undefined) throw new Error('the page container has not started');
  return current;
}
