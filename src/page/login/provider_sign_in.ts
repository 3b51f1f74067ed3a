// The Google, Facebook and Apple sign-ins as both sign-in pages run them.
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { AnalyticsEvent } from '../../common/utils/analytics_names';
import { LoginKind } from '../../common/utils/common_utils';
import { DebounceThrottlingE } from '../../common/utils/debounce_throttling';
import { Loading } from '../../common/utils/loading';
import { ThirdLoginUtils } from '../../common/utils/third_login_utils';
import { UserDataEntity } from '../../entity/user_data_entity';
import { LOGIN_FAIL } from './phone_login_rules';

export type SignInProvider = 'google' | 'facebook' | 'apple';

export interface ProviderSignInPage {
  /** The consent gate; false ends the attempt (the page has asked). */
  isAgree(): boolean;
  /** Still on screen: a provider that answers after the page went starts nothing more. */
  isLive(): boolean;
  /** Ends a sign-in with the server's reply; false when the reply signs nobody in. */
  finish(entity: UserDataEntity | undefined, kind: LoginKind): boolean;
}

type Fields = Record<string, string>;

async function post(
  endpoint: typeof HttpApi.googleLogin,
  params: Fields,
  kind: LoginKind,
  page: ProviderSignInPage,
): Promise<void> {
  if (!page.isLive()) return;
  await DioUtils.instance.requestNetwork(
    endpoint.method,
    endpoint.path,
    (_code, msg) => Loading.showToast(msg),
    (data) => {
      if (page.isLive() && !page.finish(data, kind)) Loading.showToast(LOGIN_FAIL);
    },
    // All three sign-ins answer with the user record.
    { type: UserDataEntity, params },
  );
}

/** One attempt: consent, the provider's step, then the server's sign-in request. */
export async function signInWith(provider: SignInProvider, page: ProviderSignInPage): Promise<void> {
  if (!page.isAgree()) return;
  if (provider === 'google') {
    const token = await ThirdLoginUtils.handleSignIn();
    if (!page.isLive()) return;
    if (token === '') {
      Loading.showToast(LOGIN_FAIL);
      return;
    }
    await post(HttpApi.googleLogin, { token }, LoginKind.google, page);
  } else if (provider === 'facebook') {
    // A failed log-in has shown its reason already.
    const token = await ThirdLoginUtils.handleFacebookSignIn();
    if (token) await post(HttpApi.facebookLogin, { token }, LoginKind.facebook, page);
  } else {
    const credential = await ThirdLoginUtils.handleApppleSignIn();
    if (credential.length !== 3) return;
    const [token, userId, nickname] = credential;
    await post(HttpApi.appleLogin, { token, user_id: userId, nickname }, LoginKind.apple, page);
  }
}

/** The buttons' actions: each runs at most once a second; make them once per page. */
export function throttledSignIns(page: ProviderSignInPage): Record<SignInProvider, () => void> {
  const action = (provider: SignInProvider) =>
    DebounceThrottlingE.throttle(() => void signInWith(provider, page));
  return { google: action('google'), facebook: action('facebook'), apple: action('apple') };
}

/** The analytics event each provider button reports on every press. */
export const SIGN_IN_EVENTS: Record<SignInProvider, string> = {
  google: AnalyticsEvent.googleLoginClick,
  facebook: AnalyticsEvent.facebookLoginClick,
  apple: AnalyticsEvent.appleLoginClick,
};
