import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { HeldRequest } from '../../../test/request_stub';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { HomeUtils } from '../../../common/utils/home_utils';
import type { JsonObject } from '../../../common/utils/json_text';
import { LotteryGroupListEntity } from '../../../entity/lottery_group_list_entity';
import { JsonConvert, ListOf } from '../../../generated/json/base/json_convert_content';
import { serviceLocator } from '../../../model/service_locator';
import { setupServiceLocator } from '../../../model/setup_service_locator';
import { TallyvaneArguments } from '../../../model/tallyvane_arguments';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts, type FakePorts } from '../../../platform/testing/fake_ports';
import { LotteryDetailPage } from './lottery_detail_page';
import { renderOnNavigator } from '../../../test/screen_stack';

export const GROUP_LIST_PATH = 'api/lottery/lottery_group_list_2_4_0';
export const LIVE_PATH = 'api/lottery/get_lottery_live';

/** One lottery of the group list, every key present. */
export function lottery(
  id: number,
  name: string,
  tempType: number,
  extra: Partial<Record<string, string | number | null>> = {},
): JsonObject {
  return {
    name,
    lottery_id: id,
    lottery_type: 1,
    is_online: 1,
    is_new: 0,
    official: `https://official.example/${id}`,
    official_status: 1,
    temp_type: tempType,
    ...extra,
  };
}

export function group(name: string, type: number, lotteries: JsonObject[]): JsonObject {
  return { group_name: name, lottery_type: type, lottery_list: lotteries };
}

/** Four shown groups and one of a type the app does not show. */
export function sampleGroups(): JsonObject[] {
  return [
    group('Myanmar', 1, [lottery(29, 'Myanmar 2D', 1), lottery(30, '2D 5 Minutes', 2, { is_new: 1 })]),
    group('Hidden', 3, [lottery(70, 'Hidden Draw', 1)]),
    group('3D', 9, [lottery(31, 'Myanmar 3D', 3, { official: '', official_status: 0 })]),
    group('Keno', 10, [
      lottery(50, 'Keno', 5, { official_status: null }),
      lottery(60, 'TT', 4, { lottery_type: 10 }),
      lottery(40, 'Taiwan 2D', 7),
      lottery(77, 'Odd', 9),
    ]),
    group('Thai', 11, [lottery(48, 'Thai Lottery', 6, { is_new: 1 })]),
  ];
}

export function toGroups(json: JsonObject[]): LotteryGroupListEntity[] {
  return JsonConvert.fromJsonAsT(new ListOf(LotteryGroupListEntity), JSON.parse(JSON.stringify(json))) ?? [];
}

export function storeGroups(json: JsonObject[]): void {
  SpUtil.putObjectList(Prefs.lotteryGroups, toGroups(json));
}

export function storedGroups(): Record<string, unknown>[] | undefined {
  return SpUtil.getObjectList(Prefs.lotteryGroups);
}

export function requestsTo(sent: HeldRequest[], path: string): HeldRequest[] {
  return sent.filter((r) => r.path === path);
}

/** Answers the latest group-list request with the given groups. */
export function answerGroups(sent: HeldRequest[], json: JsonObject[]): void {
  const req = requestsTo(sent, GROUP_LIST_PATH).at(-1);
  if (!req) throw new Error('no group list request');
  act(() => req.ok(toGroups(json)));
}

export async function setUpDetail(): Promise<FakePorts> {
  const fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  serviceLocator.resetForTest();
  // The tab pages take their own view-models from the locator, as in the app.
  setupServiceLocator();
  HomeUtils.resetForTest();
  return fakes;
}

export function tearDownDetail(): void {
  vi.restoreAllMocks();
  HomeUtils.resetForTest();
  serviceLocator.resetForTest();
  SpUtil.resetForTest();
  resetPorts();
}

/** Lets the screen's first frame paint, and the work queued for after it run (fake timers). */
export function paintFirstFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });
}

/**
 * Home at the root and the detail screen pushed over it, opened with `lotteryId`; with fake timers
 * its first frame paints too, unless `painted` is false.
 */
export function renderDetail(lotteryId: number | undefined, { painted = true } = {}) {
  const stack = renderOnNavigator(<div data-testid="home-root" />, { routes: () => undefined });
  const args = lotteryId === undefined ? undefined : new TallyvaneArguments('', lotteryId);
  // A detail screen opened without its argument, as a careless caller could.
  stack.pushScreen(<LotteryDetailPage args={args as TallyvaneArguments} />, {
    name: 'lotterydetail',
    arguments: args,
  });
  if (painted && vi.isFakeTimers()) paintFirstFrame();
  return stack;
}
