// Pieces both sign-in pages are made of: the bar, the heading, the consent row and the ending.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { CommonUtils, type LoginKind } from '../../common/utils/common_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import type { UserDataEntity } from '../../entity/user_data_entity';
import type { AppStore } from '../../redux/app_store';
import { useIsShown, useNavigator, useRoute } from '../../route/navigator';
import { useStatusBarIcons } from '../../route/status_bar_icons';
import { openPolicyPage, showConsentDialog } from '../../widget/consent_dialog';
import { BackArrow, BACK_STYLE } from '../../widget/in_app_web_page';
import type { PrivacyArguments } from '../../route/route_arguments';

/**
 * A short name for the design-size converter. Sizes written through css(...) follow it, while bare
 * numbers in a style object are plain pixels to React.
 */
const css = ScreenUtil.css;

export const LOGIN_BACKGROUND = 'assets/images/ic_loging_background.webp';
export const TICK_IMAGE = 'assets/images/ic_the_selected_dl.webp';
export const TICK_GREY_IMAGE = 'assets/images/ic_the_selected_dl_grey.webp';
export const GOOGLE_LOGO = 'assets/images/ic_google.webp';
export const FACEBOOK_LOGO = 'assets/images/ic_facebook.webp';
export const APPLE_LOGO = 'assets/images/ic_apple.webp';

/**
 * Used unconverted as the bar's height and as both sides of the back button, so the button fills
 * the bar's height. The header is content-box, so the safe-area padding is added on top of these
 * 56 rather than taken out of them.
 */
export const TOOLBAR_HEIGHT = 56;
/**
 * A design size: LoginCard passes it through css before using it as its top offset.
 */
export const LOGIN_CARD_TOP = 144;

/** The sign-in pages' own end: alive while mounted and on top; the reply goes to loginSuccess. */
export function useSignInEnding() {
  const navigator = useNavigator();
  const route = useRoute();
  const store = useStore() as AppStore;
  // Only the page on top may close itself; a late answer under another screen ends nothing.
  const isLive = useIsShown();
  // Stays the same function while navigator and store do, so it can sit in dependency lists. It
  // does not test isLive itself; a caller that must not end a covered page has to ask that first.
  // The result is whatever loginSuccess returns.
  const finish = useCallback(
    (entity: UserDataEntity | undefined, kind: LoginKind) =>
      CommonUtils.loginSuccess(entity, kind, navigator, store),
    [navigator, store],
  );
  return { navigator, route, isLive, finish };
}

/** The consent dialog and the policy page as the sign-in pages open them; both stay the same functions. */
export function useConsent(onAgreed: () => void) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Holds the newest translations and callback, because the functions below are built once and
  // would otherwise keep those of the first render.
  const latest = useRef({ i18n, onAgreed });
  // Has no dependency list, so it runs after each committed render and the ref follows every
  // change. Writing here rather than during render keeps values of a render React throws away out
  // of the ref.
  useEffect(() => {
    latest.current = { i18n, onAgreed };
  });
  // The state initializer keeps one object for as long as the component is mounted, a promise
  // useMemo does not give. Only i18n and onAgreed go through the ref; navigator is the one from
  // the first render.
  const [consent] = useState(() => {
    const push = (name: 'privacy_policy', args: PrivacyArguments) => navigator.pushNamed(name, args);
    return {
      ask: () =>
        void showConsentDialog({
          i18n: latest.current.i18n,
          push,
          // Wrapped so that the ref is read when the user agrees, not when the dialog opens. If
          // the page rendered again in between, the newer callback runs; passing
          // latest.current.onAgreed directly would fix the old one.
          onAgreed: () => latest.current.onAgreed(),
        }),
      // Takes the translations at the moment of the tap, so a language change after mounting still
      // reaches the policy page.
      openPolicy: () => openPolicyPage({ i18n: latest.current.i18n, push }),
    };
  });
  return consent;
}

/** The page behind: white (or grey), the picture at the top, and a transparent bar with the back button. */
export function LoginScaffold({
  testId,
  background,
  children,
}: {
  testId: string;
  background: string;
  children: ReactNode;
}) {
  useStatusBarIcons(true);
  const i18n = useI18n();
  const navigator = useNavigator();
  // The picture and the column are both positioned, so the later one, the column, paints over the
  // picture. The picture ignores pointer events and is hidden from screen readers. The children
  // follow the header in a flex column, and an absolutely positioned child is placed against that
  // full-page column, not against the space under the header.
  return (
    <section data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background }}>
      <img
        src={LOGIN_BACKGROUND}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          display: 'block',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            flex: 'none',
            boxSizing: 'content-box',
            height: TOOLBAR_HEIGHT,
            paddingTop: 'env(safe-area-inset-top)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <button
            type="button"
            aria-label={i18n.back}
            onClick={() => navigator.pop()}
            style={{ ...BACK_STYLE, position: 'static', width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT }}
          >
            <BackArrow size={24} />
          </button>
        </header>
        {children}
      </div>
    </section>
  );
}

/** The white panel with rounded top corners, from 144 below the top of the page to its bottom. */
export function LoginCard({
  testId,
  centred = false,
  children,
}: {
  testId: string;
  centred?: boolean;
  children: ReactNode;
}) {
  // Being absolute, the card leaves the flex flow of LoginScaffold's column: its top counts from
  // the page's top edge, so the header's height is not added to the 144. With bottom at 0 it
  // stretches to the end of the page whatever its content. A positioned wrapper between the two
  // would change what these offsets are measured from.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        top: css(LOGIN_CARD_TOP),
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        ...(centred ? { alignItems: 'center' } : {}),
        background: Palette.white,
        borderRadius: `${css(12)} ${css(12)} 0 0`,
      }}
    >
      {children}
    </div>
  );
}

/** The title, and under it (when given) the half-opaque line of at most two lines. */
export function LoginHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  // The clamp works only with all four properties together: without the box display and
  // orientation the line limit is ignored, and without the hidden overflow the third line would
  // still be painted. It is spread last below so that the text style cannot undo it.
  const twoLines: CSSProperties = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
  // The test is against undefined, so an empty subtitle still renders its paragraph; leaving the
  // prop out is what removes it.
  return (
    <div style={{ padding: `${css(10)} ${css(20)} 0` }}>
      <h1 data-testid="login-title" style={{ margin: 0, ...KRYConstant.color_333333Size25BoldStyle }}>
        {title}
      </h1>
      {subtitle !== undefined ? (
        <p
          data-testid="login-subtitle"
          style={{ margin: 0, opacity: 0.5, ...KRYConstant.color_333333Size13Style, ...twoLines }}
        >
          {subtitle}
        </p>
      ) : null}
    </div>
  );
}

/** The tick box and the policy link, centred. */
export function ConsentRow({
  agreed,
  onToggle,
  onOpenPolicy,
}: {
  agreed: boolean;
  onToggle: () => void;
  onOpenPolicy: () => void;
}) {
  const i18n = useI18n();
  // Keeps no state: the tick follows `agreed`, and a tap only reports through onToggle, so the
  // parent has to pass the new value back. Only the tick and the policy link are wrapped for taps;
  // the sentence between them does nothing.
  return (
    <div
      data-testid="consent-row"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: css(6) }}
    >
      {WidgetExtensionUtil.gestureDetectorExtension(
        <img
          data-testid="consent-tick"
          data-agreed={agreed}
          src={agreed ? TICK_IMAGE : TICK_GREY_IMAGE}
          alt=""
          draggable={false}
          style={{ display: 'block', width: css(16), height: css(16) }}
        />,
        onToggle,
        i18n.eulaPrivacyPolicy,
      )}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={KRYConstant.color333333Size11Style}>{i18n.haveReadAndAgree}</span>
        {WidgetExtensionUtil.gestureDetectorExtension(
          <span data-testid="policy-link" style={KRYConstant.color_34C759Size11RegularStyle}>
            {`《${i18n.eulaPrivacyPolicy}》`}
          </span>,
          onOpenPolicy,
        )}
      </div>
    </div>
  );
}
