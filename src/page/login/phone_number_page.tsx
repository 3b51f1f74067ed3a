// Sign-in by phone number and SMS code; in binding mode ("Setting") it sets the account's number.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { Gaps } from '../../common/style/gaps';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { buildTextStyle } from '../../common/style/style_scheme';
import { LoginKind } from '../../common/utils/common_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { useNotifier } from '../../frame/base/use_notifier';
import { CommonWidget } from '../../widget/common_widget';
import {
  APPLE_LOGO,
  ConsentRow,
  FACEBOOK_LOGO,
  GOOGLE_LOGO,
  LoginCard,
  LoginHeading,
  LoginScaffold,
  useConsent,
  useSignInEnding,
} from './login_frame';
import { openImageCheckDialog, showCountryPicker } from './phone_login_dialogs';
import { PhoneNumberPageState } from './phone_number_page_state';
import { SIGN_IN_EVENTS, throttledSignIns, type SignInProvider } from './provider_sign_in';

/**
 * Called here without its class, so it must not depend on `this`. Lengths passed through it are
 * design units, while bare numbers in a style, such as the divider's `width: 1`, become plain
 * pixels in React.
 */
const css = ScreenUtil.css;

export const COUNTRY_ARROW_IMAGE = 'assets/images/ic_ssbf_return_x_36.webp';
export const CLEAR_IMAGE = 'assets/images/ic_error_24.webp';

/**
 * Shared by the clear icon and the blank spacer that replaces it in the code row; the two must
 * stay equal or the row shifts when focus changes.
 */
const CLEAR_SIZE = 18;

/**
 * Both input rows use this 345-unit width. The phone row spends 82 + 220 + 18 units plus the
 * divider, about 321, so the clear icon fits without squeezing the field. The code row spends 200
 * + 18 + at least 96, and its flexible gap takes the rest.
 */
const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  flexShrink: 0,
  width: css(345),
  height: css(50),
  margin: `0 auto`,
  background: '#F7F7F7',
  borderRadius: css(8),
};

/**
 * Order matters: the shared text style is spread last here, and a field's own `style` is spread
 * after all of it. That is how the code field's `paddingTop` overrides the zero vertical padding
 * set by the shorthand. `minWidth: 0` lets the input shrink when the send button grows with a
 * longer label.
 */
const FIELD: CSSProperties = {
  minWidth: 0,
  height: '100%',
  margin: 0,
  padding: `0 ${css(10)}`,
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  caretColor: Palette.orange,
  ...KRYConstant.color333333Size16Style,
};

/**
 * One element used in both rows, which works because React elements are immutable. It is
 * decoration, so it is hidden from screen readers.
 */
const DIVIDER = (
  <span aria-hidden="true" style={{ flexShrink: 0, width: 1, height: css(20), background: '#E6E6E6' }} />
);

const REMIND_STYLE = buildTextStyle({ color: Palette.redFF5252, size: 14, weight: 400 });

/**
 * Inline styles can't reach a pseudo-element, so this needs a real rule, and its class name must
 * match the one set in `LoginField`. `opacity:1` is there because Firefox fades placeholders by
 * default.
 */
const PLACEHOLDER_CSS = '.phone-login-field::placeholder{color:#B3B3B3;opacity:1}';

/** `type` "Setting" binds a number to the signed-in account; anything else signs in. */
export function PhoneNumberPage({ type }: { type?: string | null }) {
  const i18n = useI18n();
  const ending = useSignInEnding();
  // Breaks a circular need: the consent hook wants a callback into the state, while the state
  // wants `consent.ask` when it is built. The callback reads the ref only when it runs, by which
  // time the ref is filled.
  const stateRef = useRef<PhoneNumberPageState | null>(null);
  const consent = useConsent(() => stateRef.current?.agreeFromDialog());
  // The initialiser runs at mount and not on later renders, so the typed text and the count-down
  // survive re-rendering. It also means `type` is read once: changing the prop on a mounted page
  // does not switch between sign-in and binding.
  const [state] = useState(() => {
    const made = new PhoneNumberPageState(type, {
      showConsent: consent.ask,
      // The dialog receives the state object itself, because its text goes into `captcha` and its
      // Confirm calls `requestSmsCode` on the same instance.
      openImageCheck: (picture) => openImageCheckDialog(made, picture),
      // When the page is no longer live this yields false without calling `finish`. `submit` reads
      // false as a reply that signed nobody in.
      finishSignIn: (entity) => ending.isLive() && ending.finish(entity, LoginKind.phone),
      closeBound: () => {
        if (ending.isLive()) ending.navigator.pop(true);
      },
    });
    // Set inside the initialiser, so the ref is filled before any consent dialog can answer.
    stateRef.current = made;
    return made;
  });
  // Re-renders the page when the state notifies. A state method that changes something visible
  // must therefore call `notifyListeners`; `setCaptcha` does not, as this page doesn't draw that
  // text.
  useNotifier(state);
  // Decides which row shows its clear icon. Moving from one field to the other fires blur before
  // focus, so the value passes through null and ends on the new field.
  const [focus, setFocus] = useState<'phone' | 'code' | null>(null);
  // Built once per mount, so a re-render does not replace the throttled handlers and lose what
  // they remember of earlier presses. `isAgree` is wrapped in an arrow because it needs its
  // `this`; without consent it opens the dialog and returns false.
  const [signIns] = useState(() =>
    throttledSignIns({ isAgree: () => state.isAgree(), isLive: ending.isLive, finish: ending.finish }),
  );

  useEffect(() => {
    // After the first frame, as the country list and the iOS check are asked for once.
    const frame = requestAnimationFrame(() => state.start());
    // Cancelling the frame keeps `start` from running if the page goes before its first frame.
    // `dispose` then stops the count-down, and success replies that arrive later see `isDisposed`
    // and return.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  // Binding mode drops the subtitle, the consent row and the provider buttons. Submit still goes
  // through the consent gate there, so the dialog can appear even without the tick box.
  const signIn = !state.binding;
  // Compared with null rather than tested for truth, because 0 is a real label and must read
  // "0(s)". The label follows the ticks, so the first second after a press still shows the send
  // text.
  const sendLabel = state.countdownLabel === null ? i18n.sendCode : `${state.countdownLabel}(s)`;

  // The field keeps the focus through the tap, so the icon stays until the tap lands.
  const clear = (onTap: () => void, testId: string) => (
    <span style={{ flexShrink: 0 }} onMouseDown={(e) => e.preventDefault()}>
      {WidgetExtensionUtil.gestureDetectorExtension(
        <img
          data-testid={testId}
          src={CLEAR_IMAGE}
          alt=""
          draggable={false}
          style={{ display: 'block', width: css(CLEAR_SIZE), height: css(CLEAR_SIZE) }}
        />,
        onTap,
        i18n.close,
      )}
    </span>
  );

  // The message line stays mounted with a minimum height even when empty, so a one-line message
  // doesn't push the rows down, and `role="alert"` has new text announced. Giving the `style` tag
  // an `href` and `precedence` lets React move it to the head and keep a single copy.
  return (
    <LoginScaffold testId="phone-number-page" background={Palette.white}>
      <style href="phone-login-field" precedence="default">
        {PLACEHOLDER_CSS}
      </style>
      <LoginHeading
        title={signIn ? i18n.phoneNumberLogin : i18n.setPhoneNumber}
        subtitle={signIn ? i18n.signInToUseFullFunctionality : undefined}
      />
      <LoginCard testId="phone-login-card">
        {Gaps.vGap15}
        <div
          data-testid="remind-text"
          role="alert"
          style={{
            minHeight: css(20),
            padding: `0 ${css(15)}`,
            ...REMIND_STYLE,
          }}
        >
          {state.remindText ?? ''}
        </div>
        {Gaps.vGap10}
        <div data-testid="phone-row" style={ROW}>
          {WidgetExtensionUtil.gestureDetectorExtension(
            <span
              data-testid="country-button"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: css(82),
                height: css(50),
              }}
            >
              <span data-testid="country-code" style={KRYConstant.color333333Size16BoldStyle}>
                {state.countryCode === undefined ? '' : `+${state.countryCode}`}
              </span>
              <img
                src={COUNTRY_ARROW_IMAGE}
                alt=""
                draggable={false}
                style={{ display: 'block', width: css(18), height: css(18) }}
              />
            </span>,
            () => showCountryPicker(state),
          )}
          {DIVIDER}
          <LoginField
            testId="phone-field"
            label={i18n.enterPhoneNumber}
            placeholder={` ${i18n.enterPhoneNumber}`}
            inputMode="numeric"
            autoComplete="tel-national"
            value={state.phone}
            onChange={(text) => state.setPhone(text)}
            onFocus={(on) => setFocus(on ? 'phone' : null)}
            style={{ width: css(220) }}
          />
          {focus === 'phone' ? clear(() => state.setPhone(''), 'phone-clear') : null}
        </div>
        {Gaps.vGap15}
        <div data-testid="code-row" style={ROW}>
          <LoginField
            testId="code-field"
            label={i18n.enterCodeNumber}
            placeholder={i18n.enterCodeNumber}
            inputMode="decimal"
            autoComplete="one-time-code"
            value={state.code}
            onChange={(text) => state.setCode(text)}
            onFocus={(on) => setFocus(on ? 'code' : null)}
            style={{ width: css(200), paddingTop: css(14) }}
          />
          {focus === 'code' ? (
            clear(() => state.setCode(''), 'code-clear')
          ) : (
            <span style={{ flexShrink: 0, width: css(CLEAR_SIZE), height: css(CLEAR_SIZE) }} />
          )}
          <span style={{ flex: 1 }} />
          {DIVIDER}
          <button
            type="button"
            data-testid="send-code"
            onClick={() => state.codeclick()}
            style={{
              flexShrink: 0,
              minWidth: css(96),
              height: '100%',
              margin: 0,
              padding: `0 ${css(10)}`,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              ...KRYConstant.senCodeStyle,
            }}
          >
            {sendLabel}
          </button>
        </div>
        {Gaps.vGap20}
        {signIn ? (
          <>
            <ConsentRow
              agreed={state.isAgreed}
              onToggle={() => state.toggleConsent()}
              onOpenPolicy={consent.openPolicy}
            />
            {Gaps.vGap20}
          </>
        ) : null}
        <div data-testid="phone-submit">
          {WidgetExtensionUtil.gestureDetectorExtension(
            CommonWidget.submitWidget(),
            () => void state.submit(),
          )}
        </div>
        {signIn ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
            {socialButton('google', GOOGLE_LOGO, 'Google', signIns.google)}
            {socialButton('facebook', FACEBOOK_LOGO, 'Facebook', signIns.facebook)}
            {state.showAppleButton ? socialButton('apple', APPLE_LOGO, 'Apple ID', signIns.apple) : null}
          </div>
        ) : null}
      </LoginCard>
    </LoginScaffold>
  );
}

/**
 * The caller owns the text and the focus flag; the field keeps no state of its own.
 */
interface LoginFieldProps {
  testId: string;
  label: string;
  placeholder: string;
  /**
   * Only hints at which on-screen keyboard to show. It blocks nothing: unwanted characters are
   * dealt with in `setPhone` and `setCode`.
   */
  inputMode: 'numeric' | 'decimal';
  /**
   * A browser autofill token; "one-time-code" lets a phone offer the code from a received message.
   */
  autoComplete: string;
  /**
   * Comes back from the state after its text rule has run, so what the field shows can differ from
   * what was just typed.
   */
  value: string;
  onChange: (text: string) => void;
  onFocus: (focused: boolean) => void;
  style: CSSProperties;
}

/** A borderless field without a counter; its cursor in the accent colour. */
function LoginField({ testId, label, onChange, onFocus, style, ...rest }: LoginFieldProps) {
  // `rest` carries the placeholder, input mode, autofill token and value. The handlers come after
  // it and turn DOM events into the plain text and boolean that the page expects.
  return (
    <input
      className="phone-login-field"
      data-testid={testId}
      type="text"
      aria-label={label}
      {...rest}
      onChange={(e) => onChange(e.target.value)}
      onFocus={() => onFocus(true)}
      onBlur={() => onFocus(false)}
      style={{ ...FIELD, ...style }}
    />
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks.
 */
function socialButton(
  provider: SignInProvider,
  logo: string,
  caption: string,
  onPress: () => void,
): ReactNode {
  // `provider` serves as the key, the test id and the index into `SIGN_IN_EVENTS`, so a new
  // provider needs an entry there as well. The logo has an empty alt because the caption already
  // names it.
  return (
    <div key={provider} data-testid={`social-${provider}`}>
      {WidgetExtensionUtil.talkingDataFlatExtension(
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: css(6) }}>
          <img
            src={logo}
            alt=""
            draggable={false}
            style={{ display: 'block', width: css(44), height: css(44) }}
          />
          <span style={KRYConstant.colorB3B3B3Size12Style}>{caption}</span>
        </span>,
        onPress,
        SIGN_IN_EVENTS[provider],
      )}
    </div>
  );
}
