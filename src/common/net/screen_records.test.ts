// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../../tools/mock_api/routes';
import type { RecordedRequest } from '../../../tools/mock_api/server';
import type { HttpApiName } from './http_api';

// The stand-in's answers at one fixed moment, whatever today is.
const AT = Date.UTC(2026, 11, 21, 6, 0);

/**
 * The path is the one part that varies. Query, headers, form and files are empty, so a handler has
 * nothing but the path and the fixed time to answer by.
 */
function request(path: string): RecordedRequest {
  return { method: 'POST', path, query: {}, headers: {}, form: {}, files: [], time: AT };
}

// Each screen's code, loaded alone, and the replies it reads. The endpoints name their reply
// types by name only, so the reader of a type is there only when the screen's code loaded it.
const screens: [module: string, load: () => Promise<unknown>, endpoints: HttpApiName[]][] = [
  ['splash', () => import('../../page/welcome_requests'), ['commonConfig', 'adsAll']],
  [
    'home board',
    () => import('../../view_models/home/home_viewmodel'),
    ['lotteryIndex', 'appVersion', 'reportType', 'userShieldList', 'authConfig'],
  ],
  ['Thai live status', () => import('../../page/lottery/detail/modules/thai_live_status'), ['lotteryLive']],
  [
    'phone sign-in',
    () => import('../../page/login/phone_number_page_state'),
    ['smsCountry', 'smsSend', 'bindMobile', 'mobileLogin'],
  ],
  ['provider sign-in', () => import('../../page/login/provider_sign_in'), ['googleLogin', 'appleLogin']],
  ['first sign-in', () => import('../../page/login/first_login_page'), ['userNameList']],
  ['account', () => import('../../page/main/person_account_page'), ['loginAccount', 'bindAccount']],
  ['personal information', () => import('../../page/main/personal_information_page'), ['userCenter']],
  ['notice', () => import('../../view_models/chat/notice_viewmodel'), ['noticeDetail']],
  ['chat room', () => import('../../view_models/chat/chat_room_model'), ['noticeChatList']],
  [
    'display options',
    () => import('../../view_models/home/display_option_viewmodel'),
    ['getUserLotteryList'],
  ],
  ['contact us', () => import('../../view_models/home/contact_us_viewmodel'), ['contactInit']],
  ['blacklist', () => import('../../view_models/home/blank_list_viewmodel'), ['userShieldList']],
  ['avatar setting', () => import('../../view_models/login/avatar_setting_viewmodel'), ['avatarList']],
  ['count-down', () => import('../../widget/count_down_logic'), ['countdown']],
];

/**
 * The order of steps matters. The registry is emptied first, then the screen is loaded, and the
 * converter is imported last, so it comes from the same fresh registry the screen's code was
 * loaded into. Importing the converter at the top of the file would give an instance from before
 * the reset.
 */
async function readThroughFreshRegistry(load: (() => Promise<unknown>) | undefined, name: HttpApiName) {
  vi.resetModules();
  if (load) await load();
  const { HttpApi } = await import('./http_api');
  const { JsonConvert } = await import('../../generated/json/base/json_convert_content');
  const endpoint = HttpApi[name];
  // Route keys carry no leading slash, so the endpoint's is stripped. A path without a route makes
  // the call throw, which fails the case.
  const data = await routes[endpoint.path.replace(/^\/+/, '')]!(request(endpoint.path), new Map());
  const type = endpoint.replies[0] as import('../../generated/json/base/json_convert_content').RecordClass;
  // The class name goes back with the record because the record may be undefined, and the caller
  // still has to say which type was not read.
  return { record: JsonConvert.fromJsonAsT(type, data), className: type.className };
}

describe('the record readers each screen loads', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // One case for each screen and endpoint pair: splash, with two endpoints, gives two. The loader
  // stands third because the title's two %s take the first two items.
  it.each(screens.flatMap(([screen, load, names]) => names.map((n) => [screen, n, load] as const)))(
    '%s reads the %s reply',
    async (_screen, name, load) => {
      const { record, className } = await readThroughFreshRegistry(load, name);
      // Checked before the constructor so that a missing reader fails with the type's name as the
      // message.
      expect(record, className).toBeDefined();
      expect((record as object).constructor.name).toBe(className);
    },
  );

  // The counterpart of the cases above: with no screen loaded, the reply of userCenter has no
  // reader, and the conversion gives undefined and a log line instead of throwing.
  it('reads nothing of a screen whose code is not loaded', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { record } = await readThroughFreshRegistry(undefined, 'userCenter');
    expect(record).toBeUndefined();
    expect(log).toHaveBeenCalledWith('PersonInfoEntity not found');
  });
});
