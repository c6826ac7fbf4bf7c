import { type ChildProcess, spawn } from 'node:child_process';

import puppeteer from 'puppeteer-core';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';

import { findProgram, freePort, startXvfb, until } from './harness';

/** What to tap: a visible text, or a CSS selector. */
export type Target = { text: string } | { css: string };

/** One browser engine, driven over WebDriver or WebDriver BiDi. */
export interface EngineDriver {
  /** Loads the module at `url`; `frame`, when given, is the phone-sized page that holds it. */
  open(url: string, frame?: string): Promise<void>;
  /** Runs `fn` (its source) in the module's window with JSON arguments and returns its result. */
  run<T>(fn: string, ...args: unknown[]): Promise<T>;
  tap(target: Target): Promise<void>;
  close(): Promise<void>;
}

/** In-page: the innermost visible element whose whole text is `text`. */
export const findText = `function (text) {
  var found = document.evaluate("//*[normalize-space(.)=" + JSON.stringify(text) + "]", document, null,
    XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
  for (var i = found.snapshotLength - 1; i >= 0; i--) {
    var el = found.snapshotItem(i);
    if (el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') return el;
  }
  return null;
}`;

let webkitSessions = 0;

/**
 * WebKitGTK: WebKitWebDriver and MiniBrowser under a private X server. `fileAccess`: whether
 * file pages may read other files, as a host allows with allowFileAccessFromFileURLs.
 */
export async function launchWebKit(options: {
  frame: (url: string) => string;
  fileAccess?: boolean;
}): Promise<EngineDriver> {
  // XVFB_DISPLAY and WEBKIT_DRIVER_PORT hold for one session at a time; others pick free ones.
  const fixed = webkitSessions++ === 0;
  const xvfb = await startXvfb(fixed ? process.env.XVFB_DISPLAY : undefined);
  const fixedPort = fixed ? process.env.WEBKIT_DRIVER_PORT : undefined;
  const port = Number(fixedPort ?? (await freePort()));
  const service: ChildProcess = spawn(
    findProgram('WEBKIT_DRIVER_PATH', ['WebKitWebDriver']),
    [`--port=${port}`, '--host=127.0.0.1'],
    { env: { ...process.env, DISPLAY: xvfb.display }, stdio: 'ignore' },
  );
  const stop = () => {
    service.kill();
    xvfb.process.kill();
    webkitSessions--;
  };
  let driver: WebDriver;
  try {
    await until(
      () =>
        fetch(`http://127.0.0.1:${port}/status`).then(
          (r) => r.ok,
          () => false,
        ),
      'WebKitWebDriver',
    );
    // MiniBrowser as the driver knows it, unless MINIBROWSER_PATH names another.
    const browserOptions: Record<string, unknown> = {
      args: ['--automation', `--allow-file-access-from-file-urls=${options.fileAccess ?? true}`],
    };
    if (process.env.MINIBROWSER_PATH) browserOptions.binary = process.env.MINIBROWSER_PATH;
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': browserOptions })
      .build();
  } catch (error) {
    stop();
    throw error;
  }
  return {
    async open(url, frame) {
      await driver.switchTo().defaultContent();
      await driver.get(frame ?? options.frame(url));
      await driver.switchTo().frame(await driver.findElement(By.id('module')));
    },
    run<T>(fn: string, ...args: unknown[]) {
      return driver.executeScript(`return (${fn}).apply(null, arguments);`, ...args) as Promise<T>;
    },
    async tap(target) {
      const element =
        'text' in target
          ? ((await driver.executeScript(`return (${findText})(arguments[0]);`, target.text)) as WebElement | null)
          : await driver.findElement(By.css(target.css));
      if (element === null) throw new Error(`nothing to tap: ${JSON.stringify(target)}`);
      await element.click();
    },
    async close() {
      await driver.quit().catch(() => undefined);
      stop();
    },
  };
}

/** Firefox ESR over WebDriver BiDi, headless, with the overlay scrollbars of a phone. */
export async function launchFirefox(): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findProgram('FIREFOX_PATH', ['firefox-esr', 'firefox']),
    headless: true,
    extraPrefsFirefox: { 'widget.gtk.overlay-scrollbars.enabled': true, 'ui.useOverlayScrollbars': 1 },
  });
  const page = await browser.newPage();
  await page.setViewport({ width: 375, height: 667 });
  return {
    async open(url) {
      // A new document each time, even where only the fragment differs.
      await page.goto('about:blank');
      await page.goto(url);
    },
    run<T>(fn: string, ...args: unknown[]) {
      return page.evaluate(`(${fn}).apply(null, ${JSON.stringify(args)})`) as Promise<T>;
    },
    async tap(target) {
      const handle =
        'text' in target
          ? (await page.evaluateHandle(`(${findText})(${JSON.stringify(target.text)})`)).asElement()
          : await page.$(target.css);
      if (handle === null) throw new Error(`nothing to tap: ${JSON.stringify(target)}`);
      await (handle as unknown as { click(): Promise<void> }).click();
    },
    async close() {
      await browser.close();
    },
  };
}
