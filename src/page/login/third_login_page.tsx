// Sign-in with Google, Facebook or Apple (iOS 13 and later), or on to the phone sign-in.
import { useEffect, useState, type ReactNode } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { AnalyticsEvent } from '../../common/utils/analytics_names';
import { hasAgreedToPolicy, storeAgreedToPolicy } from '../../common/utils/privacy_consent';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ThirdLoginUtils } from '../../common/utils/third_login_utils';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { PageRoute } from '../../route/navigator';
import {
  APPLE_LOGO,
  ConsentRow,
  FACEBOOK_LOGO,
  GOOGLE_LOGO,
  LoginHeading,
  LoginScaffold,
  useConsent,
  useSignInEnding,
} from './login_frame';
import { PhoneNumberPage } from './phone_number_page';
import { SIGN_IN_EVENTS, throttledSignIns, type SignInProvider } from './provider_sign_in';

const css = ScreenUtil.css;

export const FORWARD_ARROW_IMAGE = 'assets/images/ic_ssbf_return_y_36.webp';
const PAGE_BACKGROUND = '#F5F6F7';

/**
 * Consent is held twice here: the stored flag decides whether a provider may start, and the
 * `agreed` state draws the tick. A change to one has to be matched in the other, or the tick would
 * show something the gate does not follow.
 */
export function ThirdLoginPage() {
  const i18n = useI18n();
  const ending = useSignInEnding();
  // Passed uncalled, so React reads the stored consent once, for the first render.
  const [agreed, setAgreed] = useState(hasAgreedToPolicy);
  // False until the device check answers, so the Apple bar is left out at first and may appear a
  // moment later.
  const [appleAvailable, setAppleAvailable] = useState(false);
  const consent = useConsent(() => setAgreed(true));
  // The state initializer builds the throttled actions once per page. Rebuilding them on each
  // render would give every button a new throttle, and a re-render between two quick taps could
  // let both through.
  const [signIns] = useState(() =>
    throttledSignIns({
      isAgree: () => {
        // Reads the store and not `agreed`: this closure dates from the first render and would
        // keep seeing that render's value after the box is ticked.
        if (hasAgreedToPolicy()) return true;
        consent.ask();
        return false;
      },
      isLive: ending.isLive,
      finish: ending.finish,
    }),
  );

  useEffect(() => {
    // The check may resolve after the page has gone; the cleanup clears this flag, so a late
    // answer sets no state.
    let up = true;
    void ThirdLoginUtils.iosDeviceMoreThen13().then((yes) => {
      if (up) setAppleAvailable(yes);
    });
    return () => {
      up = false;
    };
  }, []);

  const toggle = () => {
    const next = !agreed;
    setAgreed(next);
    // Saved at once, because the gate reads the store on the next provider tap.
    storeAgreedToPolicy(next);
  };

  // The phone page closes this one behind it, however it ends.
  const openPhone = () => {
    // The callback ignores the phone page's result, and pops only while this page's own route is
    // on top. If a finished sign-in has already taken this page away, or another page covers it,
    // an unconditional pop would close the wrong screen.
    const { navigator, route } = ending;
    void navigator.push(new PageRoute(() => <PhoneNumberPage />)).then(() => {
      if (route !== null && navigator.top === route) navigator.pop();
    });
  };

  // The wrapper gets the action and the event name separately, so a press is reported even when
  // the throttle drops it or consent is refused.
  const bar = (provider: SignInProvider, logo: string, label: string, onPress: () => void) => (
    <div key={provider} data-testid={`provider-${provider}`}>
      {WidgetExtensionUtil.talkingDataFlatExtension(
        <ProviderBar logo={logo} label={label} />,
        onPress,
        SIGN_IN_EVENTS[provider],
      )}
    </div>
  );

  // The two empty spacers share the panel's spare height 3 to 2, which places the consent row:
  // with 100 px to spare, 60 go above it and 40 below.
  return (
    <LoginScaffold testId="third-login-page" background={PAGE_BACKGROUND}>
      <LoginHeading title={i18n.loginTallyvane} subtitle={i18n.signInToUseFullFunctionality} />
      <div
        data-testid="provider-panel"
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: css(30),
          display: 'flex',
          flexDirection: 'column',
          gap: css(15),
          padding: `${css(25)} ${css(15)} env(safe-area-inset-bottom, 0px)`,
          background: Palette.white,
          borderRadius: `${css(12)} ${css(12)} 0 0`,
        }}
      >
        {bar('google', GOOGLE_LOGO, i18n.signInWithGoogle, signIns.google)}
        {bar('facebook', FACEBOOK_LOGO, i18n.signInWithFacebook, signIns.facebook)}
        {appleAvailable ? bar('apple', APPLE_LOGO, i18n.signInWithAppleId, signIns.apple) : null}
        <div data-testid="provider-phone" style={{ display: 'flex', justifyContent: 'center' }}>
          {WidgetExtensionUtil.talkingDataTapExtension(
            <span
              style={{
                display: 'block',
                padding: `${css(10)} ${css(20)}`,
                ...KRYConstant.color333333Size14Style,
                textDecoration: 'underline',
              }}
            >
              {i18n.logInWithPhoneNumber}
            </span>,
            openPhone,
            AnalyticsEvent.phoneLoginClick,
          )}
        </div>
        <div style={{ flex: 3 }} />
        <ConsentRow agreed={agreed} onToggle={toggle} onOpenPolicy={consent.openPolicy} />
        <div style={{ flex: 2 }} />
      </div>
    </LoginScaffold>
  );
}

/**
 * Draws the bar without handling presses; the wrapper in `bar` does that. The label takes the free
 * width, which pushes the arrow to the right edge.
 */
function ProviderBar({ logo, label }: { logo: string; label: string }): ReactNode {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: css(345),
        height: css(56),
        padding: `0 ${css(15)}`,
        borderRadius: css(12),
        background: '#F7F7F7',
      }}
    >
      <img
        src={logo}
        alt=""
        draggable={false}
        style={{ display: 'block', width: css(32), height: css(32) }}
      />
      <span
        style={{ flex: 1, marginLeft: css(15), textAlign: 'left', ...KRYConstant.color333333Size16BoldStyle }}
      >
        {label}
      </span>
      <img
        src={FORWARD_ARROW_IMAGE}
        alt=""
        draggable={false}
        style={{ display: 'block', width: css(18), height: css(18) }}
      />
    </span>
  );
}
