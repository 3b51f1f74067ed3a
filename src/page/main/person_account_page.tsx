// The sign-in accounts tied to the signed-in user: bind or unbind a provider, set the phone number.
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import type { KRYStringBase } from '../../common/localization/kry_string_base';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { Loading } from '../../common/utils/loading';
import { textOr } from '../../common/utils/no_value';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ThirdLoginUtils } from '../../common/utils/third_login_utils';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { PageRoute, useIsShown, useNavigator } from '../../route/navigator';
import { SettingsScaffold, SETTINGS_PAGE_COLOR } from '../../widget/settings_scaffold';
import { KRYMyanmarDialog } from '../../widget/kry_myanmar_dialog';
import { ARROW_ICON } from '../../widget/sideslip_widget';
import { showSuccessPillDialog } from '../../widget/success_pill_dialog';
import { PhoneNumberPage } from '../login/phone_number_page';
import { KryBindAccountEntity } from '../../entity/kry_bind_account_entity';
import { KryLoginAccountEntityEntity } from '../../entity/kry_login_account_entity_entity';

const css = ScreenUtil.css;

/** The names the server knows the providers by, in row order: Google, Facebook, Apple. */
export const PLATFORMS = ['google', 'facebook', 'apple'] as const;

/** The binding's form fields from a provider step's answer, or nothing when it gave no credential. */
export function bindFields(index: number, answer: unknown): Record<string, string> | undefined {
  // Apple answers with a list of exactly three entries, and the first two must be strings. A
  // nickname that is not a string is tolerated and goes out as an empty one: ['t', 'u', null]
  // becomes token 't', user_id 'u', nickname '' and platform 'apple'.
  if (index === 2) {
    if (!Array.isArray(answer) || answer.length !== 3) return undefined;
    const [token, userId, nickname] = answer as unknown[];
    if (typeof token !== 'string' || typeof userId !== 'string') return undefined;
    return {
      token,
      user_id: userId,
      nickname: typeof nickname === 'string' ? nickname : '',
      platform: PLATFORMS[2],
    };
  }
  // Google and Facebook answer with the bare token. Anything else, an empty string included,
  // counts as no credential, and bind then ends without a message.
  if (typeof answer !== 'string' || answer === '') return undefined;
  return { token: answer, platform: PLATFORMS[index] };
}

/** The row labels: Google and Facebook, and Apple only where Sign in with Apple is offered. */
export function accountLabels(i18n: KRYStringBase, withApple: boolean): string[] {
  // The position of a label is the row's index into PLATFORMS, values and busy. Apple comes last,
  // so leaving it out shifts no other row.
  const labels = [i18n.googleAccount, i18n.facebookAccount];
  return withApple ? [...labels, i18n.appleIdAccount] : labels;
}

/**
 * The index counts in PLATFORMS order: 0 and 1 are named, and what remains goes to Apple. The
 * three steps answer in different shapes, so the result stays unknown until bindFields has checked
 * it.
 */
function providerStep(index: number): Promise<unknown> {
  if (index === 0) return ThirdLoginUtils.handleSignIn();
  if (index === 1) return ThirdLoginUtils.handleFacebookSignIn();
  return ThirdLoginUtils.handleApppleSignIn();
}

/**
 * Each row's value decides what a tap does: an empty one starts a binding, any other asks before
 * unbinding. Both run through once, and the row changes only after the server has accepted the
 * request.
 */
export function PersonAccountPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [withApple, setWithApple] = useState(false);
  const [mobile, setMobile] = useState('');
  // One entry per provider in PLATFORMS order, where an empty string means not bound. The Apple
  // entry is kept even while its row is hidden, so it is already there if the row appears after
  // the reply.
  const [values, setValues] = useState<readonly string[]>(['', '', '']);
  // One bind or unbind per row at a time: a second tap while one runs does nothing.
  const busy = useRef(new Set<number>());

  // The new list is built from the latest state, not from the one this render saw. Two rows may
  // finish their requests close together, and otherwise the later one would put back the other's
  // old value.
  const setValue = (index: number, value: string) =>
    setValues((old) => old.map((v, i) => (i === index ? value : v)));

  // Runs once on mount. The device check and the account request are independent and may answer in
  // either order; live keeps a late answer from touching the state after unmount.
  useEffect(() => {
    let live = true;
    void ThirdLoginUtils.iosDeviceMoreThen13().then((yes) => {
      if (live) setWithApple(yes);
    });
    // After the first frame, like the sign-in pages' own first requests.
    const frame = requestAnimationFrame(() => {
      // A failed request is silent here: the phone number and the three values keep their empty
      // starting state.
      void DioUtils.instance.requestNetwork(
        HttpApi.loginAccount.method,
        HttpApi.loginAccount.path,
        () => undefined,
        (data) => {
          if (!live || !data) return;
          setMobile(data.mobile ?? '');
          // A provider missing from the reply becomes an empty string, which the row shows as not
          // set and a tap treats as ready to bind.
          setValues([data.google ?? '', data.facebook ?? '', data.apple ?? '']);
        },
        { type: KryLoginAccountEntityEntity },
      );
    });
    // Cancelling the frame stops a request that has not gone out yet; clearing live drops the
    // answer to one that has.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const openPhone = async () => {
    await navigator.push(new PageRoute(() => <PhoneNumberPage type="Setting" />));
    // Whatever ended the phone page: the number it stored after a binding, or the one before.
    if (isShown()) setMobile(SpUtil.getString(Prefs.mobile));
  };

  // The provider's own sign-in comes first, and its credential is then posted to the server. The
  // user may leave during either wait, so isShown is asked again after each.
  const bind = async (index: number) => {
    const fields = bindFields(index, await providerStep(index));
    if (!fields || !isShown()) return;
    // Set only by the success callback, so undefined after the wait means the request failed and
    // its message has already been shown as a toast.
    let bound: string | undefined;
    await DioUtils.instance.requestNetwork(
      HttpApi.bindAccount.method,
      HttpApi.bindAccount.path,
      (_code, msg) => Loading.showToast(msg),
      (data) => {
        bound = textOr(data?.account);
      },
      { params: fields, type: KryBindAccountEntity },
    );
    if (bound === undefined || !isShown()) return;
    setValue(index, bound);
    // Waiting for the pill keeps the row busy until it has closed, because once frees the row only
    // when this whole method has ended.
    await showSuccessPillDialog();
  };

  // The server drops the binding first. If it refuses, done stays false, and both the provider's
  // session and the row's value are left as they were.
  const unbind = async (index: number) => {
    let done = false;
    await DioUtils.instance.requestNetwork(
      HttpApi.unbindAccount.method,
      HttpApi.unbindAccount.path,
      (_code, msg) => Loading.showToast(msg),
      () => {
        done = true;
      },
      { params: { platform: PLATFORMS[index] }, type: HttpApi.unbindAccount.replies[0] },
    );
    if (!done) return;
    // The local provider session ends even if the page has been left meanwhile; only the row's
    // value depends on the page being shown. Apple, index 2, has no sign-out call here.
    if (index === 0) ThirdLoginUtils.googleAccountSignOut();
    else if (index === 1) ThirdLoginUtils.facebookAccountSignOut();
    if (isShown()) setValue(index, '');
  };

  // The set is keyed by row, so Google and Facebook can run side by side while a second tap on the
  // same row is dropped. It lives in a ref because a tap must see the change at once, before any
  // new render.
  const once = (index: number, work: () => Promise<void>) => {
    if (busy.current.has(index)) return;
    busy.current.add(index);
    // The row is freed on failure as well as on success; otherwise a rejected step would leave it
    // dead until the page is opened again.
    void work().finally(() => busy.current.delete(index));
  };

  // A busy row does not even get the question. The open dialog does not mark the row busy, so once
  // checks again when the user answers.
  const askUnbind = (index: number) => {
    if (busy.current.has(index)) return;
    // The callbacks pair with the button texts by position: the first belongs to 'Yes', the second
    // to 'No'. They use close, which is assigned only when this call returns, so they must not run
    // before that.
    const close = KRYMyanmarDialog.showInformationDialog(
      i18n.notice,
      i18n.cancelThirdPartyAssociation,
      ['Yes', 'No'],
      [
        () => {
          close();
          once(index, () => unbind(index));
        },
        () => close(),
      ],
    );
  };

  const tapAccount = (index: number) => {
    if (values[index] === '') once(index, () => bind(index));
    else askUnbind(index);
  };

  const labels = accountLabels(i18n, withApple);

  return (
    <SettingsScaffold testId="person-account-page" title={i18n.loginAccount} background={SETTINGS_PAGE_COLOR}>
      <AccountRow testId="account-phone" label={i18n.phoneNumber} onTap={() => void openPhone()}>
        <span
          data-testid="account-phone-value"
          style={{ ...KRYConstant.color333333Size14Style, ...ONE_LINE }}
        >
          {mobile}
        </span>
      </AccountRow>
      <div style={{ height: css(10), flexShrink: 0 }} />
      {labels.map((label, index) => (
        <Fragment key={label}>
          {index > 0 ? <div style={{ height: 1, flexShrink: 0, background: Palette.lineF0F0F0 }} /> : null}
          <AccountRow testId={`account-${PLATFORMS[index]}`} label={label} onTap={() => tapAccount(index)}>
            {buildDetailsText(values[index], i18n)}
          </AccountRow>
        </Fragment>
      ))}
    </SettingsScaffold>
  );
}

/**
 * A flex item does not shrink below its content by default. The zero minimum width lets a long
 * account name be cut with an ellipsis instead of pushing the arrow out of the row.
 */
const ONE_LINE = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** A row's value: the bound account in dark grey, or "Not set" in light grey. */
export function buildDetailsText(value: string, i18n: KRYStringBase): ReactNode {
  const set = value !== '';
  return (
    <span
      data-testid="account-value"
      data-set={set ? 'true' : 'false'}
      style={{
        ...(set ? KRYConstant.color333333Size14Style : KRYConstant.colorB3B3B3Size14Style),
        ...ONE_LINE,
      }}
    >
      {set ? value : i18n.notSet}
    </span>
  );
}

/**
 * The label keeps its width and the value takes the rest, aligned to the right. The middle span
 * needs its own zero minimum width, or the ellipsis set on the value inside it would not take
 * effect.
 */
function AccountRow({
  testId,
  label,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ flexShrink: 0 }}>
      {WidgetExtensionUtil.gestureDetectorExtension(
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            height: css(55),
            padding: `0 ${css(10)} 0 ${css(15)}`,
            gap: css(10),
            background: Palette.white,
          }}
        >
          <span style={{ ...KRYConstant.color333333Size16Style, flexShrink: 0 }}>{label}</span>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            {children}
          </span>
          <img
            src={ARROW_ICON}
            alt=""
            draggable={false}
            style={{ display: 'block', width: css(18), height: css(18), flexShrink: 0 }}
          />
        </span>,
        onTap,
        label,
      )}
    </div>
  );
}
