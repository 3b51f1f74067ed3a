/*
 * Shows the start-up splash and decides when it gives way to home. After mounting, an effect arms
 * a six-second limit, waits for the app identity, then sends the config and ad-zone requests. The
 * ad reply is reduced to one AdState, which drives both the drawing and the next timer. Once the
 * ad picture loads, its view is logged and a skip button starts counting down. The timers, the
 * count-down and the button compete to call toHome, and a ref lets just the first through. The ad
 * and the seconds are held both as React state, for drawing, and in refs, for callbacks.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useStore } from 'react-redux';
import { LotteryAdListEntity, type LotteryAdListAdsList } from '../entity/lottery_ad_list_entity';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { AnalyticsEvent, PageName } from '../common/utils/analytics_names';
import { AppIdentity } from '../common/utils/app_identity';
import { CommonUtils } from '../common/utils/common_utils';
import { HomeUtils } from '../common/utils/home_utils';
import { NavigatorUtils } from '../route/navigator_utils';
import { openExternal } from '../common/utils/open_external';
import { ScreenUtil } from '../common/utils/screen_util';
import { TalkingDataUtil, usePageTime } from '../common/utils/talking_data_util';
import { WidgetExtensionUtil } from '../common/utils/widget_extension_util';
import type { AppStore } from '../redux/app_store';
import { useNavigator } from '../route/navigator';
import { NetworkImage } from '../widget/network_image';
import { changeLanguage, initLanguage } from './welcome_language';
import { SplashRequests } from './welcome_requests';
import { useStatusBarIcons } from '../route/status_bar_icons';

export const WELCOME_LOGO = 'assets/images/welcome.png';
export const SPLASH_ZONE_ID = 6;
/**
 * Counted from mounting, whereas the next two count from the outcome of the ad request. An ad that
 * arrives after 0.5 s is due to leave at 5.5 s; one that arrives after 3 s would be due at 8 s,
 * but this limit ends the splash at 6 s.
 */
export const SAFETY_MS = 6000;
export const AD_SHOWN_MS = 5000;
export const NO_AD_MS = 1000;
export const SKIP_START = 5;
const TICK_MS = 1000;
const NATIVE_SOURCE = 1;

export interface SplashChoice {
  /** The last zone-6 entry that carries ads. */
  zone: LotteryAdListAdsList | undefined;
  /** A zone-6 entry is served by the ad network. */
  native: boolean;
}

/** Picks the splash zone of an ad-zone reply: a later zone-6 entry with ads wins. */
export function pickSplashZone(reply: LotteryAdListEntity | undefined): SplashChoice {
  let zone: LotteryAdListAdsList | undefined;
  let native = false;
  // A missing reply, a missing list and an empty entry all leave the defaults: no zone and no
  // native ad.
  for (const entry of reply?.ads_list ?? []) {
    if (entry?.zone_id !== SPLASH_ZONE_ID) continue;
    // A native entry raises the flag and its own ads are not taken. Given zone-6 entries with ads
    // [A], then source 1, then an empty ads list, the result is the first entry with native true,
    // as the empty one replaces nothing.
    if (entry.source === NATIVE_SOURCE) native = true;
    else if (entry.ads?.length) zone = entry;
  }
  return { zone, native };
}

function hasAd(choice: SplashChoice): boolean {
  return choice.native || (choice.zone?.ads?.length ?? 0) > 0;
}

interface AdState extends SplashChoice {
  present: boolean;
}

const NO_AD: AdState = { zone: undefined, native: false, present: false };

/**
 * The splash screen: settles the language and device identity, asks the configuration and the
 * run's ad zones, shows the splash ad with a skip count-down, then hands over to home once.
 */
export function WelcomePage() {
  useStatusBarIcons(true);
  const navigator = useNavigator();
  const store = useStore() as AppStore;
  const i18n = useI18n();
  usePageTime(PageName.flash);
  // Before the stored choice is applied (the effect below), and never while rendering: it
  // updates the store, which redraws the app frame.
  const languageSettled = useRef(false);
  useLayoutEffect(() => {
    // The ref outlives a rerun of the effect, so the language is changed here once per mounted
    // page.
    if (languageSettled.current) return;
    languageSettled.current = true;
    changeLanguage(store);
  }, [store]);

  const [ad, setAd] = useState<AdState>(NO_AD);
  const [showSkip, setShowSkip] = useState(false);
  const [skipSeconds, setSkipSeconds] = useState(SKIP_START);

  // Refs rather than state: timers and listeners read the current value through them, and writing
  // one causes no redraw.
  const mounted = useRef(false);
  const wentHome = useRef(false);
  const seconds = useRef(SKIP_START);
  const adViewLogged = useRef(false);
  const skipStarted = useRef(false);
  // Holds just the timeouts still to fire, so that leaving the page can cancel them together.
  const timeouts = useRef(new Set<ReturnType<typeof setTimeout>>());
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const adRef = useRef<AdState>(NO_AD);
  const areaRef = useRef<HTMLDivElement | null>(null);

  // Every road to home ends here; the first one wins.
  const toHome = useCallback(() => {
    if (wentHome.current) return;
    wentHome.current = true;
    NavigatorUtils.goMain(navigator);
  }, [navigator]);

  const later = useCallback((ms: number, run: () => void) => {
    // A request can be answered after the page is gone; without this check the answer would arm a
    // timer that nothing clears.
    if (!mounted.current) return;
    const id = setTimeout(() => {
      timeouts.current.delete(id);
      run();
    }, ms);
    timeouts.current.add(id);
  }, []);

  useEffect(() => {
    // Has to come first: later() ignores calls while this is false, so the safety timer below
    // would not be armed.
    mounted.current = true;
    const pending = timeouts.current;
    void initLanguage(store).then(() => {
      if (SpUtil.getString(Prefs.accessToken) === '') return;
      SplashRequests.loginLog();
    });
    // Armed before the identity and the requests, so the splash still ends if one of them hangs or
    // fails.
    later(SAFETY_MS, toHome);
    void AppIdentity.fill().then(() => {
      // The browser build always has an id (a kept one when the platform gives none).
      SplashRequests.config();
      SplashRequests.adZones(
        () => later(NO_AD_MS, toHome),
        (reply) => {
          // Ad slots of the run still use a reply that came after the splash had gone.
          if (reply && HomeUtils.allAdList === undefined) HomeUtils.allAdList = reply;
          if (!mounted.current) return;
          const choice = pickSplashZone(reply);
          const next: AdState = { ...choice, present: reply !== undefined && hasAd(choice) };
          // Written along with the state because the load, skip and tap handlers read the ad from
          // the ref, whichever render they were made in.
          adRef.current = next;
          setAd(next);
          // The safety timer keeps running beside this one; whichever fires first goes home.
          later(next.present ? AD_SHOWN_MS : NO_AD_MS, toHome);
        },
      );
    });
    // Cancels the timeouts and the count-down, since either could otherwise navigate from a page
    // that has been left.
    return () => {
      mounted.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
      if (ticker.current !== undefined) clearInterval(ticker.current);
      ticker.current = undefined;
    };
  }, [later, store, toHome]);

  const startCountDown = useCallback(() => {
    // A second load event must not start another interval: both would lower the same counter, and
    // the seconds would run twice as fast.
    if (skipStarted.current || !mounted.current) return;
    skipStarted.current = true;
    // After the frame that drew the picture.
    later(0, () => {
      setShowSkip(true);
      ticker.current = setInterval(() => {
        // A press on skip sets the counter to 0, so a tick that still comes ends the interval
        // here.
        if (!mounted.current || seconds.current < 1) {
          clearInterval(ticker.current);
          ticker.current = undefined;
          return;
        }
        // The button shows 5 at once and 1 after four ticks; the fifth tick goes home instead of
        // showing 0.
        if (seconds.current === 1) {
          toHome();
          return;
        }
        seconds.current -= 1;
        setSkipSeconds(seconds.current);
      }, TICK_MS);
    });
  }, [later, toHome]);

  const imageAd = ad.present && !ad.native;
  const firstAd = ad.zone?.ads?.[0];
  // Stays empty for a native zone. Without a picture there is no load event and so no skip button,
  // which leaves the timers alone to lead home.
  const address = imageAd ? (firstAd?.imageurl ?? '') : '';

  // The picture's load event does not bubble, so it is heard on the way down.
  useEffect(() => {
    const area = areaRef.current;
    if (!area || !address) return undefined;
    const onLoad = (e: Event) => {
      if (!(e.target instanceof HTMLImageElement)) return;
      // The view is logged once even if the picture loads again; startCountDown has its own guard
      // for that case.
      if (!adViewLogged.current) {
        adViewLogged.current = true;
        TalkingDataUtil.onEventWithParam(
          AnalyticsEvent.flashAdView,
          CommonUtils.getAdEvent(adRef.current.zone),
        );
      }
      startCountDown();
    };
    area.addEventListener('load', onLoad, true);
    return () => area.removeEventListener('load', onLoad, true);
  }, [address, startCountDown]);

  const onSkip = () => {
    seconds.current = 0;
    setSkipSeconds(0);
    if (mounted.current && !wentHome.current) toHome();
    const current = adRef.current;
    if (current.present && !current.native) {
      SplashRequests.skipLog(current.zone?.ads?.[0]?.ads_id);
    }
  };

  const onAdTap = () => {
    const current = adRef.current;
    if (!current.present) return;
    const first = current.zone?.ads?.[0];
    // The tap is logged for a native ad as well, but only an image ad opens its link here. Neither
    // stops the splash timers.
    SplashRequests.clickLog(first?.ads_id);
    if (!current.native) void openExternal(first?.linkurl);
  };

  const adArea = (
    <div ref={areaRef} className="welcome-ad" data-testid="welcome-ad" style={adAreaStyle}>
      {address ? (
        <NetworkImage
          address={address}
          alt={ad.zone?.ads?.[0]?.title ?? ''}
          width={375}
          height={690}
          fit="cover"
          style={fillStyle}
          uncached
        />
      ) : null}
    </div>
  );

  return (
    <section className="welcome-page" data-testid="welcome-page" style={pageStyle}>
      <div style={adSlotStyle}>
        {WidgetExtensionUtil.appsflyerAndTalkingDataAdClickTapExtension(
          adArea,
          onAdTap,
          AnalyticsEvent.flashAdClick,
          ad.present ? CommonUtils.getAdEvent(ad.zone) : {},
        )}
      </div>
      <img className="welcome-logo" src={WELCOME_LOGO} alt="" draggable={false} style={logoStyle} />
      <div style={{ height: ScreenUtil.css(45), flex: 'none' }} />
      {showSkip ? (
        <button type="button" data-testid="welcome-skip" onClick={onSkip} style={skipStyle}>
          {`${i18n.skip}${skipSeconds}`}
        </button>
      ) : null}
    </section>
  );
}

const pageStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  height: '100%',
  minHeight: '100vh',
  background: '#FFFFFF',
  overflow: 'hidden',
};

// The ad takes every bit of height the logo leaves.
const adSlotStyle: CSSProperties = {
  flex: '1 1 0',
  width: '100%',
  minHeight: 0,
  display: 'grid',
  gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
};

const adAreaStyle: CSSProperties = { width: '100%', height: '100%', overflow: 'hidden' };

const fillStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };

const logoStyle: CSSProperties = {
  display: 'block',
  flex: 'none',
  width: ScreenUtil.css(210),
  height: ScreenUtil.css(60),
};

/**
 * Placed against the page, whose position is relative, so the button takes no height from the ad.
 * The alpha works out as 166 / 255 = 0.651.
 */
const skipStyle: CSSProperties = {
  position: 'absolute',
  right: ScreenUtil.css(20),
  bottom: ScreenUtil.css(140),
  width: ScreenUtil.css(80),
  height: ScreenUtil.css(35),
  borderRadius: ScreenUtil.css(20),
  border: 'none',
  padding: 0,
  background: `rgba(66, 70, 75, ${(0xa6 / 255).toFixed(3)})`,
  color: '#FFFFFF',
  fontSize: ScreenUtil.css(14),
  cursor: 'pointer',
};
