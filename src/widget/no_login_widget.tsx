/*
 * Lays out a white rounded card with the no-data picture, the caller's message and a login button
 * whose tap pushes the `phone_login` route. The button's label comes from the language tables,
 * while the message is shown as passed, so the caller has to translate it.
 */
import { KRYConstant } from '../common/style/kry_constant';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { ScreenUtil } from '../common/utils/screen_util';
import { WidgetExtensionUtil } from '../common/utils/widget_extension_util';
import { useNavigator } from '../route/navigator';
import { NO_DATA_IMAGE } from './no_data_widget';

/**
 * Stands in for a tab that needs a signed-in user. It does not watch the sign-in state: the
 * host swaps it out after the login notification.
 */
export function NoLoginWidget({ text }: { text: string }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Only the look of the button; the tap handler is wrapped around it further down. The radius of
  // 50 exceeds half the height of 40, so CSS scales it down to 20 and the ends become half
  // circles.
  const button = (
    <div
      data-testid="no-login-button"
      style={{
        width: ScreenUtil.css(220),
        height: ScreenUtil.css(40),
        borderRadius: ScreenUtil.css(50),
        background: '#FFA200',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={KRYConstant.color_FFFFFFSize16Style}>{i18n.login}</span>
    </div>
  );
  // `border-box` keeps the padding inside the full width and height; otherwise it would be added
  // on top and overflow the tab.
  return (
    <div
      className="no-login-widget"
      data-testid="no-login-widget"
      style={{
        width: '100%',
        height: '100%',
        maxWidth: '100vw',
        maxHeight: '100vh',
        display: 'flex',
        boxSizing: 'border-box',
        padding: `0 ${ScreenUtil.css(15)} ${ScreenUtil.css(15)}`,
      }}
    >
      <div
        style={{
          flex: 1,
          background: '#FFFFFF',
          borderRadius: ScreenUtil.css(8),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={NO_DATA_IMAGE} alt="" style={{ width: ScreenUtil.css(150), height: ScreenUtil.css(150) }} />
        <span style={KRYConstant.maintextSize12Style}>{text}</span>
        <div style={{ height: ScreenUtil.css(25) }} />
        {WidgetExtensionUtil.gestureDetectorExtension(button, () => void navigator.pushNamed('phone_login'))}
      </div>
    </div>
  );
}
