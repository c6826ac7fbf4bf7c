import '@kit/polyfill/install';
// Right after the polyfills: the first request leaves before the framework is evaluated.
import './boot';
import 'antd-mobile/es/global';

import { MissingPluginException, TovraCustomChannel, TovraCustomChannelType } from '@kit/channel';
import {
  channelHost,
  containerChannelName,
  PageContainer,
  parseAddress,
  setCurrentContainer,
  startAheadOfRender,
} from '@kit/container';
import { watchTaps } from '@kit/controls/tap_wait';
import { TovraExceptionReport } from '@kit/exception_report';
import { TovraModuleChannel } from '@kit/plugin';
import { createRoot } from 'react-dom/client';

import { appTitle, CRMApp, CRMAppState } from './app';

async function main(): Promise<void> {
  const state = new CRMAppState();
  state.initState();
  const container = new PageContainer(state.routeFactory, channelHost());
  setCurrentContainer(container);
  new TovraCustomChannel(TovraCustomChannelType.tovra, containerChannelName).setMethodCallHandler((call) => {
    if (call.method === 'back') return container.back();
    throw new MissingPluginException(containerChannelName, call.method);
  });
  // From the start the host's events on the shared channel are answered (with null).
  new TovraModuleChannel();
  const { name, args } = parseAddress(location.hash);
  // The first page's chunk is loaded before the first render, so no fallback is ever shown.
  await container.open(name, args);
  const first = container.top;
  if (first !== undefined) await startAheadOfRender(first);
  // A host that reuses the WebView may change only the fragment: that opens the new page afresh.
  window.addEventListener('hashchange', () => {
    const next = parseAddress(location.hash);
    container
      .open(next.name, next.args)
      .catch((error: unknown) =>
        TovraExceptionReport.reportException(error, error instanceof Error ? error.stack : null),
      );
  });
  watchTaps();
  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('index.html has no #root element');
  createRoot(rootElement).render(<CRMApp state={state} container={container} />);
}

TovraExceptionReport.initExceptionCatchConfig();
document.title = appTitle;
main().catch((error: unknown) =>
  TovraExceptionReport.reportException(error, error instanceof Error ? error.stack : null),
);
