// What the phone sign-in page holds and does, apart from how it looks.
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { requestWhileBusy } from '../../common/net/busy_request';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { hasAgreedToPolicy, storeAgreedToPolicy } from '../../common/utils/privacy_consent';
import { ThirdLoginUtils } from '../../common/utils/third_login_utils';
import { CountryDataCountryList, CountryDataEntity } from '../../entity/country_data_entity';
import { UserDataEntity } from '../../entity/user_data_entity';
import { ChangeNotifier } from '../../frame/base/change_notifier';
import {
  codeFieldText,
  diallingCode,
  imageCheckPicture,
  INVALID_PHONE_NUMBER,
  isPhoneLengthValid,
  LOGIN_FAIL,
  phoneFieldText,
  proposedCountry,
} from './phone_login_rules';
import { KryBindAccountEntity } from '../../entity/kry_bind_account_entity';
import { SmsCodeEntity } from '../../entity/sms_code_entity';

/** The type that opens the page in binding mode. */
export const BINDING_TYPE = 'Setting';

export const COUNTDOWN_SECONDS = 30;
const TICK_MS = 1000;

/** What the page state asks of its screen. */
export interface PhoneNumberPageHost {
  /** The consent dialog; agreeing there calls `agreeFromDialog`. */
  showConsent(): void;
  /** The image-check dialog with its picture (null: none could be read). */
  openImageCheck(picture: string | null): void;
  /** Hands a sign-in reply on; false when it signs nobody in. */
  finishSignIn(entity: UserDataEntity | undefined): boolean;
  /** Closes the page after a binding. */
  closeBound(): void;
}

/**
 * The page's state. The count-down timer is its own and ends with it. `isSubmitting` guards the
 * Submit button only; nothing shows it.
 */
export class PhoneNumberPageState extends ChangeNotifier {
  readonly binding: boolean;
  countdown = 0;
  /** The send-code button's number; null while it reads "Send Code". */
  countdownLabel: number | null = null;
  selectedIndex = 0;
  pendingIndex = 0;
  countryData: CountryDataEntity | undefined = undefined;
  countryCode: number | undefined = undefined;
  remindText: string | undefined = undefined;
  isAgreed = hasAgreedToPolicy();
  isSubmitting = false;
  showAppleButton = false;
  phone = '';
  code = '';
  /** The image-check field; it outlives the dialog until the next good code request. */
  captcha = '';

  private countdownTimer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(
    type: string | null | undefined,
    private readonly host: PhoneNumberPageHost,
  ) {
    super();
    this.binding = type === BINDING_TYPE;
  }

  get event(): string {
    return this.binding ? 'bindaccount' : 'mobilelogin';
  }

  /** After the first frame: the country list and the iOS check. */
  start(): void {
    this.getCountryList();
    void ThirdLoginUtils.iosDeviceMoreThen13().then((yes) => {
      this.showAppleButton = yes;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  setPhone(raw: string): void {
    this.phone = phoneFieldText(raw);
    this.notifyListeners();
  }

  setCode(raw: string): void {
    this.code = codeFieldText(raw);
    this.notifyListeners();
  }

  setCaptcha(text: string): void {
    this.captcha = text;
  }

  getCountryList(): void {
    void DioUtils.instance.requestNetwork(
      HttpApi.smsCountry.method,
      HttpApi.smsCountry.path,
      (_code, msg) => this.remind(msg),
      (data) => {
        if (this.isDisposed) return;
        const proposed = proposedCountry(data?.country_list);
        if (proposed) {
          this.selectedIndex = proposed.index;
          this.countryCode = diallingCode(proposed.code);
        }
        this.countryData = data;
        this.notifyListeners();
      },
      { type: CountryDataEntity },
    );
  }

  /** The picker's countries, in the reply's order; empty until the list has arrived. */
  get countries(): readonly (CountryDataCountryList | undefined)[] {
    return this.countryData?.country_list ?? [];
  }

  confirmCountry(index: number): void {
    const country = this.countries[index];
    if (!country) return;
    this.selectedIndex = index;
    this.countryCode = diallingCode(country.country_code);
    this.notifyListeners();
  }

  /** The send-code button; it does nothing while the count-down runs. */
  codeclick(): void {
    if (this.countdown >= 1) return;
    if (!isPhoneLengthValid(this.phone)) {
      this.remind(INVALID_PHONE_NUMBER);
      return;
    }
    this.startTimer();
    this.requestSmsCode();
  }

  /** Asks for an SMS code; also the image-check dialog's Confirm, with its typed text. */
  requestSmsCode(): void {
    void DioUtils.instance.requestNetwork(
      HttpApi.smsSend.method,
      HttpApi.smsSend.path,
      (_code, msg) => {
        this.countdown = 0;
        this.remind(msg);
      },
      (data) => {
        if (this.isDisposed) return;
        this.captcha = '';
        this.remindText = '';
        // A reply without the key asks for no image check.
        const base64 = data?.base64 ?? '';
        if (base64 !== '') {
          this.cancelTimer();
          this.host.openImageCheck(imageCheckPicture(base64));
        } else if (this.countdown === 0) {
          this.startTimer();
        }
        this.notifyListeners();
      },
      {
        type: SmsCodeEntity,
        params: {
          mobile: this.phone,
          event: this.event,
          country_code: this.countryCode,
          validate_code: this.captcha,
        },
      },
    );
  }

  /** The page runs at most one count-down. The label stays as it is until the first tick. */
  startTimer(): void {
    this.stopTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.countdownTimer = setInterval(() => this.tick(), TICK_MS);
  }

  cancelTimer(): void {
    this.stopTimer();
    this.countdown = 0;
    this.countdownLabel = null;
    this.notifyListeners();
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.countdownLabel = this.countdown;
      this.notifyListeners();
    } else {
      this.cancelTimer();
    }
  }

  private stopTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** The consent gate of Submit and the provider buttons; asks when consent is not given. */
  isAgree(): boolean {
    if (this.isAgreed) return true;
    this.host.showConsent();
    return false;
  }

  toggleConsent(): void {
    this.isAgreed = !this.isAgreed;
    storeAgreedToPolicy(this.isAgreed);
    this.notifyListeners();
  }

  /** "Agree & Confirm" has stored the consent. */
  agreeFromDialog(): void {
    this.isAgreed = true;
    this.notifyListeners();
  }

  /** Submit: the sign-in, or in binding mode the binding. The fields are the server's to judge. */
  async submit(): Promise<void> {
    if (!this.isAgree()) return;
    if (this.isSubmitting) return;
    const params = { captcha: this.code, mobile: this.phone, country_code: this.countryCode };
    // Whatever comes, a sign-out reply too, Submit works again.
    const submitting = (on: boolean) => (this.isSubmitting = on);
    const onError = (_code: number, msg: string) => this.remind(msg);
    if (this.binding) {
      await requestWhileBusy(
        submitting,
        HttpApi.bindMobile,
        onError,
        (data) => {
          if (this.isDisposed) return;
          // A reply without the number keeps the stored one.
          if (typeof data?.account === 'string' && data.account !== '')
            SpUtil.putString(Prefs.mobile, data.account);
          this.host.closeBound();
        },
        { type: KryBindAccountEntity, params },
      );
    } else {
      await requestWhileBusy(
        submitting,
        HttpApi.mobileLogin,
        onError,
        (data) => {
          if (this.isDisposed) return;
          if (!this.host.finishSignIn(data)) this.remind(LOGIN_FAIL);
        },
        { type: UserDataEntity, params },
      );
    }
  }

  private remind(message: string): void {
    this.remindText = message;
    this.notifyListeners();
  }
}
