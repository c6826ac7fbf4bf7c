/*
 * Builds the development host's side panel and turns its settings into a query string and back.
 * The device and transfer controls write straight into the HostSettings object passed to
 * buildPanel and then call a PanelActions callback without arguments, so the object's owner reads
 * the new values from there. The route, its arguments and the free module call work the other way:
 * their text stays in the inputs until a button hands it over as callback arguments. The returned
 * functions let the owner push a route problem or a changed fault back into the panel.
 */
import { buildText } from '../src/conformance/build_info';
import { h } from './dom';
import { type Preset, presets } from './presets';
import { defaultTransfer, type Fault, type TransferSettings } from './transfer';
import { isMap, type JsonMap } from './wire';

/**
 * These strings are also the values of the size select and of the `size` query key, so a new size
 * has to be added in all three places.
 */
export type DeviceSize = '375x667' | '390x844';

/** Everything the side panel controls; mirrored in the page's own address so a reload keeps it. */
export interface HostSettings {
  /**
   * An empty string is a valid value and means no route: moduleAddress then leaves out the
   * fragment.
   */
  route: string;
  /**
   * Undefined means no arguments at all, which differs from an empty map: `{}` is still written to
   * the address and sent.
   */
  args: JsonMap | undefined;
  size: DeviceSize;
  ios: boolean;
  transfer: TransferSettings;
}

/**
 * A hand-edited address does not make this throw: unusable values fall back to defaults.
 * `latency=abc` becomes NaN and then 0, `latency=-50` is raised to 0. Spreading defaultTransfer
 * gives a new object, which matters because the panel later writes into it and settingsToAddress
 * compares against the defaults.
 */
export function settingsFromAddress(search: string): HostSettings {
  const q = new URLSearchParams(search);
  let args: JsonMap | undefined;
  try {
    // A missing key gives undefined, while `args=` with nothing after it makes JSON.parse throw
    // and ends in the catch. `args=[1]` parses, but isMap turns the array down.
    const parsed: unknown = q.has('args') ? JSON.parse(q.get('args') ?? '') : undefined;
    args = isMap(parsed) ? parsed : undefined;
  } catch {
    args = undefined;
  }
  // Held in a constant so that the comparisons below narrow it to a Fault; an unknown word such as
  // `fault=slow` becomes 'none'.
  const fault = q.get('fault');
  return {
    route: q.get('route') ?? 'attendanceManager',
    args,
    size: q.get('size') === '390x844' ? '390x844' : '375x667',
    ios: q.get('ua') === 'ios',
    transfer: {
      ...defaultTransfer,
      carry: q.get('hop') !== '0',
      latencyMs: Math.max(0, Number(q.get('latency') ?? 0) || 0),
      fault: fault === 'network' || fault === 'gateway' || fault === 'malformed' || fault === 'silent' ? fault : 'none',
      faultOnce: q.get('once') === '1',
      networkCode: q.get('networkCode') ?? defaultTransfer.networkCode,
      gatewayCode: q.get('gatewayCode') ?? defaultTransfer.gatewayCode,
      scenario: q.get('scenario') ?? '',
    },
  };
}

/**
 * Apart from the route, values equal to their defaults are left out, so untouched settings give
 * just `?route=attendanceManager`.
 */
export function settingsToAddress(s: HostSettings): string {
  // The route is written even when empty, because a missing key would be read back as
  // attendanceManager.
  const q = new URLSearchParams({ route: s.route });
  if (s.args !== undefined) q.set('args', JSON.stringify(s.args));
  if (s.size !== '375x667') q.set('size', s.size);
  if (s.ios) q.set('ua', 'ios');
  if (!s.transfer.carry) q.set('hop', '0');
  if (s.transfer.latencyMs > 0) q.set('latency', String(s.transfer.latencyMs));
  if (s.transfer.fault !== 'none') q.set('fault', s.transfer.fault);
  if (s.transfer.faultOnce) q.set('once', '1');
  // An emptied code differs from the default, so it is written as `networkCode=` and read back as
  // an empty string, since `??` replaces only a missing key.
  if (s.transfer.networkCode !== defaultTransfer.networkCode) q.set('networkCode', s.transfer.networkCode);
  if (s.transfer.gatewayCode !== defaultTransfer.gatewayCode) q.set('gatewayCode', s.transfer.gatewayCode);
  if (s.transfer.scenario !== '') q.set('scenario', s.transfer.scenario);
  return `?${q.toString()}`;
}

export interface PanelActions {
  /**
   * Receives arguments that are already parsed and known to be a map, or undefined; the route is
   * trimmed but not checked.
   */
  open(route: string, args: JsonMap | undefined): void;
  deviceChanged(): void;
  transferChanged(): void;
  back(): void;
  reload(): void;
  /**
   * The arguments come as the raw text of the field, so the receiver has to deal with text that is
   * not JSON.
   */
  callModule(channel: string, method: string, args: string): void;
}

const section = (title: string, ...children: (Node | null)[]) =>
  h('section', { class: 'panel-section' }, h('h2', {}, title), ...children);

/** The side panel: routes, device, request transfer, keys and a free call to the module. */
export function buildPanel(
  settings: HostSettings,
  actions: PanelActions,
  gatewayOrigin: string,
): { element: HTMLElement; showRouteProblem(text: string): void; syncFault(): void } {
  const routeInput = h('input', {
    'data-testid': 'route-input',
    value: settings.route,
    placeholder: 'attendanceManager',
  });
  const argsInput = h('textarea', {
    class: 'json',
    rows: 2,
    'data-testid': 'args-input',
    placeholder: '{"shopId":1003}（留空则不带参数）',
    value: settings.args === undefined ? '' : JSON.stringify(settings.args),
  });
  const routeProblem = h('div', { class: 'problem', 'data-testid': 'route-problem' });
  // Checks the arguments before anything is opened: on bad input it shows the problem and returns,
  // leaving the current page alone. A blank field means undefined, not an empty map.
  const openTyped = () => {
    const text = argsInput.value.trim();
    let args: JsonMap | undefined;
    if (text !== '') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        routeProblem.textContent = '参数不是有效的 JSON';
        return;
      }
      if (!isMap(parsed)) {
        routeProblem.textContent = '参数必须是 JSON 对象（map）';
        return;
      }
      args = parsed;
    }
    // Cleared before the open call, so a problem reported through showRouteProblem during that
    // call is not wiped out.
    routeProblem.textContent = '';
    actions.open(routeInput.value.trim(), args);
  };
  // A preset without a scenario resets it to the usual data, so the previous preset's variant does
  // not linger. The change is announced before the page opens, and the open goes through the
  // inputs so they show what was opened. The scenario select is declared further down, which works
  // because this runs on a click.
  const openPreset = (preset: Preset) => {
    settings.transfer.scenario = preset.scenario ?? '';
    scenario.value = settings.transfer.scenario;
    actions.transferChanged();
    routeInput.value = preset.route;
    argsInput.value = preset.args === undefined ? '' : JSON.stringify(preset.args);
    openTyped();
  };

  const size = h(
    'select',
    {
      'data-testid': 'device-size',
      onchange: (e: Event) => (
        (settings.size = (e.target as HTMLSelectElement).value as DeviceSize),
        actions.deviceChanged()
      ),
    },
    h('option', { value: '375x667' }, '375 × 667'),
    h('option', { value: '390x844' }, '390 × 844'),
  );
  // A select accepts only a value one of its options has, so this follows the creation of the
  // options.
  size.value = settings.size;
  const ua = h(
    'select',
    {
      'data-testid': 'device-ua',
      onchange: (e: Event) => (
        (settings.ios = (e.target as HTMLSelectElement).value === 'ios'),
        actions.deviceChanged()
      ),
    },
    h('option', { value: 'android' }, 'Android'),
    h('option', { value: 'ios' }, 'iOS（ua=ios）'),
  );
  ua.value = settings.ios ? 'ios' : 'android';

  // The same object as settings.transfer, not a copy; replacing settings.transfer later would
  // leave these controls writing to the old one.
  const t = settings.transfer;
  // Applies the edit first and announces it second, so the callback sees the new value. The
  // intersection type lets one wrapper serve checkboxes, inputs and selects.
  const changed = (apply: (target: HTMLInputElement & HTMLSelectElement) => void) => (e: Event) => {
    apply(e.target as HTMLInputElement & HTMLSelectElement);
    actions.transferChanged();
  };
  const fault = h(
    'select',
    { 'data-testid': 'fault', onchange: changed((el) => (t.fault = el.value as Fault)) },
    h('option', { value: 'none' }, '正常应答'),
    h('option', { value: 'network' }, '网络错误（isNetworkError: true）'),
    h('option', { value: 'gateway' }, '网关错误码（isNetworkError: false）'),
    h('option', { value: 'malformed' }, '畸形应答（非 JSON 文本）'),
    h('option', { value: 'silent' }, '不应答（主机永不回复）'),
  );
  fault.value = t.fault;
  const scenario = h(
    'select',
    { 'data-testid': 'scenario', onchange: changed((el) => (t.scenario = el.value)) },
    h('option', { value: '' }, '常规数据'),
    h('option', { value: 'manyFailed' }, '多人考勤不合格'),
  );
  // A scenario without a matching option leaves the select blank although the setting still
  // applies, so a preset's new variant needs an option here.
  scenario.value = t.scenario;
  // Has no effect while the fault is 'none', because carryRequest looks at it only once a fault is
  // set.
  const faultOnce = h('input', {
    type: 'checkbox',
    'data-testid': 'fault-once',
    checked: t.faultOnce,
    onchange: changed((el) => (t.faultOnce = el.checked)),
  });

  const callChannel = h('input', { 'data-testid': 'call-channel', value: 'com.tovra.plugin/channel' });
  const callMethod = h('input', { 'data-testid': 'call-method', value: '__event__' });
  const callArgs = h('textarea', {
    class: 'json',
    rows: 2,
    'data-testid': 'call-args',
    value: '{"name":"refresh","arguments":null}',
  });

  const element = h(
    'div',
    { class: 'panel' },
    h('p', { class: 'panel-build', 'data-testid': 'build' }, `模块 ${buildText()}`),
    section(
      '打开页面',
      h(
        'div',
        { class: 'presets' },
        ...presets.map((p) =>
          h('button', { type: 'button', 'data-testid': `preset-${p.id}`, onclick: () => openPreset(p) }, p.label),
        ),
      ),
      h('label', { class: 'row' }, '路由', routeInput),
      h('label', { class: 'row' }, '参数', argsInput),
      h('button', { type: 'button', class: 'primary', 'data-testid': 'open-route', onclick: openTyped }, '打开'),
      routeProblem,
    ),
    section(
      '设备',
      h('label', { class: 'row' }, '尺寸', size),
      h('label', { class: 'row' }, '系统', ua),
      h(
        'div',
        { class: 'buttons' },
        h('button', { type: 'button', 'data-testid': 'back-key', onclick: () => actions.back() }, '◀ 返回键'),
        h('button', { type: 'button', 'data-testid': 'reload', onclick: () => actions.reload() }, '重新加载'),
      ),
    ),
    section(
      '网关请求（hopReq）',
      h(
        'label',
        { class: 'row' },
        h('input', {
          type: 'checkbox',
          'data-testid': 'hop-toggle',
          checked: t.carry,
          onchange: changed((el) => (t.carry = el.checked)),
        }),
        '宿主承载请求（关闭则应答 notImplemented，模块自行签名直连）',
      ),
      h(
        'label',
        { class: 'row' },
        '延迟 ms',
        h('input', {
          type: 'number',
          min: 0,
          step: 100,
          'data-testid': 'latency',
          value: t.latencyMs,
          onchange: changed((el) => (t.latencyMs = Math.max(0, Number(el.value) || 0))),
        }),
      ),
      h('label', { class: 'row' }, '数据', scenario),
      h('label', { class: 'row' }, '故障', fault),
      h('label', { class: 'row' }, faultOnce, '只作用于下一次请求'),
      h(
        'label',
        { class: 'row' },
        '网络错误码',
        h('input', {
          'data-testid': 'network-code',
          value: t.networkCode,
          onchange: changed((el) => (t.networkCode = el.value.trim())),
        }),
      ),
      h(
        'label',
        { class: 'row' },
        '网关错误码',
        h('input', {
          'data-testid': 'gateway-code',
          value: t.gatewayCode,
          onchange: changed((el) => (t.gatewayCode = el.value.trim())),
        }),
      ),
      h(
        'label',
        { class: 'row' },
        '网关消息',
        h('input', {
          'data-testid': 'gateway-message',
          value: t.gatewayMessage,
          onchange: changed((el) => (t.gatewayMessage = el.value)),
        }),
      ),
      h('div', { class: 'hint' }, '替身网关：', h('a', { href: gatewayOrigin, target: '_blank' }, gatewayOrigin)),
    ),
    section(
      '调用模块',
      h('label', { class: 'row' }, '通道', callChannel),
      h('label', { class: 'row' }, '方法', callMethod),
      h('label', { class: 'row' }, '参数', callArgs),
      h(
        'button',
        {
          type: 'button',
          'data-testid': 'call-module',
          onclick: () => actions.callModule(callChannel.value.trim(), callMethod.value.trim(), callArgs.value),
        },
        '发送',
      ),
    ),
  );
  return {
    element,
    // Shares its line with the argument checks of openTyped, so the next valid open clears it.
    showRouteProblem: (text) => (routeProblem.textContent = text),
    syncFault: () => (fault.value = t.fault),
  };
}
