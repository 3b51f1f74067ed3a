/*
 * Ties each route name to the argument a push of it takes, so that the screen builders in
 * `routes.tsx` are typed from this one table. `RouteName` is derived from the keys of
 * `RouteArguments`: a key added there stops the builder table from compiling until it has a screen
 * too. Nothing here checks a value at run time.
 */
import type { DreamBookList } from '../entity/dream_book_entity';
import type { ResultThaiMenuDataEntity } from '../entity/result_thai_menu_data_entity';
import type { ThaiSearchResultEntity } from '../entity/thai_search_result_entity';
import type { TallyvaneArguments } from '../model/tallyvane_arguments';

/** What "privacy_policy" is pushed with. */
export class PrivacyArguments {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

/**
 * Null and absent mean the same for both fields, as the route's builder turns either into
 * undefined.
 */
export interface PrizeSearchArguments {
  menu?: ResultThaiMenuDataEntity | null;
  index?: number | null;
}

export interface NoticeArguments {
  noticeId: number;
}

export interface LuckyDetailArguments {
  type: number;
  /**
   * Text, because a leading zero counts: "05" is shown as "0 5", while the number would be 5.
   */
  num: string;
}

/** The help icons push this with the title "introduction". */
export interface IntroductionWebArguments {
  title: string;
  lotteryId: string;
}

/**
 * The argument each route takes when pushed; `undefined` means it takes none, and an optional
 * argument may be left out.
 */
export interface RouteArguments {
  '/': undefined;
  main: undefined;
  lotterydetail: TallyvaneArguments;
  '3D_detail': undefined;
  thai_history: undefined;
  thai_history_prize_search: PrizeSearchArguments;
  '/notice_page': NoticeArguments;
  'thai_search-result': ThaiSearchResultEntity | undefined;
  introduction: number;
  introduction_tw2d: number;
  lucky_detail: LuckyDetailArguments;
  first_login_page: undefined;
  avatar_setting_page: undefined;
  personal_info: undefined;
  support_list: undefined;
  about: undefined;
  privacy_policy: PrivacyArguments;
  introductionWebPage: IntroductionWebArguments;
  account_page: undefined;
  Options: undefined;
  displayOptions: undefined;
  blacklist: undefined;
  SetLanguage: undefined;
  ContactUs: undefined;
  phone_login: undefined;
  'lucky number': undefined;
  'lucky list': undefined;
  dream_book: undefined;
  number_search: undefined;
  search_results: DreamBookList | undefined;
}

export type RouteName = keyof RouteArguments;
