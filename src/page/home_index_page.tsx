import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { LuckyNumberKeys } from '../common/local/lucky_number_keys';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { AnalyticsEvent, PageName } from '../common/utils/analytics_names';
import { bindApplicationExitEvents } from '../common/utils/application_exit';
import { eventBus, SignOutEvent } from '../common/utils/event_bus';
import { FaceBookChannel } from '../common/utils/face_book_channel';
import { HomeUtils } from '../common/utils/home_utils';
import { todayText } from '../common/utils/local_day';
import { PickerTool } from '../common/utils/picker_tool';
import { hasAgreedToPolicy } from '../common/utils/privacy_consent';
import { ScreenUtil } from '../common/utils/screen_util';
import { TalkingDataUtil } from '../common/utils/talking_data_util';
import { WidgetExtensionUtil } from '../common/utils/widget_extension_util';
import { useNotifier } from '../frame/base/use_notifier';
import type { LotteryAdListAdsList } from '../entity/lottery_ad_list_entity';
import { KRYNotificationCenter } from '../notification/kry_notification_center';
import { ports } from '../platform/ports';
import {
  useBackHandler,
  useNavigator,
  useRoute,
  useRouteVisibility,
  type PushNamed,
} from '../route/navigator';
import { BANNER_ZONE_ID, type HomeViewModel } from '../view_models/home/home_viewmodel';
import { afterFirstBoard, holdUntilFirstBoard } from '../widget/after_first_board';
import { AvatarWidget } from '../widget/avatar_widget';
import { CustomDrawer } from '../widget/custom_drawer';
import { Dialogs } from '../widget/dialog_host';
import { HomeBodyWidget } from '../widget/home_lottery_widget/home_body_widget';
import { showConsentDialog } from '../widget/consent_dialog';
import { LoadingWidget } from '../widget/loading_widget';
import { HomeDrawerContent } from './home_drawer_content';
import { firebase, type HomePushContext } from './home_push_routing';
import { useStatusBarIcons } from '../route/status_bar_icons';
import { afterNextPaint } from '../common/utils/after_paint';

const css = ScreenUtil.css;

export const HOME_BG_IMAGE = 'assets/images/home_index_bg.png';
export const TITLE_IMAGE = 'assets/images/title_tallyvane.png';
export const LUCKY_ICON = 'assets/images/ic_lucky_number_my.png';
const TOOLBAR_HEIGHT = 56;

// Swiper comes with the carousel, after the first board has painted; its box keeps its place.
const LotteryAdCarouselWidget = lazy(() =>
  afterFirstBoard()
    .then(() => import('../widget/ad/lottery_ad_carousel_widget'))
    .then((m) => ({ default: m.LotteryAdCarouselWidget })),
);

// The view-model outlives the screen; its start-up work (and the poll) runs once per run.
const started = new WeakSet<HomeViewModel>();

/** A zone worth a header: a network ad, or own ads to show. */
export function getAdShow(zone: LotteryAdListAdsList | undefined): boolean {
  return !!zone && (zone.source !== 0 || (zone.ads ?? []).length > 0);
}

const signedInNow = () => SpUtil.getString(Prefs.accessToken) !== '';
/** The stored avatar and frame; the avatars are made anew when they change, so they show the new ones. */
const avatarsNow = () => `${SpUtil.getString(Prefs.avatar)}\n${SpUtil.getString(Prefs.avatarBorder)}`;

/** The home screen: top bar, drawer, banner header and the board, and the app-wide duties. */
export function HomeIndexPage({ bannerZoneId = BANNER_ZONE_ID }: { bannerZoneId?: number }) {
  useStatusBarIcons(true);
  const model = HomeUtils.model;
  useNotifier(model);
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  const [userName, setUserName] = useState(() => SpUtil.getString(Prefs.username));
  const [signedIn, setSignedIn] = useState(signedInNow);
  const [avatars, setAvatars] = useState(avatarsNow);
  const [bannerZone] = useState(
    () => HomeUtils.getAdByZoneId(bannerZoneId) as LotteryAdListAdsList | undefined,
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The lucky-number dot reads the preferences as it draws; a return from a screen redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pageTime = useMemo(() => new TalkingDataUtil(PageName.index), []);
  const mounted = useRef(true);
  // Taken as the screen first draws, before any child's effect starts a load.
  const [releaseDeferred] = useState(holdUntilFirstBoard);
  // Whatever the first answer is (a board, "No data", an error), the loads wait no longer than it.
  const boardShown = !!model.shownData || model.boardAnswered;
  // Leaving home before its board came lets the loads go too.
  useEffect(() => releaseDeferred, [releaseDeferred]);
  useEffect(() => {
    if (!boardShown) return;
    // Once the board has painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterNextPaint(() => {
      releaseDeferred();
      // The detail screen's code, run now in its own task, not inside the tap on a card.
      timer = setTimeout(() => void navigator.preloadNamed('lotterydetail'), 0);
    });
    return () => {
      cancel();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [boardShown, releaseDeferred, navigator]);

  const reread = useCallback(() => {
    setUserName(SpUtil.getString(Prefs.username));
    setSignedIn(signedInNow());
    setAvatars(avatarsNow());
    redraw();
  }, []);

  const pushRoute = useCallback<PushNamed>(
    async (name, ...args) => {
      model.jump(true);
      pageTime.onPageEnd();
      const result = await navigator.pushNamed(name, ...args);
      pageTime.onPageStart();
      model.jump(false);
      model.startPolling();
      if (mounted.current) reread();
      return result;
    },
    [model, navigator, pageTime, reread],
  );

  useEffect(() => {
    mounted.current = true;
    HomeUtils.buildContext ??= navigator;
    // A sign-in started from another screen: the name and avatars as the sign-in stored them.
    const onLogin = () => {
      reread();
      model.signedIn = signedInNow();
      model.notifyListeners();
    };
    KRYNotificationCenter.instance.addObserver(onLogin);
    const stopSignOut = eventBus.on(SignOutEvent, reread);
    const ctx: HomePushContext = { navigator, pushRoute };
    const push = firebase(ctx);
    // The event goes out first; the board poll then follows the app in and out of the front.
    const unbindExit = bindApplicationExitEvents();
    const unbindActive = ports.appLifecycle.onActiveChange((active) => {
      model.appActive = active;
      if (active) model.startPolling();
    });
    pageTime.onPageStart();
    return () => {
      mounted.current = false;
      unbindActive();
      unbindExit();
      push.dispose();
      stopSignOut();
      KRYNotificationCenter.instance.removeNotification(onLogin);
      pageTime.onPageEnd();
    };
  }, [model, navigator, pushRoute, reread, pageTime]);

  useEffect(() => {
    if (started.has(model)) return;
    started.add(model);
    FaceBookChannel.initChannels();
    model.init();
    if (hasAgreedToPolicy()) return;
    showConsentDialog({ i18n, push: pushRoute, untilAgreed: true });
    // Shown once per run, with the start-up work; i18n is the one of the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // Screens that the board opens by itself pause the poll too.
  useRouteVisibility(
    () => model.jump(true),
    () => model.jump(false),
  );

  // The back step closes the drawer; home itself is never closed by it.
  useBackHandler(() => {
    if (navigator.top !== route) return false;
    // Sheets and dialogs over home take the step first.
    if (Dialogs.count > 0 || PickerTool.openCount > 0) return false;
    if (drawerOpen) setDrawerOpen(false);
    else ports.appLifecycle.minimizeApp();
    return true;
  });

  const openDrawer = () => setDrawerOpen(true);
  const closeDrawer = () => setDrawerOpen(false);

  const luckyToday = SpUtil.getString(LuckyNumberKeys.click) === todayText();
  const luckyIcon = luckyToday ? (
    <img
      src={LUCKY_ICON}
      alt={i18n.luckyNumber}
      style={{ width: css(22), height: css(22), display: 'block' }}
    />
  ) : (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        width: css(30),
        height: css(30),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={LUCKY_ICON}
        alt={i18n.luckyNumber}
        style={{ width: css(22), height: css(22), display: 'block' }}
      />
      <span
        data-testid="lucky-red-dot"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 7,
          height: 7,
          borderRadius: '50%',
          background: '#FF5252',
        }}
      />
    </span>
  );

  // Until the start-up work has read the held ad list, the strip takes the height that reading
  // gives: a strip that grew after the first frame would push the board down.
  const bannerShown = !!bannerZone && getAdShow(bannerZone) && (model.showBanner || !started.has(model));
  const frame: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', background: '#F5F6F7' };

  return (
    <div data-testid="home-index-page" style={frame}>
      <img
        src={HOME_BG_IMAGE}
        alt=""
        aria-hidden="true"
        style={{ position: 'absolute', top: 0, left: 0, width: css(375), pointerEvents: 'none' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            flex: 'none',
            height: TOOLBAR_HEIGHT,
            paddingTop: 'env(safe-area-inset-top)',
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
            color: '#ffffff',
          }}
        >
          <div style={{ width: 70, display: 'flex', justifyContent: 'center' }} data-testid="home-avatar">
            {WidgetExtensionUtil.talkingDataIconExtension(
              <span
                style={{ display: 'block', width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden' }}
              >
                <AvatarWidget key={avatars} size={35} inset={2} />
              </span>,
              openDrawer,
              i18n.menu,
            )}
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <img src={TITLE_IMAGE} alt="Tallyvane" style={{ width: css(160), display: 'block' }} />
          </div>
          <div
            style={{ marginRight: css(15), display: 'flex', alignItems: 'center' }}
            data-testid="home-lucky-number"
          >
            {WidgetExtensionUtil.talkingDataTapExtension(
              luckyIcon,
              () => void pushRoute('lucky number'),
              AnalyticsEvent.luckNumberClick,
            )}
          </div>
        </header>
        <div
          data-testid="home-banner-header"
          style={{ flex: 'none', height: bannerShown ? css(114) : 0.5, overflow: 'hidden' }}
        >
          {model.showBanner ? (
            <div style={{ margin: `${css(5)} ${css(15)} 0` }}>
              <Suspense fallback={null}>
                <LotteryAdCarouselWidget
                  zoneId={bannerZoneId}
                  width={345}
                  height={108}
                  radius={8}
                  clickEventName="home_banner_ad_CLICK"
                  viewEventName="banner_ad_view"
                  onClose={() => model.closeAd()}
                />
              </Suspense>
            </div>
          ) : null}
        </div>
        <div
          data-testid="home-board-area"
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
        >
          {model.shownData ? <HomeBodyWidget /> : <LoadingWidget />}
        </div>
      </div>
      <CustomDrawer open={drawerOpen} onClose={closeDrawer} elevation={16} widthPercent={0.8}>
        <HomeDrawerContent
          signedIn={signedIn}
          userName={userName}
          avatars={avatars}
          pushRoute={pushRoute}
          reread={reread}
          closeDrawer={closeDrawer}
        />
      </CustomDrawer>
    </div>
  );
}
