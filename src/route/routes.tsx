/*
 * Maps each route name to the screen a push of it draws. `onGenerateRoute` looks the name up and
 * wraps the builder it finds in a `PageRoute`, which later makes the screen from the pushed
 * argument. Screens load on demand: `lazyPage` takes one export of a module, `lazyModelPage` a
 * page together with its view-model class. These components are created once, at module level,
 * because one created per push or render would be a new type to React, which would then discard
 * the old one's state.
 */
import type { ReactNode } from 'react';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { NavigatorUtils } from './navigator_utils';
import { HomeIndexPage, lazyModelPage, lazyPage } from './lazy_page';
import { PageRoute, type RouteSettings } from './navigator';
import type { RouteArguments, RouteName } from './route_arguments';

/**
 * The import sits inside a function, so declaring the page fetches nothing. The string has to be
 * the name of an export of that module.
 */
const WelcomePage = lazyPage(() => import('../page/welcome_page'), 'WelcomePage');
/**
 * `preloadRoute` calls `preload` on this component, so whatever creates it has to offer that
 * method.
 */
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
/**
 * Page and view-model class are fetched side by side and arrive as a pair, page first. `as const`
 * keeps each type in its place, where a plain array could be widened to a mix of both. The other
 * `lazyModelPage` declarations follow the same order.
 */
const NoticePage = lazyModelPage(() =>
  Promise.all([
    import('../page/lottery/chat/notice_page').then((m) => m.NoticePage),
    import('../view_models/chat/notice_viewmodel').then((m) => m.NoticeViewModel),
  ] as const),
);
const SearchResultPage = lazyPage(
  () => import('../page/lottery/result/thai/search_result_page'),
  'SearchResultPage',
);
const IntroductionPage = lazyPage(() => import('../page/main/introduction_page'), 'IntroductionPage');
const IntroductionTw2dPage = lazyPage(
  () => import('../page/main/introduction_tw2d_page'),
  'IntroductionTw2dPage',
);
const LuckyDetailsPage = lazyModelPage(() =>
  Promise.all([
    import('../page/lucky_number/lucky_details_page').then((m) => m.LuckyDetailsPage),
    import('../view_models/home/lucky_details_viewmodel').then((m) => m.LuckyDetailsViewModel),
  ] as const),
);
const FirstLoginPage = lazyPage(() => import('../page/login/first_login_page'), 'FirstLoginPage');
const AvatarSettingPage = lazyPage(() => import('../page/login/avatar_setting_page'), 'AvatarSettingPage');
const PersonalInformationPage = lazyPage(
  () => import('../page/main/personal_information_page'),
  'PersonalInformationPage',
);
const SupportListPage = lazyModelPage(() =>
  Promise.all([
    import('../page/main/support_list_page').then((m) => m.SupportListPage),
    import('../view_models/home/support_list_viewmodel').then((m) => m.SupportListViewModel),
  ] as const),
);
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
/**
 * "Blank" is the actual spelling of the view-model's module and export; changing it here alone to
 * match the page breaks the import.
 */
const BlacklistPage = lazyModelPage(() =>
  Promise.all([
    import('../page/main/blacklist_page').then((m) => m.BlacklistPage),
    import('../view_models/home/blank_list_viewmodel').then((m) => m.BlankListViewModel),
  ] as const),
);
const SetLanguagePage = lazyPage(() => import('../page/main/set_language_page'), 'SetLanguagePage');
const ContactUsPage = lazyModelPage(() =>
  Promise.all([
    import('../page/main/contact_us_page').then((m) => m.ContactUsPage),
    import('../view_models/home/contact_us_viewmodel').then((m) => m.ContactUsViewModel),
  ] as const),
);
const LoginPage = lazyPage(() => import('../page/login/login_page'), 'LoginPage');
const LuckyNumberPage = lazyPage(() => import('../page/lucky_number/lucky_number_page'), 'LuckyNumberPage');
const LuckyListPage = lazyModelPage(() =>
  Promise.all([
    import('../page/lucky_number/lucky_list_page').then((m) => m.LuckyListPage),
    import('../view_models/home/lucky_list_viewmodel').then((m) => m.LuckyListViewModel),
  ] as const),
);
const DreamBookPage = lazyModelPage(() =>
  Promise.all([
    import('../page/main/dream_book_page').then((m) => m.DreamBookPage),
    import('../view_models/home/dream_book_viewmodel').then((m) => m.DreamBookViewModel),
  ] as const),
);
const NumberSearchPage = lazyModelPage(() =>
  Promise.all([
    import('../page/main/number_search_page').then((m) => m.NumberSearchPage),
    import('../view_models/home/number_search_viewmodel').then((m) => m.NumberSearchViewModel),
  ] as const),
);
const SearchResultsPage = lazyModelPage(() =>
  Promise.all([
    import('../page/main/search_results_page').then((m) => m.SearchResultsPage),
    import('../view_models/home/search_results_viewmodel').then((m) => m.SearchResultsViewModel),
  ] as const),
);

/**
 * How the table is read at run time: a name that is just a string cannot say which argument type
 * belongs to it, so the argument is unknown.
 */
type RouteBuilder = (args: unknown) => ReactNode;

/** Each route's screen, built from the argument type `RouteArguments` gives it. */
type RouteBuilders = { readonly [N in RouteName]: (args: RouteArguments[N]) => ReactNode };

/**
 * Typed by `RouteBuilders`, so a route without a builder, or a builder reading a field its
 * argument does not have, fails to compile. The keys are the very names pushed at run time, with
 * their mixed casing and spaces; renaming one leaves pushes of the old name without a route.
 */
const builders: RouteBuilders = {
  '/': () => <WelcomePage />,
  // The container fixes the text scale for home opened by this route. `NavigatorUtils.goMain` puts
  // home up without it, so a change here does not reach the home shown after the splash.
  main: () => NavigatorUtils.pageContainer(<HomeIndexPage />),
  lotterydetail: (args) => <LotteryDetailPage args={args} />,
  '3D_detail': () => <Results3DPage />,
  thai_history: () => <ResultHistoryThaiPage />,
  // Optional fields may be absent and reach the screen as nothing.
  thai_history_prize_search: (args) => (
    <PrizeSearchPage menu={args?.menu ?? undefined} index={args?.index ?? undefined} />
  ),
  // A push without its argument opens the empty page, which asks for nothing.
  '/notice_page': (args) => <NoticePage noticeId={args?.noticeId} />,
  'thai_search-result': (args) => <SearchResultPage args={args ?? undefined} />,
  introduction: (args) => <IntroductionPage index={args} />,
  introduction_tw2d: (args) => <IntroductionTw2dPage initialTab={args} />,
  // The fields are read straight from the argument, here and in the two web page routes below, so
  // a push of these has to bring one.
  lucky_detail: (args) => <LuckyDetailsPage type={args.type} num={args.num} />,
  first_login_page: () => <FirstLoginPage />,
  avatar_setting_page: () => <AvatarSettingPage />,
  personal_info: () => <PersonalInformationPage />,
  support_list: () => <SupportListPage />,
  about: () => <KRYMyanmarAboutPage />,
  privacy_policy: (args) => <KRYWebView url={args.url} title={args.title} />,
  introductionWebPage: (args) => <IntroductionWidget title={args.title} lotteryId={args.lotteryId} />,
  account_page: () => <PersonAccountPage />,
  Options: () => <OptionPage />,
  displayOptions: () => <LotteryDisplayOptionPage />,
  blacklist: () => <BlacklistPage />,
  SetLanguage: () => <SetLanguagePage />,
  ContactUs: () => <ContactUsPage />,
  // Read when the route is built, not when this table is, so a kind stored while the app runs
  // counts from the next push. "0" leads to the phone page, other values to the providers.
  phone_login: () => <LoginPage loginType={SpUtil.getString(Prefs.loginType)} />,
  'lucky number': () => <LuckyNumberPage />,
  'lucky list': () => <LuckyListPage />,
  dream_book: () => <DreamBookPage />,
  number_search: () => <NumberSearchPage />,
  // Null becomes undefined, which leaves the page one form of absence to handle: it then sends no
  // request and shows its no-data widget.
  search_results: (args) => <SearchResultsPage args={args ?? undefined} />,
};

/**
 * Route name to screen. Names are matched exactly. A push's argument is checked against the
 * route's type where it is written (`AppNavigator`); here it arrives as the push gave it.
 */
export const routes: ReadonlyMap<string, RouteBuilder> = new Map(
  Object.entries(builders) as [RouteName, RouteBuilder][],
);

/**
 * Fetches and runs a screen's code ahead of its first push, so the push draws it in its own
 * frame. Only the detail screen is worth it: the one a tap on the home board opens.
 */
export function preloadRoute(name: string): Promise<void> {
  // Any other name resolves at once and loads nothing, so a caller may pass whatever route it is
  // about to push.
  return name === 'lotterydetail' ? LotteryDetailPage.preload() : Promise.resolve();
}

/**
 * The route of a named push, or nothing for a name that is not in the table. The screen is built
 * when the route is pushed, once, with the push's argument.
 */
export function onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
  // The lookup goes through the map, not the `builders` object: a name such as "toString" finds
  // nothing here, but on a plain object it would find an inherited method.
  const builder = settings.name === undefined ? undefined : routes.get(settings.name);
  if (!builder) return undefined;
  // The builder is called inside the arrow function, so finding a route does not yet build its
  // screen. `settings` is passed on whole, which keeps the name for `popUntil` and the argument
  // readable on the route.
  return new PageRoute(() => builder(settings.arguments), settings);
}
