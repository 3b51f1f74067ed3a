/*
 * Checks the locator together with the real set-up and the real view-model classes. The set-up
 * registers names only, so nothing there ties a name to a class; these tests do, by importing each
 * class and asking the locator for it. The registrations are made once and shared by all tests,
 * which therefore only ask for instances or try registrations that must fail.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HomeUtils } from '../common/utils/home_utils';
import { BaseModel, ViewState } from '../frame/base/base_model';
import { ChangeNotifier } from '../frame/base/change_notifier';
import { ChatViewModel } from '../view_models/chat/chat_viewmodel';
import { HomeViewModel } from '../view_models/home/home_viewmodel';
import { serviceLocator } from './service_locator';
import { setupServiceLocator } from './setup_service_locator';
import { DisplayOptionViewModel } from '../view_models/home/display_option_viewmodel';
import { ContactUsViewModel } from '../view_models/home/contact_us_viewmodel';
import { Live2DViewModel } from '../view_models/live/live_2d_viewmodel';
import { Live2D300ViewModel } from '../view_models/live/live_2d5min_viewmodel';
import { LotteryKenoPlanViewModel } from '../view_models/detail/plan/lottery_keno_plan_viewmodel';
import { Lottery2d5MinResultViewModel } from '../view_models/detail/result/lottery_2d5min_result_viewmodel';
import { LotteryTTResultViewModel } from '../view_models/detail/result/lottery_tt_result_viewmodel';
import { LotteryKenoResultViewModel } from '../view_models/detail/result/lottery_keno_result_viewmodel';
import { LotteryThaiResultViewModel } from '../view_models/detail/result/lottery_thai_result_viewmodel';
import { LotteryThaiAnalysisFirstViewModel } from '../view_models/detail/analysis/lottery_thai_analysis_first_viewmodel';
import { LotteryThaiAnalysisSecondViewModel } from '../view_models/detail/analysis/lottery_thai_analysis_second_viewmodel';
import { LotteryThaiAnalysisThirdViewModel } from '../view_models/detail/analysis/lottery_thai_analysis_third_viewmodel';
import { ThaiPrizeSearchViewModel } from '../view_models/detail/result/thai_prize_search_viewmodel';
import { Lottery2DAnalysisRegularViewModel } from '../view_models/detail/analysis/lottery_2d_analysis_regular_viewmodel';
import { Lottery2DAnalysisPkTrendViewModel } from '../view_models/detail/analysis/lottery_2d_analysis_pk_trend_viewmodel';
import { LotteryTTAnalysisRegularViewModel } from '../view_models/detail/analysis/lottery_tt_analysis_regular_viewmodel';
import { LotteryTTAnalysisPkTrendViewModel } from '../view_models/detail/analysis/lottery_tt_analysis_pk_trend_viewmodel';
import { LotteryKenoAnalysisViewModel } from '../view_models/detail/analysis/lottery_keno_analysis_viewmodel';
import { ChatWithSupportViewModel } from '../view_models/chat/chat_with_support_viewmodel';
import { ThaiChatViewModel } from '../view_models/chat/thai_chat_viewmodel';
import { AvatarSettingViewModel } from '../view_models/login/avatar_setting_viewmodel';
import { LuckyListViewModel } from '../view_models/home/lucky_list_viewmodel';
import { LuckyDetailsViewModel } from '../view_models/home/lucky_details_viewmodel';
import { SupportListViewModel } from '../view_models/home/support_list_viewmodel';
import { Lottery2dResultViewModel } from '../view_models/detail/result/lottery_2d_result_viewmodel';
import { NoticeViewModel } from '../view_models/chat/notice_viewmodel';
import { Set2dViewModel } from '../view_models/set/set_2d_viewmodel';
import { BlankListViewModel } from '../view_models/home/blank_list_viewmodel';
import { DreamBookViewModel } from '../view_models/home/dream_book_viewmodel';
import { NumberSearchViewModel } from '../view_models/home/number_search_viewmodel';
import { SearchResultsViewModel } from '../view_models/home/search_results_viewmodel';
import { LiveTw2DViewModel } from '../view_models/live/live_tw2d_viewmodel';
import { LotteryTw2dResultViewModel } from '../view_models/detail/result/lottery_tw2d_result_viewmodel';
import { SetTw2dViewModel } from '../view_models/set/set_tw2d_viewmodel';
import { Lottery3dResultViewModel } from '../view_models/detail/result/lottery_3d_result_viewmodel';
import { LotteryGroupListViewModel } from '../view_models/detail/lottery_group_list_viewmodel';

/**
 * Home first, then the classes in the order of `SCREEN_VIEW_MODELS`. A view-model added to the
 * set-up has to be added here at the same place, and to the set below if it extends `BaseModel`.
 */
const ORDER: (new () => ChangeNotifier)[] = [
  HomeViewModel,
  DisplayOptionViewModel,
  ContactUsViewModel,
  Live2DViewModel,
  Live2D300ViewModel,
  LotteryKenoPlanViewModel,
  Lottery2d5MinResultViewModel,
  LotteryTTResultViewModel,
  LotteryKenoResultViewModel,
  LotteryThaiResultViewModel,
  LotteryThaiAnalysisFirstViewModel,
  LotteryThaiAnalysisSecondViewModel,
  LotteryThaiAnalysisThirdViewModel,
  ThaiPrizeSearchViewModel,
  Lottery2DAnalysisRegularViewModel,
  Lottery2DAnalysisPkTrendViewModel,
  LotteryTTAnalysisRegularViewModel,
  LotteryTTAnalysisPkTrendViewModel,
  LotteryKenoAnalysisViewModel,
  ChatViewModel,
  ChatWithSupportViewModel,
  ThaiChatViewModel,
  AvatarSettingViewModel,
  LuckyListViewModel,
  LuckyDetailsViewModel,
  SupportListViewModel,
  Lottery2dResultViewModel,
  NoticeViewModel,
  Set2dViewModel,
  BlankListViewModel,
  DreamBookViewModel,
  NumberSearchViewModel,
  SearchResultsViewModel,
  LiveTw2DViewModel,
  LotteryTw2dResultViewModel,
  SetTw2dViewModel,
  Lottery3dResultViewModel,
  LotteryGroupListViewModel,
];

// The view-models that extend the load-state base; the rest are plain notifiers.
const ON_BASE_MODEL = new Set([
  'ContactUsViewModel',
  'ChatViewModel',
  'ChatWithSupportViewModel',
  'ThaiChatViewModel',
  'AvatarSettingViewModel',
  'LuckyListViewModel',
  'LuckyDetailsViewModel',
  'SupportListViewModel',
  'Lottery2dResultViewModel',
  'NoticeViewModel',
  'Set2dViewModel',
  'BlankListViewModel',
  'DreamBookViewModel',
  'NumberSearchViewModel',
  'SearchResultsViewModel',
  'LotteryTw2dResultViewModel',
  'SetTw2dViewModel',
]);

// The reset comes first because registering a name that is already there throws.
beforeAll(() => {
  serviceLocator.resetForTest();
  setupServiceLocator();
});

// Drops the home model that `HomeUtils` holds, so no test meets the one made in another.
afterEach(() => HomeUtils.resetForTest());

describe('service locator', () => {
  it('has the 38 registrations in order', () => {
    // Compares names in order, so a missing, extra, misspelt or moved registration fails.
    expect(serviceLocator.registered).toEqual(ORDER.map((t) => t.name));
  });

  it('every screen view-model carries its own name as its registry name', () => {
    // The locator finds a class by its own `locatorKey`, so a key that differs from the registered
    // name would make its screen fail on opening. An inherited key does not count, hence `hasOwn`.
    // Home is left out here; the test of each type below asks for it.
    const wrong = ORDER.filter((t) => t !== HomeViewModel)
      .filter((t) => !Object.hasOwn(t, 'locatorKey') || (t as { locatorKey?: string }).locatorKey !== t.name)
      .map((t) => t.name);
    // Comparing the list of names, not a flag, makes a failure show which classes are wrong.
    expect(wrong).toEqual([]);
  });

  it.each(ORDER.map((type) => [type.name, type] as const))(
    '%s: a new instance per request, in its starting state',
    (name, type) => {
      const a = serviceLocator(type);
      const b = serviceLocator(type);
      expect(a).not.toBe(b);
      expect(a).toBeInstanceOf(type);
      // Stricter than the line before: an instance of a subclass would pass `toBeInstanceOf` but
      // not this.
      expect(a.constructor).toBe(type);
      expect(a).toBeInstanceOf(ChangeNotifier);
      // Works both ways: a class in the set must extend the base, and one that is not in it must
      // not.
      expect(a instanceof BaseModel).toBe(ON_BASE_MODEL.has(name));
      // A plain notifier has no `viewState`, so the starting state is only asked of those on the
      // base.
      if (a instanceof BaseModel) expect(a.viewState).toBe(ViewState.Loading);
    },
  );

  it('two chat view-models are distinct', () => {
    expect(serviceLocator(ChatViewModel)).not.toBe(serviceLocator(ChatViewModel));
  });

  it('asking for a type that is not registered is an error', () => {
    // Without a `locatorKey` the class itself is the key, and the message takes its name from the
    // class.
    class NotRegistered {}
    expect(() => serviceLocator(NotRegistered)).toThrow(/NotRegistered is not registered/);
    // Here the key is the text, so the message names 'NoSuchViewModel' and not the class.
    class Unnamed {
      static readonly locatorKey = 'NoSuchViewModel';
    }
    expect(() => serviceLocator(Unnamed)).toThrow(/NoSuchViewModel is not registered/);
  });

  it('a subclass never passes for its registered parent', () => {
    // `Child` inherits the static `locatorKey` of its parent, which is registered. Only an own key
    // counts, so the lookup uses `Child` itself and fails instead of quietly making a parent.
    class Child extends ChatViewModel {}
    expect(() => serviceLocator(Child)).toThrow(/Child is not registered/);
  });

  it('a second registration of a type is an error', () => {
    // The set-up registered it by name and this call passes the class, but both lead to the key
    // 'ChatViewModel'. The first registration stays as it was, since the check comes before the
    // write.
    expect(() => serviceLocator.registerFactory(ChatViewModel, () => new ChatViewModel())).toThrow();
  });

  // The locator makes a new object for each request, so the sharing has to come from `HomeUtils`,
  // which holds on to the one it got.
  it('HomeUtils.model is one object for the run', () => {
    const first = HomeUtils.model;
    expect(HomeUtils.model).toBe(first);
    expect(first).toBeInstanceOf(HomeViewModel);
    // Asking the locator directly gives another home model, whose state is separate from the
    // shared one.
    expect(serviceLocator(HomeViewModel)).not.toBe(first);
  });
});
