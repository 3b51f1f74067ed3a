// The app's picture and version.
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { PageName } from '../../common/utils/analytics_names';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usePageTime } from '../../common/utils/talking_data_util';
import { versionText } from './option_page';
import { SettingsScaffold, SETTINGS_PAGE_COLOR } from '../../widget/settings_scaffold';

const css = ScreenUtil.css;

/**
 * Exported so that the image path is kept in one place for other modules too.
 */
export const ABOUT_IMAGE = 'assets/images/about.png';

/**
 * The version comes from versionText() in option_page, which the about row of the settings menu
 * also uses, so the two can't drift apart: a Config.VERSION of '3.2.1' reads V3.2.1 in both. The
 * image is given a width of 150 and no height, so its height follows from the picture's own
 * proportions.
 */
export function KRYMyanmarAboutPage() {
  const i18n = useI18n();
  // Page time is reported under PageName.about; as a hook it has to run on every render, before
  // the return.
  usePageTime(PageName.about);
  return (
    <SettingsScaffold testId="about-page" title={i18n.about} background={SETTINGS_PAGE_COLOR}>
      {/* Centred in the space that ends 150 above the page's bottom. */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: css(150),
        }}
      >
        <img
          data-testid="about-image"
          src={ABOUT_IMAGE}
          alt=""
          draggable={false}
          style={{ display: 'block', width: css(150) }}
        />
        <div style={{ height: css(10) }} />
        <div data-testid="about-version" style={KRYConstant.normalText}>
          {versionText()}
        </div>
      </div>
    </SettingsScaffold>
  );
}
