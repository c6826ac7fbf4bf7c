import { h, pretty } from './dom';
import { choiceText, type FilterChoice, FilterDrawer, parseGroups } from './filter_drawer';
import { decodePageName } from './links';
import { LogPanel } from './log';
import { buildPanel, settingsFromAddress, settingsToAddress } from './panel';
import { moduleAddress } from './presets';
import { StubScreens } from './stub_screen';
import { carryRequest } from './transfer';
import { PhotoViewer } from './viewer';
import { type CallMessage, HostWire, isMap, type Json, type JsonMap, type ReplyBody } from './wire';

const HTTP = 'com.tovra.plugin/http';
const CHANNEL = 'com.tovra.plugin/channel';
const TRACE = 'com.tovra.plugin/trace';
const CONTAINER = 'com.tovra.plugin/container';
const HSP = 'com.tovra.crm.plugin/hspVisitRecord';

const gatewayOrigin =
  document.querySelector<HTMLMetaElement>('meta[name="tovra-gateway"]')?.content || 'http://127.0.0.1:8787';
const settings = settingsFromAddress(location.search);

const log = new LogPanel();
const screen = h('div', { class: 'phone-screen', 'data-testid': 'phone-screen' });
const phone = h('div', { class: 'phone', 'data-testid': 'phone' }, screen);
const stubs = new StubScreens(screen);
const drawer = new FilterDrawer(screen);
const viewer = new PhotoViewer(document.body);
let frame: HTMLIFrameElement | null = null;
let closedScreen: HTMLElement | null = null;
/** The host remembers the last filter choice per opened page, as a real drawer would. */
let filterChoice: FilterChoice = {};

const wire = new HostWire(handleCall, log);

function openModule(route: string, args: JsonMap | undefined): void {
  settings.route = route;
  settings.args = args;
  history.replaceState(null, '', settingsToAddress(settings));
  stubs.clear();
  drawer.cancel();
  viewer.close();
  closedScreen?.remove();
  closedScreen = null;
  filterChoice = {};
  frame?.remove();
  // A fresh iframe per page: the old window's late messages then fail the source check.
  const opened = h('iframe', {
    title: 'module',
    'data-testid': 'module-frame',
    src: moduleAddress(route, args, settings.ios),
  });
  let loads = 0;
  opened.addEventListener('load', () => {
    // A later load is the module reloading itself (the dev server's hot update, say): a new page
    // that knows nothing of the calls and screens of the old one.
    if (loads++ === 0 || frame !== opened) return;
    wire.attach(opened.contentWindow);
    stubs.clear();
    drawer.cancel();
    viewer.close();
    filterChoice = {};
    log.note('模块页面自行重新加载');
  });
  frame = opened;
  screen.prepend(opened);
  wire.attach(opened.contentWindow);
  // In a narrow window the panel sits below the phone: bring the phone back into view.
  phone.scrollIntoView({ block: 'nearest' });
  log.note(`打开 ${moduleAddress(route, args, settings.ios)}`);
}

/** The host closes the module's container (closePage, popToRoot or an unhandled back key). */
function closeContainer(reason: string, result: Json): void {
  // Give the reply that triggered this a moment to reach the module before its window goes.
  setTimeout(() => {
    wire.attach(null);
    frame?.remove();
    frame = null;
    stubs.clear();
    drawer.cancel();
    closedScreen?.remove();
    closedScreen = h(
      'div',
      { class: 'screen closed', 'data-testid': 'closed-screen' },
      h('h3', {}, '模块已关闭'),
      h('div', {}, reason),
      h('div', { class: 'label' }, '结果'),
      h('pre', { 'data-testid': 'closed-result' }, pretty(result)),
      h(
        'button',
        {
          type: 'button',
          class: 'primary',
          'data-testid': 'reopen',
          onclick: () => openModule(settings.route, settings.args),
        },
        '重新打开',
      ),
    );
    screen.appendChild(closedScreen);
  }, 30);
}

async function handleCall(call: CallMessage): Promise<ReplyBody> {
  const args = call.arguments;
  switch (`${call.channel}#${call.method}`) {
    case `${HTTP}#hopReq`:
      return carryRequest(args, settings.transfer, gatewayOrigin, () => {
        settings.transfer.fault = 'none';
        panel.syncFault();
        transferChanged();
      });
    case `${TRACE}#trace`:
    case `${CHANNEL}#reportException`:
      return { result: null };
    case `${CHANNEL}#picPreview`: {
      const imgs = isMap(args) && Array.isArray(args.imgs) ? args.imgs : [];
      const urls = imgs.flatMap((img) => (isMap(img) && typeof img.url === 'string' ? [img.url] : []));
      viewer.show(urls, isMap(args) && typeof args.index === 'number' ? args.index : 0);
      return { result: null };
    }
    case `${CHANNEL}#popToRoot`:
      closeContainer('宿主已回到首页（popToRoot）', args);
      return { result: null };
    case `${CONTAINER}#openPage`: {
      if (!isMap(args) || typeof args.name !== 'string')
        return { error: { code: 'error', message: 'openPage 缺少 name', details: null } };
      // A page the host has not got is refused at once, never left waiting.
      if (!knownPage(args.name)) return { error: { code: '404', message: `宿主没有页面 ${args.name}`, details: null } };
      // The reply waits until the stub is closed, as a real page would take its time.
      return { result: await stubs.open(args.name, args.arguments ?? null) };
    }
    case `${CONTAINER}#conformanceResult`:
      log.note(`一致性检查结果：${isMap(args) && args.passed === true ? '全部通过' : '未通过'}`);
      return { result: null };
    case `${CONTAINER}#closePage`:
      closeContainer('模块关闭了它的最后一页（closePage）', isMap(args) ? (args.result ?? null) : null);
      return { result: true };
    case `${HSP}#hvr_showFilter`:
      void showFilter();
      return { result: null };
    default:
      return { notImplemented: true };
  }
}

/** The host's own pages: every web page, and the native pages the module opens. */
const nativePages = new Set(['ShopVisitRecord', 'VisitTrack', 'ServiceShopSelect']);

function knownPage(name: string): boolean {
  const page = decodePageName(name);
  return page.kind === 'web' || (page.kind === 'native' && nativePages.has(page.page ?? ''));
}

async function showFilter(): Promise<void> {
  const data = await wire.call(HSP, 'hvr_fetchFilterData');
  const groups =
    'result' in data
      ? parseGroups(isMap(data.result) ? data.result.sidebarFilterList : undefined)
      : `取筛选数据失败：${'error' in data ? (data.error.message ?? data.error.code) : 'notImplemented'}`;
  const choice = await drawer.open(groups, filterChoice);
  if (choice === null) return;
  filterChoice = choice;
  await wire.call(HSP, 'hvr_finishedFilter', { optionJsonList: choiceText(choice) });
}

async function backKey(): Promise<void> {
  if (viewer.close() || drawer.cancel() || stubs.closeTop()) return;
  if (!wire.attached) return;
  if (settings.route === 'serviceVisitRecord') {
    await wire.call(HSP, 'hvr_android_physicalBack');
    return;
  }
  const reply = await wire.call(CONTAINER, 'back');
  // The module did not close a page of its own: the host closes the container.
  if ('result' in reply && reply.result === false) closeContainer('返回键：模块没有可关闭的页面，宿主关闭容器', null);
}

function applyDevice(): void {
  const [width, height] = settings.size.split('x').map(Number);
  phone.style.setProperty('--phone-width', `${width}px`);
  phone.style.setProperty('--phone-height', `${height}px`);
  phone.dataset.ua = settings.ios ? 'ios' : 'android';
}

function transferChanged(): void {
  history.replaceState(null, '', settingsToAddress(settings));
}

const panel = buildPanel(
  settings,
  {
    open: openModule,
    deviceChanged: () => {
      applyDevice();
      // The user agent goes into the address, so the module has to load again.
      openModule(settings.route, settings.args);
    },
    transferChanged,
    back: () => void backKey(),
    reload: () => openModule(settings.route, settings.args),
    callModule: (channel, method, text) => {
      let args: Json = null;
      try {
        args = text.trim() === '' ? null : (JSON.parse(text) as Json);
      } catch {
        log.note('调用模块：参数不是有效的 JSON');
        return;
      }
      void wire.call(channel, method, args);
    },
  },
  gatewayOrigin,
);

document.body.append(h('main', { class: 'devhost' }, h('div', { class: 'stage' }, phone), panel.element, log.element));
applyDevice();
openModule(settings.route, settings.args);
