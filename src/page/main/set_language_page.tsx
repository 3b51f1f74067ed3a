// The language choice: English, Myanmar or Thai for the whole app.
import { Fragment, useReducer } from 'react';
import { useStore } from 'react-redux';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { Palette } from '../../common/style/palette';
import { CommonUtils } from '../../common/utils/common_utils';
import { Loading } from '../../common/utils/loading';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import type { AppStore } from '../../redux/app_store';
import { SideslipWidget } from '../../widget/sideslip_widget';
import { SettingsScaffold, SETTINGS_PAGE_COLOR } from '../../widget/settings_scaffold';

export const SELECTED_ICON = 'assets/images/ic_qk_selected.webp';
export const UNSELECTED_ICON = 'assets/images/ic_qk_selected_gray.webp';
const SUCCESSFULLY = 'Successfully';

/** The rows: each language under its own name, the same in every language, and its stored code. */
export const LANGUAGE_ROWS: readonly { title: string; code: string }[] = [
  { title: 'English', code: '0' },
  { title: 'မြန်မာ', code: '1' },
  { title: 'ที่หนึ่ง', code: '2' },
];

export function SetLanguagePage() {
  const i18n = useI18n();
  const store = useStore() as AppStore;
  // A tap on the language already shown changes no locale; the tick still follows the store.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read from storage on every render and not held as React state, so a new value shows only once
  // something renders the page again.
  const stored = SpUtil.getString(Prefs.locale);

  // The locale change takes the code as a number, while storage keeps the string that the rows are
  // compared with: a tap on the third row passes 2 and stores '2'. The store must be written
  // before redraw, because the render that follows reads the tick from it.
  const choose = (code: string) => {
    CommonUtils.changeLocale(store, Number(code));
    SpUtil.putString(Prefs.locale, code);
    Loading.showSuccess(SUCCESSFULLY);
    redraw();
  };

  // The icon and aria-selected come from the same comparison with the stored code, so what is seen
  // and what is announced cannot differ. A stored value that matches none of the codes leaves all
  // rows unticked. The divider goes before each row except the first, so none hangs below the
  // last.
  return (
    <SettingsScaffold testId="set-language-page" title={i18n.setLanguage} background={SETTINGS_PAGE_COLOR}>
      {LANGUAGE_ROWS.map((row, i) => (
        <Fragment key={row.code}>
          {i > 0 ? <div style={{ height: 1, flexShrink: 0, background: Palette.lineF0F0F0 }} /> : null}
          <div data-testid={`language-${row.code}`} aria-selected={stored === row.code}>
            {WidgetExtensionUtil.gestureDetectorExtension(
              <SideslipWidget
                title={row.title}
                showArrow={false}
                icon={stored === row.code ? SELECTED_ICON : UNSELECTED_ICON}
              />,
              () => choose(row.code),
              row.title,
            )}
          </div>
        </Fragment>
      ))}
    </SettingsScaffold>
  );
}
