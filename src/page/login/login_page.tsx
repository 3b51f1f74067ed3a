import { PhoneNumberPage } from './phone_number_page';
import { ThirdLoginPage } from './third_login_page';

/** The phone sign-in's entry type; any other stored value opens the provider sign-in. */
export const PHONE_LOGIN_TYPE = '0';

/** `loginType`: the stored sign-in entry as the route read it. */
export function LoginPage({ loginType }: { loginType: string }) {
  return (
    <div data-testid="login-page" data-login-type={loginType} style={{ position: 'absolute', inset: 0 }}>
      {loginType === PHONE_LOGIN_TYPE ? <PhoneNumberPage /> : <ThirdLoginPage />}
    </div>
  );
}
