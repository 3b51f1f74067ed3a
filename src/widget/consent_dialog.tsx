// The EULA and privacy-policy consent, asked by home at start and by the sign-in pages.
import type { KRYStringBase } from '../common/localization/kry_string_base';
import { Address } from '../common/net/http/address';
import { storeAgreedToPolicy } from '../common/utils/privacy_consent';
import { PrivacyArguments } from '../route/route_arguments';
import { KRYMyanmarDialog } from './kry_myanmar_dialog';

export interface ConsentDialogOptions {
  i18n: KRYStringBase;
  /** Pushes the policy page (home passes its own poll-pausing push). */
  push: (name: 'privacy_policy', args: PrivacyArguments) => Promise<unknown>;
  /** Runs after "Agree & Confirm" has stored the consent. */
  onAgreed?: () => void;
  /**
   * Home's start-up dialog: only "Agree & Confirm" ends it, and it stays open under the policy
   * page. Otherwise a tap outside or the back step closes it, and "View details" closes it first.
   */
  untilAgreed?: boolean;
}

/** Opens the policy page: "privacy_policy" with the policy address and its title. */
export function openPolicyPage({ i18n, push }: Pick<ConsentDialogOptions, 'i18n' | 'push'>): void {
  void push('privacy_policy', new PrivacyArguments(Address.policy, i18n.eulaPrivacyPolicy));
}

/** Shows the consent dialog; returns its closing. */
export function showConsentDialog(options: ConsentDialogOptions): () => void {
  const { i18n, onAgreed, untilAgreed = false } = options;
  let close: () => void = () => undefined;
  close = KRYMyanmarDialog.showInformationDialog(
    i18n.notice,
    i18n.welcomeReadAndAgree,
    [i18n.agreeAndConfirm, i18n.viewDetails],
    [
      () => {
        storeAgreedToPolicy(true);
        onAgreed?.();
        close();
      },
      () => {
        if (!untilAgreed) close();
        openPolicyPage(options);
      },
    ],
    { willPop: !untilAgreed },
  );
  return () => close();
}
