/*
 * Draws the new-version dialog and the home pop-up ad, and hooks both into CommonUtils.appDialogs,
 * through which services open them without importing any component. Opening one passes a builder
 * to Dialogs.show, which supplies the close callback; the opener's promise lasts as long as the
 * dialog. The components keep no state of their own: what they show comes from the entity they are
 * given, and their wording from the language in force where the host draws them.
 */
import type { CSSProperties } from 'react';
import type { LotteryAdListAdsList } from '../entity/lottery_ad_list_entity';
import type { UpdateVersionEntity } from '../entity/update_version_entity';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { Gaps } from '../common/style/gaps';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { BASE_FONT } from '../common/style/style_scheme';
import { AnalyticsEvent, PageName } from '../common/utils/analytics_names';
import { CommonUtils } from '../common/utils/common_utils';
import { HomeUtils } from '../common/utils/home_utils';
import { openExternal } from '../common/utils/open_external';
import { ScreenUtil } from '../common/utils/screen_util';
import { TalkingDataUtil } from '../common/utils/talking_data_util';
import { WidgetExtensionUtil } from '../common/utils/widget_extension_util';
import { Dialogs, type CloseDialog } from './dialog_host';
import { LotteryGoogleAdWidget } from './lottery_google_ad_widget';
import { NetworkImage } from './network_image';

export const UPGRADE_IMAGE = 'assets/images/upgrade.png';
export const CLOSE_AD_IMAGE = 'assets/images/close_ad.webp';

/**
 * Turns design units into a CSS length, so css(300) is "calc(var(--u) * 300)". It is called
 * without its object, so it must not come to depend on "this".
 */
const css = ScreenUtil.css;

/** The dialogs' 260 by 40 pill button; callers give its colours. */
export const PILL_BUTTON: CSSProperties = {
  flexShrink: 0,
  alignSelf: 'center',
  width: css(260),
  height: css(40),
  margin: 0,
  padding: 0,
  border: 'none',
  borderRadius: css(50),
  background: 'transparent',
  fontFamily: BASE_FONT,
  fontSize: css(16),
  cursor: 'pointer',
};

// Server text: kept as typed, line breaks included, and never read as markup.
const SERVER_TEXT: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/** The new-version dialog. A forced update has no way out but the upgrade button. */
export function UpdateDialog({ update, close }: { update: UpdateVersionEntity; close: CloseDialog }) {
  const i18n = useI18n();
  // Only exactly 1 forces the update; 0, a missing value or any other number keeps the cancel
  // button and hides the remark.
  const forced = update.enforce === 1;
  return (
    <div data-testid="update-dialog" style={{ position: 'relative', width: css(300), height: css(413) }}>
      <img
        src={UPGRADE_IMAGE}
        alt=""
        draggable={false}
        style={{ position: 'absolute', top: 0, left: 0, display: 'block', width: css(300), height: css(120) }}
      />
      <div
        style={{
          position: 'absolute',
          top: css(120),
          left: 0,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          width: css(300),
          height: css(293),
          padding: `0 ${css(20)}`,
          background: Palette.white,
          borderRadius: `0 0 ${css(12)} ${css(12)}`,
        }}
      >
        {Gaps.vGap20}
        <div
          data-testid="update-title"
          style={{ ...KRYConstant.color333333Size18BoldStyle, textAlign: 'center' }}
        >
          {`${i18n.latestVersion}：${update.version ?? ''}`}
        </div>
        {Gaps.vGap10}
        <div data-testid="update-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div data-testid="update-content" style={{ ...KRYConstant.maintextSize15Style, ...SERVER_TEXT }}>
            {update.content ?? ''}
          </div>
          {Gaps.vGap15}
          {forced ? (
            <div
              data-testid="update-remark"
              style={{ ...KRYConstant.colorFFA200Size13Style, ...SERVER_TEXT, marginTop: css(13) }}
            >
              {update.remark ?? ''}
            </div>
          ) : null}
        </div>
        {Gaps.vGap10}
        <button
          type="button"
          data-testid="update-upgrade"
          style={{ ...PILL_BUTTON, background: Palette.orange, color: Palette.white }}
          // The dialog stays: the user may come back from the store without having updated.
          onClick={() => void openExternal(update.url)}
        >
          {i18n.upgradeNow}
        </button>
        {Gaps.vGap10}
        {forced ? null : (
          <button
            type="button"
            data-testid="update-cancel"
            style={{ ...PILL_BUTTON, color: Palette.subText }}
            onClick={() => close()}
          >
            {i18n.cancelLabel}
          </button>
        )}
        {Gaps.vGap10}
      </div>
    </div>
  );
}

/** The home pop-up ad: the ad (own picture or the ad network's view) and a close button under it. */
export function HomeAdPopDialog({ zone, close }: { zone: LotteryAdListAdsList; close: CloseDialog }) {
  const i18n = useI18n();
  // Only the first ad of a zone is ever shown. An empty or missing list gives undefined, which the
  // code below has to tolerate.
  const ad = zone.ads?.[0];
  // Source 0 alone means the ad's own picture. Any other value, a missing one included, goes to
  // the ad network's view.
  const native = zone.source !== 0;

  // Counts the click before trying the link, so a link that openExternal refuses is still counted.
  // The opening is not awaited and the dialog stays. The analytics event is the tap wrapper's
  // part, not this handler's.
  const onPicture = () => {
    if (!ad) return;
    HomeUtils.model.adClick(ad.ads_id);
    void openExternal(ad.linkurl);
  };
  // Runs for the close button only; a tap outside closes through the host and skips both reports.
  // The page end is sent even for a zone without ads, while the close log needs an ad id. A new
  // way to close that should be reported has to come through here.
  const onClose = () => {
    new TalkingDataUtil(PageName.imagePop).onPageEnd();
    if (ad) HomeUtils.model.adsOptLog(ad.ads_id);
    close();
  };

  // The native view gets no tap wrapper, so its taps are not logged here. For an own picture, the
  // event parameters are worked out while drawing, not at the tap. NetworkImage takes plain design
  // units (300 by 331), whereas the box around it needs css() lengths of the same size.
  const content = native ? (
    <LotteryGoogleAdWidget adUnitId={zone.adm_id} />
  ) : (
    WidgetExtensionUtil.appsflyerAndTalkingDataAdClickTapExtension(
      <div data-testid="home-ad-pop-picture" style={{ width: css(300), height: css(331) }}>
        {/* Nothing shows until the picture is there; a broken address leaves the box empty. */}
        <NetworkImage
          address={ad?.imageurl ?? ''}
          alt={ad?.title ?? ''}
          width={300}
          height={331}
          fit="cover"
        />
      </div>,
      onPicture,
      AnalyticsEvent.imageAdClick,
      CommonUtils.getAdEvent(zone),
      { isAd: true },
    )
  );

  // The hidden overflow is what cuts either kind of ad to the rounded corners. The close button
  // stands outside that box, or it would be cut off too.
  return (
    <div
      data-testid="home-ad-pop-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        data-testid="home-ad-pop-ad"
        style={{ width: css(300), height: css(331), borderRadius: css(20), overflow: 'hidden' }}
      >
        {content}
      </div>
      {Gaps.vGap50}
      <button
        type="button"
        data-testid="home-ad-pop-close"
        aria-label={i18n.cancelLabel}
        onClick={onClose}
        style={{
          display: 'block',
          width: css(32),
          height: css(32),
          margin: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img
          src={CLOSE_AD_IMAGE}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      </button>
    </div>
  );
}

/** Puts the app-wide dialogs where the services open them (at start, before the first screen). */
export function installAppDialogs(): void {
  // Replaces the whole object, so a dialog added to AppDialogs has to be supplied here as well.
  CommonUtils.appDialogs = {
    // A tap outside is shut off for optional updates too, which leave by the cancel button. The
    // promise ends when the dialog closes, not when it appears.
    update: async (update) => {
      await Dialogs.show((close) => <UpdateDialog update={update} close={close} />, {
        barrierDismissible: false,
        // Its title without the version number.
        label: (i18n) => i18n.latestVersion,
      });
    },
    // Unlike the update dialog, this one keeps the host's default, under which a tap outside
    // closes it.
    homeAdPop: async (zone) => {
      // Named by what the ad is, as its picture is; an ad without a title by the word for one.
      const title = zone.ads?.[0]?.title ?? '';
      // The "||" makes an empty title count as none, which "??" would let through. The label is a
      // function so that the fallback word is taken in the language of the host.
      await Dialogs.show((close) => <HomeAdPopDialog zone={zone} close={close} />, {
        label: (i18n) => title || i18n.advert,
      });
    },
  };
}
