import type { ReactNode } from 'react';
import { SpUtil } from '../common/local/sp_util';
import type { DreamBookList } from '../entity/dream_book_entity';
import type { ResultThaiMenuDataEntity } from '../entity/result_thai_menu_data_entity';
import type { ThaiSearchResultEntity } from '../entity/thai_search_result_entity';
import type { TallyvaneArguments } from '../model/tallyvane_arguments';
import { serviceLocator } from '../model/service_locator';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { BlankListViewModel } from '../view_models/home/blank_list_viewmodel';
import { ContactUsViewModel } from '../view_models/home/contact_us_viewmodel';
import { DreamBookViewModel } from '../view_models/home/dream_book_viewmodel';
import { LuckyDetailsViewModel } from '../view_models/home/lucky_details_viewmodel';
import { LuckyListViewModel } from '../view_models/home/lucky_list_viewmodel';
import { NoticeViewModel } from '../view_models/chat/notice_viewmodel';
import { NumberSearchViewModel } from '../view_models/home/number_search_viewmodel';
import { SearchResultsViewModel } from '../view_models/home/search_results_viewmodel';
import { SupportListViewModel } from '../view_models/home/support_list_viewmodel';
import { HomeIndexPage, lazyPage } from './lazy_page';
import { PageRoute, type RouteSettings } from './navigator';

const WelcomePage = lazyPage(() => import('../page/welcome_page'), 'WelcomePage');
const LotteryDetailPage = lazyPage(
  () => import('../page/lottery/detail/lottery_detail_page'),
  'LotteryDetailPage',
);
const Results3DPage = lazyPage(() => import('../page/lottery/result/results_3d_page'), 'Results3DPage');
const ResultHistoryThaiPage = lazyPage(
  () => import('../page/lottery/result/thai/result_history_thai_page'),
  'ResultHistoryThaiPage',
);
const PrizeSearchPage = lazyPage(
  () => import('../page/lottery/result/thai/prize_search_page'),
  'PrizeSearchPage',
);
const NoticePage = lazyPage(() => import('../page/lottery/chat/notice_page'), 'NoticePage');
const SearchResultPage = lazyPage(
  () => import('../page/lottery/result/thai/search_result_page'),
  'SearchResultPage',
);
const IntroductionPage = lazyPage(() => import('../page/main/introduction_page'), 'IntroductionPage');
const IntroductionTw2dPage = lazyPage(
  () => import('../page/main/introduction_tw2d_page'),
  'IntroductionTw2dPage',
);
const LuckyDetailsPage = lazyPage(
  () => import('../page/lucky_number/lucky_details_page'),
  'LuckyDetailsPage',
);
const FirstLoginPage = lazyPage(() => import('../page/login/first_login_page'), 'FirstLoginPage');
const AvatarSettingPage = lazyPage(() => import('../page/login/avatar_setting_page'), 'AvatarSettingPage');
const PersonalInformationPage = lazyPage(
  () => import('../page/main/personal_information_page'),
  'PersonalInformationPage',
);
const SupportListPage = lazyPage(() => import('../page/main/support_list_page'), 'SupportListPage');
const KRYMyanmarAboutPage = lazyPage(
  () => import('../page/main/kry_myanmar_about_page'),
  'KRYMyanmarAboutPage',
);
const KRYWebView = lazyPage(() => import('../widget/kry_web_view'), 'KRYWebView');
const IntroductionWidget = lazyPage(() => import('../widget/introduction_widget'), 'IntroductionWidget');
const PersonAccountPage = lazyPage(() => import('../page/main/person_account_page'), 'PersonAccountPage');
const OptionPage = lazyPage(() => import('../page/main/option_page'), 'OptionPage');
const LotteryDisplayOptionPage = lazyPage(
  () => import('../page/main/lottery_display_option_page'),
  'LotteryDisplayOptionPage',
);
const BlacklistPage = lazyPage(() => import('../page/main/blacklist_page'), 'BlacklistPage');
const SetLanguagePage = lazyPage(() => import('../page/main/set_language_page'), 'SetLanguagePage');
const ContactUsPage = lazyPage(() => import('../page/main/contact_us_page'), 'ContactUsPage');
const LoginPage = lazyPage(() => import('../page/login/login_page'), 'LoginPage');
const LuckyNumberPage = lazyPage(() => import('../page/lucky_number/lucky_number_page'), 'LuckyNumberPage');
const LuckyListPage = lazyPage(() => import('../page/lucky_number/lucky_list_page'), 'LuckyListPage');
const DreamBookPage = lazyPage(() => import('../page/main/dream_book_page'), 'DreamBookPage');
const NumberSearchPage = lazyPage(() => import('../page/main/number_search_page'), 'NumberSearchPage');
const SearchResultsPage = lazyPage(() => import('../page/main/search_results_page'), 'SearchResultsPage');

type RouteBuilder = (args: unknown) => ReactNode;

function field(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

function optional<T>(value: unknown): T | undefined {
  return value === null || value === undefined ? undefined : (value as T);
}

/**
 * Route name to screen. Names are matched exactly. Required arguments are trusted to come in the
 * form given here; optional ones may be absent and reach the screen as nothing.
 */
export const routes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['/', () => <WelcomePage />],
  ['main', () => NavigatorUtils.pageContainer(<HomeIndexPage />)],
  ['lotterydetail', (args) => <LotteryDetailPage args={args as TallyvaneArguments} />],
  ['3D_detail', () => <Results3DPage />],
  ['thai_history', () => <ResultHistoryThaiPage />],
  [
    'thai_history_prize_search',
    (args) => (
      <PrizeSearchPage
        menu={optional<ResultThaiMenuDataEntity>(field(args, 'menu'))}
        index={optional<number>(field(args, 'index'))}
      />
    ),
  ],
  [
    '/notice_page',
    (args) => (
      <NoticePage model={serviceLocator(NoticeViewModel)} noticeId={field(args, 'noticeId') as number} />
    ),
  ],
  ['thai_search-result', (args) => <SearchResultPage args={optional<ThaiSearchResultEntity>(args)} />],
  ['introduction', (args) => <IntroductionPage index={args as number} />],
  ['introduction_tw2d', (args) => <IntroductionTw2dPage initialTab={args as number} />],
  [
    'lucky_detail',
    (args) => (
      <LuckyDetailsPage
        model={serviceLocator(LuckyDetailsViewModel)}
        type={field(args, 'type') as number}
        num={field(args, 'num') as string}
      />
    ),
  ],
  ['first_login_page', () => <FirstLoginPage />],
  ['avatar_setting_page', () => <AvatarSettingPage />],
  ['personal_info', () => <PersonalInformationPage />],
  ['support_list', () => <SupportListPage model={serviceLocator(SupportListViewModel)} />],
  ['about', () => <KRYMyanmarAboutPage />],
  [
    'privacy_policy',
    (args) => <KRYWebView url={field(args, 'url') as string} title={field(args, 'title') as string} />,
  ],
  [
    'introductionWebPage',
    (args) => (
      <IntroductionWidget
        title={field(args, 'title') as string}
        lotteryId={field(args, 'lotteryId') as string}
      />
    ),
  ],
  ['account_page', () => <PersonAccountPage />],
  ['Options', () => <OptionPage />],
  ['displayOptions', () => <LotteryDisplayOptionPage />],
  ['blacklist', () => <BlacklistPage model={serviceLocator(BlankListViewModel)} />],
  ['SetLanguage', () => <SetLanguagePage />],
  ['ContactUs', () => <ContactUsPage model={serviceLocator(ContactUsViewModel)} />],
  ['phone_login', () => <LoginPage loginType={SpUtil.getString('LOGIN_TYPE')} />],
  ['lucky number', () => <LuckyNumberPage />],
  ['lucky list', () => <LuckyListPage model={serviceLocator(LuckyListViewModel)} />],
  ['dream_book', () => <DreamBookPage model={serviceLocator(DreamBookViewModel)} />],
  ['number_search', () => <NumberSearchPage model={serviceLocator(NumberSearchViewModel)} />],
  [
    'search_results',
    (args) => (
      <SearchResultsPage
        model={serviceLocator(SearchResultsViewModel)}
        args={optional<DreamBookList>(args)}
      />
    ),
  ],
]);

/**
 * The route of a named push, or nothing for a name that is not in the table. The screen is built
 * when the route is pushed, once, with the push's argument.
 */
export function onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
  const builder = settings.name === undefined ? undefined : routes.get(settings.name);
  if (!builder) return undefined;
  return new PageRoute(() => builder(settings.arguments), settings);
}
