import { serviceLocator } from './service_locator';

/**
 * The view-models of the screens after home, by name: each class carries its name as
 * `locatorKey` and loads with its screen, so none of them weighs on the first screen.
 */
export const SCREEN_VIEW_MODELS: readonly string[] = [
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
  'Lottery3dResultViewModel',
  'LotteryGroupListViewModel',
];

/** Registers every view-model factory, once, before the first screen. */
export function setupServiceLocator(): void {
  // Home's too: it loads with the home screen, after the splash.
  serviceLocator.registerByName('HomeViewModel');
  for (const name of SCREEN_VIEW_MODELS) serviceLocator.registerByName(name);
}
