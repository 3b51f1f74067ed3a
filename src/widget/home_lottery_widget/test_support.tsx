import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HomeUtils } from '../../common/utils/home_utils';
import { serviceLocator } from '../../model/service_locator';
import { renderOnNavigator } from '../../test/screen_stack';
import { HomeViewModel } from '../../view_models/home/home_viewmodel';

/** A fresh home view-model with the given sign-in state and icon base address. */
export async function setUpHome({ signedIn = false, imgUrl }: { signedIn?: boolean; imgUrl?: string } = {}) {
  if (serviceLocator.isRegistered(HomeViewModel)) HomeUtils.model.dispose();
  SpUtil.resetForTest();
  await SpUtil.init();
  serviceLocator.resetForTest();
  serviceLocator.registerFactory(HomeViewModel, () => new HomeViewModel());
  HomeUtils.resetForTest();
  HomeUtils.model.signedIn = signedIn;
  HomeUtils.model.imgUrl = imgUrl;
}

export function tearDownHome() {
  HomeUtils.model.dispose();
  HomeUtils.resetForTest();
  serviceLocator.resetForTest();
  SpUtil.resetForTest();
}

/** Records the requests instead of sending them. */
export function spyRequests() {
  return vi.spyOn(DioUtils.instance, 'requestNetwork').mockResolvedValue(undefined);
}

/** Renders `ui` as the root screen of a navigator that knows the detail route. */
export function renderInNavigator(ui: ReactNode) {
  return renderOnNavigator(ui, {
    routes: (settings) => (settings.name === 'lotterydetail' ? () => <div>detail screen</div> : undefined),
  });
}
