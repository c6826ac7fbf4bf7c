import { MapUtil, StringUtil } from '@kit/common/util';
import { EnvironmentInfo } from '@kit/environment_info';

import { gatewayCredentials } from './credentials';
import { hostOnlyText, RequestException } from './request_exception';

type KeptKey = 'token' | 'appKey' | 'secret' | 'baseUrl';

// Read from the flavour's configuration on first use and kept for the life of the process.
// The secret stays in here: it enters the signature and nothing else.
let kept: Partial<Record<KeptKey, string>> = {};

function value(key: KeptKey): string {
  return (kept[key] ??= read(key));
}

function read(key: KeptKey): string {
  const environment = EnvironmentInfo.instance();
  if (key === 'baseUrl' || key === 'appKey') return environment.networkParameterConfig()[key];
  const credentials = gatewayCredentials(environment.platform);
  if (credentials === null) {
    console.log('direct request refused: this build is host-only (VITE_HOST_ONLY=true), the host must carry it');
    throw new RequestException({ isNetworkError: false, message: hostOnlyText });
  }
  return credentials[key];
}

/** The signed envelope of a direct gateway request. */
export class ParameterUtil {
  static get baseUrl(): string {
    return value('baseUrl');
  }

  static buildRequestParameter(api: string, data?: Readonly<Record<string, unknown>> | null): Record<string, string> {
    const envelope: Record<string, string> = {
      token: value('token'),
      appKey: value('appKey'),
      deviceId: 'deviceId',
      model: 'macbook',
      osv: '10.14.6',
      os: 'MacOS',
      appv: '1.0.0',
      v: '1.0.0',
      signType: 'new',
      api,
      t: String(Date.now()),
    };
    if (MapUtil.isNotEmpty(data)) envelope.data = JSON.stringify(data);
    envelope.sign = sign(envelope, value('secret'));
    return envelope;
  }

  /** Test seam: forget the kept values, so the next read takes the current configuration. */
  static resetForTest(): void {
    kept = {};
  }
}

function sign(envelope: Readonly<Record<string, string>>, secret: string): string {
  // Default sort compares UTF-16 code units, which is the order the gateway expects.
  const base = Object.keys(envelope)
    .sort()
    .map((key) => key + envelope[key])
    .join('');
  return StringUtil.toMD5(StringUtil.toMD5(base + secret) + secret);
}
