import { act } from '@testing-library/react';
import { vi, type Mock } from 'vitest';
import type { ImageCacheManager } from '../../common/cache/image_cache/image_cache_manager';
import { setSharedImageCache } from '../../common/cache/image_cache/shared_image_cache';
import { HomeUtils } from '../../common/utils/home_utils';
import type { JsonObject } from '../../common/utils/json_text';
import { LotteryAdListEntity } from '../../entity/lottery_ad_list_entity';
import { serviceLocator } from '../../model/service_locator';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { HomeViewModel } from '../../view_models/home/home_viewmodel';

// Shared set-up of the ad slot tests: recording ports, fake timers, a spied click log.
export interface AdTestKit {
  fakes: FakePorts;
  adClick: Mock<HomeViewModel['adClick']>;
}

export function setUpAdTest(): AdTestKit {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fakes = installFakePorts();
  serviceLocator.resetForTest();
  serviceLocator.registerFactory(HomeViewModel, () => new HomeViewModel());
  HomeUtils.resetForTest();
  const adClick = vi.fn<HomeViewModel['adClick']>();
  HomeUtils.model.adClick = adClick;
  // No network: the browser is left to load every picture itself.
  setSharedImageCache({
    getImage: () => Promise.resolve({ ok: false, reason: 'network' }),
    remove: () => Promise.resolve(),
  } as unknown as ImageCacheManager);
  return { fakes, adClick };
}

export function tearDownAdTest(): void {
  HomeUtils.resetForTest();
  serviceLocator.resetForTest();
  setSharedImageCache(null);
  resetPorts();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

export const OWN_AD = {
  ads_id: 501,
  title: 'Big draw tonight',
  imageurl: 'https://img.example.com/a.png',
  linkurl: 'https://ads.example.com/go',
  target: '_blank',
  advertiser_id: '77',
  project_name: 'Spring',
};

/** Puts the given zones (JSON shapes) where the slots look them up. */
export function setZones(...zones: JsonObject[]): void {
  HomeUtils.allAdList = LotteryAdListEntity.fromJson({ ads_list: zones });
}

/** Advances fake time and lets React and microtasks settle. */
export async function tick(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export const settle = () => tick(0);
