import { CacheUtil } from '../../common/cache/cache_util';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { afterNextPaint } from '../../common/utils/after_paint';
import { CommonUtils } from '../../common/utils/common_utils';
import { FaceBookChannel } from '../../common/utils/face_book_channel';
import { ApplicationExitEvent, eventBus, SignOutEvent } from '../../common/utils/event_bus';
import { HomeUtils } from '../../common/utils/home_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { VersionLotteryController } from '../../common/utils/version_lottery_controller';
import { AdDataEntity } from '../../entity/ad_data_entity';
import type { LotteryAdListAdsList } from '../../entity/lottery_ad_list_entity';
import { LotteryHomeDataEntity, type LotteryHomeDataTopList } from '../../entity/lottery_home_data_entity';
import { UpdateVersionEntity } from '../../entity/update_version_entity';
import { ChangeNotifier } from '../../frame/base/change_notifier';
import { serviceLocator } from '../../model/service_locator';
import { POLL_INTERVAL_MS } from '../../frame/base/intervals';
import { LatestTicket, PollOwner } from '../../frame/base/poll_owner';
import { BlackListEntity } from '../../entity/black_list_entity';
import { ReportTypeEntity } from '../../entity/report_type_entity';
import { LoginConfigEntity } from '../../entity/login_config_entity';

// The event code the server files a closed pop-up ad under.
const AD_CLOSED_EVENT = '10001';

export const BANNER_ZONE_ID = 9;
export const POP_UP_ZONE_ID = 7;
const TAB_SCROLL_MS = 100;
const SCROLL_LOCK_MS = 1500;

// Card heights of the top section by template type, in design units; every card adds a 5 gap.
const TOP_CARD_GAP = 5;
function topCardHeight(card: LotteryHomeDataTopList | undefined): number {
  switch (card?.tmp_type) {
    case 1:
    case 2:
    case 4:
    case 7:
      return 117;
    case 3:
    case 6:
      return 65;
    case 5:
      return 148;
    default:
      return 0;
  }
}
// A group box: its title row plus one 70-unit row per two lotteries.
const GROUP_HEAD = 50;
const GROUP_ROW = 70;

const ignore = (): void => undefined;

/** What the tab selection needs of the board list's scroller; offsets in screen points. */
export interface BoardScroller {
  /** False before the list is laid out. */
  readonly hasClients: boolean;
  readonly maxScrollExtent: number;
  /** Linear over the given time; resolves when the scroll ends. */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

function shown<T extends { t?: number }>(list: readonly (T | undefined)[] | undefined): T[] {
  return (list ?? []).filter(
    (e): e is T => e?.t !== undefined && VersionLotteryController.lotteryTypeList.includes(e.t),
  );
}

/** The home board's view-model; one per run, held by HomeUtils.model. */
export class HomeViewModel extends ChangeNotifier {
  static readonly locatorKey: string = 'HomeViewModel';
  /** Hands the Facebook application id to the phone's Facebook login; tests put their own in. */
  static setApplicationId: (id: string) => void = (id) => void FaceBookChannel.setApplicationId(id);

  homeData: LotteryHomeDataEntity | undefined = undefined;
  shownData: LotteryHomeDataEntity | undefined = undefined;
  /** True once a board request has ended in any way: a board, "No data", an error or a time-out. */
  boardAnswered = false;
  bodyScrollController: BoardScroller | undefined = undefined;
  signedIn = SpUtil.getString(Prefs.accessToken) !== '';
  pagePushed = false;
  bannerZone: LotteryAdListAdsList | undefined = undefined;
  showBanner = false;
  menuIndex = 0;
  appActive = true;
  imgUrl: string | undefined = undefined;
  sectionHeights: number[] = [];
  sectionEnds: number[] = [];
  scrollLock = false;

  private unlockTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  // The tick that sees home covered or the app inactive fetches a last time and ends the poll.
  private readonly poll = new PollOwner({
    intervalMs: POLL_INTERVAL_MS,
    request: () => void this.getHomeData(),
    keepGoing: () => !this.pagePushed && this.appActive,
  });
  private readonly board = new LatestTicket();
  private lastFetch: Promise<void> = Promise.resolve();

  // The server can end the session from any request; home must stop showing the user.
  private readonly stopSignOut = eventBus.on(SignOutEvent, () => {
    this.signedIn = false;
    this.notifyListeners();
  });

  private readonly stopLifecycle = eventBus.on(ApplicationExitEvent, (event) => {
    this.appActive = event.active;
    if (event.active) this.startPolling();
  });

  override dispose(): void {
    this.stopSignOut();
    this.stopLifecycle();
    this.poll.stop();
    clearTimeout(this.unlockTimer);
    this.unlockTimer = undefined;
    this.cancelPushNote();
    super.dispose();
  }

  /** The start-up work, once the home screen is shown; the requests run side by side. */
  init(): void {
    this.startPolling();
    this.getBannerDate();
    this.updateVersion();
    if (this.signedIn) this.onLoginEvent();
    this.getAdDate();
    this.getLoginConfig();
    // The stored id goes to the native side before a new one can arrive.
    this.setFacebookId(SpUtil.getString(Prefs.facebookId));
  }

  // ---- board poll

  /** Starts the poll unless a screen covers home or it already runs; true when it started. */
  startPolling(): boolean {
    if (this.isDisposed || this.pagePushed) return false;
    return this.poll.ensureRunning();
  }

  /** True while the board poll has its timer. */
  get isPolling(): boolean {
    return this.poll.isRunning;
  }

  /** One fetch now, then one every 5 s; the tick that sees home covered or the app inactive fetches a last time. */
  polling(): void {
    this.poll.start();
  }

  /**
   * Pull-to-refresh: restarts a stopped poll and completes at once. Beside a running poll it
   * sends nothing; the poll's next tick brings the board.
   */
  refresh(): Promise<void> {
    if (!this.isDisposed) this.startPolling();
    return Promise.resolve();
  }

  /** One board request; a failure keeps the board as it is. */
  getHomeData(): Promise<void> {
    const seq = this.board.take();
    this.lastFetch = DioUtils.instance.requestNetwork(
      HttpApi.lotteryIndex.method,
      HttpApi.lotteryIndex.path,
      () => this.markAnswered(),
      (data) => {
        if (this.isDisposed || !data || !this.board.accept(seq)) {
          this.markAnswered();
          return;
        }
        this.boardAnswered = true;
        this.applyHomeData(data);
      },
      { type: LotteryHomeDataEntity, params: {} },
    );
    return this.lastFetch;
  }

  private markAnswered(): void {
    if (this.boardAnswered || this.isDisposed) return;
    this.boardAnswered = true;
    this.notifyListeners();
  }

  /** Draws a board reply: filtered, measured for the tab sync, then announced. */
  applyHomeData(data: LotteryHomeDataEntity): void {
    this.homeData = data;
    this.shownData = this.filterData();
    this.setAllHeight();
    this.imgUrl = this.shownData?.img_url;
    this.notifyListeners();
  }

  /** The last reply cut down to the lottery types this version shows. */
  filterData(): LotteryHomeDataEntity | undefined {
    const data = this.homeData;
    if (!data) return undefined;
    const out = new LotteryHomeDataEntity();
    out.img_url = data.img_url;
    out.tab_list = shown(data.tab_list);
    out.top_list = shown(data.top_list);
    out.all_list = shown(data.all_list);
    return out;
  }

  /** Section heights in design units and their running sums, for the tab and scroll sync. */
  setAllHeight(): void {
    this.sectionHeights = [];
    this.sectionEnds = [];
    const top = this.shownData?.top_list ?? [];
    const topHeight = top.reduce((sum, card) => sum + topCardHeight(card) + TOP_CARD_GAP, 0);
    let end = 0;
    if (topHeight > 0) {
      end = topHeight;
      this.sectionHeights.push(topHeight);
      this.sectionEnds.push(end);
    }
    for (const group of this.shownData?.all_list ?? []) {
      const rows = Math.floor(((group?.l?.length ?? 0) + 1) / 2);
      const height = GROUP_HEAD + GROUP_ROW * rows;
      end += height;
      this.sectionHeights.push(height);
      this.sectionEnds.push(end);
    }
  }

  // ---- tabs

  /** Selects a group tab and scrolls the board to its section. */
  changeIndex(index: number): void {
    const scroller = this.bodyScrollController;
    if (!scroller?.hasClients || index < 0 || index > this.sectionEnds.length) return;
    this.scrollLock = true;
    const start = index === 0 ? 0 : ScreenUtil.w(this.sectionEnds[index - 1] ?? 0);
    const target = Math.min(start, scroller.maxScrollExtent);
    void scroller.animateTo(target, TAB_SCROLL_MS).then(() => {
      if (this.isDisposed) return;
      this.changeMenuIndex(index);
      clearTimeout(this.unlockTimer);
      this.unlockTimer = setTimeout(() => {
        this.scrollLock = false;
      }, SCROLL_LOCK_MS);
    });
  }

  changeMenuIndex(index: number): void {
    if (index === this.menuIndex) return;
    this.menuIndex = index;
    this.notifyListeners();
  }

  /** The first shown tab of a lottery type; 0 when none. */
  getIndex(lotteryType: number): number {
    const i = (this.shownData?.tab_list ?? []).findIndex((tab) => tab?.t === lotteryType);
    return i < 0 ? 0 : i;
  }

  /**
   * Marks a screen pushed over home (true) or gone (false) and tells the listeners; a return
   * restarts the poll. On a push they hear it once the new screen's frame has painted: home's
   * redraw would otherwise run inside the tap that opens the screen.
   */
  jump(pushed: boolean): void {
    this.pagePushed = pushed;
    this.cancelPushNote();
    if (pushed) {
      this.cancelPushNote = afterNextPaint(() => this.notifyListeners());
      return;
    }
    this.notifyListeners();
    this.startPolling();
  }

  private cancelPushNote: () => void = () => undefined;

  /** Files a lottery as used by the signed-in user; reply and failures change nothing. */
  clickLottery(lotteryId: number): void {
    if (!this.signedIn || this.isDisposed) return;
    void DioUtils.instance.requestNetwork(
      HttpApi.lotteryCommonlyUsed.method,
      HttpApi.lotteryCommonlyUsed.path,
      ignore,
      ignore,
      {
        params: { lottery_id: lotteryId },
      },
    );
  }

  // ---- ads

  closeAd(): void {
    this.showBanner = false;
    this.notifyListeners();
  }

  getBannerDate(): void {
    // The splash screen stores the ad-zone reply as it came.
    this.bannerZone = HomeUtils.getAdByZoneId(BANNER_ZONE_ID) as LotteryAdListAdsList | undefined;
    const zone = this.bannerZone;
    if (!zone || ((zone.ads ?? []).length === 0 && zone.source === 0)) {
      this.showBanner = false;
      return;
    }
    this.showBanner = true;
    this.notifyListeners();
  }

  /** The home pop-up ad, when its zone has ads. */
  getAdDate(): void {
    const zone = HomeUtils.getAdByZoneId(POP_UP_ZONE_ID) as LotteryAdListAdsList | undefined;
    if (zone && (zone.ads ?? []).length > 0) void CommonUtils.showHomeAdPopDialog(zone);
  }

  /** The click log of a home ad; its reply and failures change nothing. */
  adClick(adsId: number | undefined): void {
    DioUtils.instance.asyncRequestNetwork(HttpApi.adsClickLog.path, ignore, ignore, {
      type: AdDataEntity,
      params: { ads_id: adsId },
    });
  }

  /** The close log of the home pop-up ad; its reply and failures change nothing. */
  adsOptLog(adsId: number | undefined): void {
    void DioUtils.instance.requestNetwork(HttpApi.adsOptLog.method, HttpApi.adsOptLog.path, ignore, ignore, {
      params: { ads_id: adsId, event_code: AD_CLOSED_EVENT },
    });
  }

  // ---- version, sign-in

  /** The server decides whether there is a newer version; any reply with data is shown. */
  updateVersion(): void {
    void DioUtils.instance.requestNetwork(
      HttpApi.appVersion.method,
      HttpApi.appVersion.path,
      ignore,
      (data) => {
        if (data && !this.isDisposed) this.showUpdatedialog(data);
      },
      { type: UpdateVersionEntity },
    );
  }

  showUpdatedialog(update: UpdateVersionEntity): void {
    void CommonUtils.showUpdateDialog(update);
  }

  /** Called by the sign-in routine once a user has signed in. */
  onLoginEvent(): void {
    this.signedIn = true;
    this.notifyListeners();
    this.startPolling();
    this.getBannerDate();
    this.getReportType();
    this.getBlackList();
  }

  getReportType(): void {
    void DioUtils.instance.requestNetwork(
      HttpApi.reportType.method,
      HttpApi.reportType.path,
      ignore,
      (data) => {
        if (data) CacheUtil.setReportType(data);
      },
      { type: ReportTypeEntity },
    );
  }

  getBlackList(): void {
    void DioUtils.instance.requestNetwork(
      HttpApi.userShieldList.method,
      HttpApi.userShieldList.path,
      ignore,
      (data) => {
        if (data) CacheUtil.setBlackList(data);
      },
      { type: BlackListEntity },
    );
  }

  /** Which sign-in page opens, and the Facebook application id. */
  getLoginConfig(): void {
    void DioUtils.instance.requestNetwork(
      HttpApi.authConfig.method,
      HttpApi.authConfig.path,
      ignore,
      (data) => {
        if (data?.is_pre === undefined) return;
        SpUtil.putString(Prefs.loginType, data.is_pre);
        const fbId = data.fb_id;
        if (fbId !== undefined && SpUtil.getString(Prefs.facebookId) !== fbId) {
          SpUtil.putString(Prefs.facebookId, fbId);
          this.setFacebookId(fbId);
        }
      },
      { type: LoginConfigEntity },
    );
  }

  setFacebookId(id: string): void {
    HomeViewModel.setApplicationId(id);
  }
}

declare module '../../common/utils/home_utils' {
  interface HomeModelSlot {
    model: HomeViewModel;
  }
}

// The holder in common/ makes the one home model through the service locator, by this factory.
HomeUtils.provideModel(() => serviceLocator(HomeViewModel));
