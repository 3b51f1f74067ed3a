// The settings menu: sign-in or account, language, the signed-in settings, the policy and about.
import { Fragment } from 'react';
import { Config } from '../../common/config/config';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { Address } from '../../common/net/http/address';
import { AnalyticsEvent } from '../../common/utils/analytics_names';
import { ScreenUtil } from '../../common/utils/screen_util';
import { useSignedIn } from '../../common/utils/use_signed_in';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { useIsShown, useNavigator } from '../../route/navigator';
import { SideslipWidget } from '../../widget/sideslip_widget';
import { SettingsScaffold, SETTINGS_PAGE_COLOR } from '../../widget/settings_scaffold';

const css = ScreenUtil.css;

/** The version as the about row and the about page show it. */
export function versionText(): string {
  // Read on each call, so it gives the version set at that moment: '3.2.1' becomes 'V3.2.1', and
  // an empty version leaves just 'V'.
  return `V${Config.VERSION}`;
}

/**
 * One menu row as plain data, so visibility, tap logging and spacing are decided once, in the
 * rendering below.
 */
interface OptionRow {
  key: string;
  title: string;
  value?: string;
  /**
   * Typed as true or absent, so a row without it is shown to everyone.
   */
  signedInOnly?: true;
  /** Logged after the tap's action. */
  event?: string;
  onTap: () => void;
}

export function OptionPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const isShown = useIsShown();
  // Read at creation, on every sign-in and on the sign-out the server forces.
  const signedIn = useSignedIn();

  // Signed in, this opens the account page and ignores its result. Signed out, it waits for the
  // login page and may then close the menu. Which way it goes depends on signedIn as it was in the
  // render that made the handler.
  const openLogin = async () => {
    if (signedIn) {
      await navigator.pushNamed('account_page');
      return;
    }
    const result = await navigator.pushNamed('phone_login');
    // Only a strict true closes the menu; leaving the login page without a result keeps it open.
    // isShown() is asked after the wait, since pop() would otherwise close whatever page is on top
    // by then.
    if (result === true && isShown()) navigator.pop();
  };

  // Built again on each render, so the titles follow the current language and the handlers see the
  // current sign-in state. The array order is the order on screen.
  const rows: OptionRow[] = [
    { key: 'login-account', title: i18n.loginAccount, onTap: () => void openLogin() },
    {
      key: 'set-language',
      title: i18n.setLanguage,
      event: AnalyticsEvent.setLanguageClick,
      onTap: () => void navigator.pushNamed('SetLanguage'),
    },
    {
      key: 'display-option',
      title: i18n.lotteryDisplayOption,
      signedInOnly: true,
      onTap: () => void navigator.pushNamed('displayOptions'),
    },
    {
      key: 'blacklist',
      title: i18n.blacklist,
      signedInOnly: true,
      onTap: () => void navigator.pushNamed('blacklist'),
    },
    {
      key: 'contact-us',
      title: i18n.contactUs,
      signedInOnly: true,
      onTap: () => void navigator.pushNamed('ContactUs'),
    },
    {
      key: 'privacy-policy',
      title: i18n.eulaPrivacyPolicy,
      // The page is told both the address to show and its title, the same text as on the row.
      onTap: () =>
        void navigator.pushNamed('privacy_policy', { url: Address.policy, title: i18n.eulaPrivacyPolicy }),
    },
    {
      key: 'about',
      title: i18n.about,
      value: versionText(),
      onTap: () => void navigator.pushNamed('about'),
    },
  ];

  // Filtering comes before mapping, so i counts visible rows and the gap of 15 is left out above
  // the first one shown. Signed out that makes four rows with three gaps, signed in seven rows
  // with six.
  return (
    <SettingsScaffold testId="option-page" title={i18n.options} background={SETTINGS_PAGE_COLOR}>
      {rows
        .filter((row) => signedIn || !row.signedInOnly)
        .map((row, i) => {
          // The same cell is wrapped in one of two tap handlers: a row with an event also gets it
          // logged, the others get a plain tap. Of the rows above, set-language alone has an
          // event.
          const cell = <SideslipWidget title={row.title} value={row.value} showArrow />;
          return (
            <Fragment key={row.key}>
              {i > 0 ? <div style={{ height: css(15), flexShrink: 0 }} /> : null}
              <div data-testid={`option-${row.key}`}>
                {row.event
                  ? WidgetExtensionUtil.talkingDataTapExtension(
                      cell,
                      row.onTap,
                      row.event,
                      undefined,
                      row.title,
                    )
                  : WidgetExtensionUtil.gestureDetectorExtension(cell, row.onTap, row.title)}
              </div>
            </Fragment>
          );
        })}
    </SettingsScaffold>
  );
}
