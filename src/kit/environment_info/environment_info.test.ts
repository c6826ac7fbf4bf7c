/*
 * Checks which flavour's values `EnvironmentInfo` yields before and after `setPlatform`, and that
 * a configuration once read stays the same object.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { EnvironmentInfo, Platform, platformName } from './environment_info';

describe('EnvironmentInfo', () => {
  // The instance is shared by the whole process; without the reset, the CRM platform set in one
  // test would carry over into the next.
  beforeEach(() => EnvironmentInfo.resetForTest());

  it('yields the mall values before setPlatform and keeps them afterwards', () => {
    const env = EnvironmentInfo.instance();
    expect(env.isCRM()).toBe(false);
    const network = env.networkParameterConfig();
    expect(network.appKey).toBe('1101');
    expect(network.baseUrl.endsWith('/process/prod/')).toBe(true);
    env.setPlatform();
    // `toBe` compares identity: the mall object was cached by the read above, so the later switch
    // to CRM does not replace it.
    expect(env.networkParameterConfig()).toBe(network);
  });

  it('yields the CRM values after setPlatform', () => {
    const env = EnvironmentInfo.instance();
    env.setPlatform();
    expect(env.isCRM()).toBe(true);
    expect(env.networkParameterConfig().appKey).toBe('1102');
    expect(env.networkParameterConfig().baseUrl.endsWith('/process/master/')).toBe(true);
    const router = env.routerConfig();
    expect(env.routerConfig()).toBe(router);
    expect(router.scheme + router.nativeHost).toBe('tovracrmapp://crm/');
    expect(router.webHost).toBe('crm/Web');
  });

  it('names its platforms', () => {
    expect(platformName(Platform.crm)).toBe('Platform.crm');
    expect(platformName(Platform.mall)).toBe('Platform.mall');
  });
});
