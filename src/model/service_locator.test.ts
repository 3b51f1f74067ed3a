import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HomeUtils } from '../common/utils/home_utils';
import { BaseModel, ViewState } from '../frame/base/base_model';
import { ChangeNotifier } from '../frame/base/change_notifier';
import { ChatViewModel } from '../view_models/chat/chat_viewmodel';
import { HomeViewModel } from '../view_models/home/home_viewmodel';
import { serviceLocator } from './service_locator';
import { setupServiceLocator } from './setup_service_locator';

const ORDER = [
  'HomeViewModel',
  'DisplayOptionViewModel',
  'ContactUsViewModel',
  'Live2DViewModel',
  'Live2D300ViewModel',
  'LotteryKenoPlanViewModel',
  'Lottery2d5MinResultViewModel',
  'LotteryTTResultViewModel',
  'LotteryKenoResultViewModel',
  'LotteryThaiResultViewModel',
  'LotteryThaiAnalysisFirstViewModel',
  'LotteryThaiAnalysisSecondViewModel',
  'LotteryThaiAnalysisThirdViewModel',
  'ThaiPrizeSearchViewModel',
  'Lottery2DAnalysisRegularViewModel',
  'Lottery2DAnalysisPkTrendViewModel',
  'LotteryTTAnalysisRegularViewModel',
  'LotteryTTAnalysisPkTrendViewModel',
  'LotteryKenoAnalysisViewModel',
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
  'LiveTw2DViewModel',
  'LotteryTw2dResultViewModel',
  'SetTw2dViewModel',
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

beforeAll(() => {
  serviceLocator.resetForTest();
  setupServiceLocator();
});

afterEach(() => HomeUtils.resetForTest());

describe('service locator', () => {
  it('has the 36 registrations in order', () => {
    expect(serviceLocator.registered.map((t) => t.name)).toEqual(ORDER);
  });

  it.each(ORDER.map((name, i) => [name, i]))(
    '%s: a new instance per request, in its starting state',
    (name, i) => {
      const type = serviceLocator.registered[i as number];
      const a = serviceLocator(type as new () => ChangeNotifier);
      const b = serviceLocator(type as new () => ChangeNotifier);
      expect(a).not.toBe(b);
      expect(a).toBeInstanceOf(type);
      expect(a).toBeInstanceOf(ChangeNotifier);
      expect(a instanceof BaseModel).toBe(ON_BASE_MODEL.has(name as string));
      if (a instanceof BaseModel) expect(a.viewState).toBe(ViewState.Loading);
    },
  );

  it('two chat view-models are distinct', () => {
    expect(serviceLocator(ChatViewModel)).not.toBe(serviceLocator(ChatViewModel));
  });

  it('asking for a type that is not registered is an error', () => {
    class NotRegistered {}
    expect(() => serviceLocator(NotRegistered)).toThrow(/NotRegistered is not registered/);
  });

  it('a second registration of a type is an error', () => {
    expect(() => serviceLocator.registerFactory(ChatViewModel, () => new ChatViewModel())).toThrow();
  });

  it('HomeUtils.model is one object for the run', () => {
    const first = HomeUtils.model;
    expect(HomeUtils.model).toBe(first);
    expect(first).toBeInstanceOf(HomeViewModel);
    expect(serviceLocator(HomeViewModel)).not.toBe(first);
  });
});
