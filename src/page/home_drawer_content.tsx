/*
 * Draws the home drawer and carries out the local sign-out. The component keeps no state: the
 * sign-in flag, name and avatar key come from its parent, and taps go back out through the
 * pushRoute, reread and closeDrawer callbacks. Sign-out runs from the button to a confirmation
 * dialog and then to homeSignOut, which changes the preferences and the shared home model before
 * asking the parent to read them again. That order matters, because the redraw depends on what is
 * stored by then.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CacheUtil } from '../common/cache/cache_util';
import { DRAWER_SIGN_OUT_EMPTIED, DRAWER_SIGN_OUT_ZEROED } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { AnalyticsEvent } from '../common/utils/analytics_names';
import { HomeUtils } from '../common/utils/home_utils';
import { ScreenUtil } from '../common/utils/screen_util';
import { ThirdLoginUtils } from '../common/utils/third_login_utils';
import { WidgetExtensionUtil } from '../common/utils/widget_extension_util';
import type { PlainRouteName, PushNamed } from '../route/navigator';
import { AvatarWidget } from '../widget/avatar_widget';
import { GroupAndHomeWidget } from '../widget/group_and_home_widget';
import { HomeSideSlipWidget } from '../widget/home_side_slip_widget';
import { HomeTimeWidget } from '../widget/home_time_widget';
import { KRYMyanmarDialog } from '../widget/kry_myanmar_dialog';

const css = ScreenUtil.css;

/**
 * The parts of sign-out that belong to the dialog and to the parent, handed in because homeSignOut
 * can reach neither by itself. It calls each once, in the order closeDialog, reread, closeDrawer.
 */
export interface HomeSignOutSteps {
  closeDialog: () => void;
  /** Redraws home with the sign-in state read again from the preferences. */
  reread: () => void;
  closeDrawer: () => void;
}

/** The drawer's local sign-out. The providers' own sign-outs are not waited for. */
export function homeSignOut({ closeDialog, reread, closeDrawer }: HomeSignOutSteps): void {
  const model = HomeUtils.model;
  model.changeIndex(0);
  ThirdLoginUtils.facebookAccountSignOut();
  ThirdLoginUtils.googleAccountSignOut();
  // The preferences are changed before reread runs below, since reread takes the sign-in state
  // from them. With the two swapped, home would be redrawn from the old token and still look
  // signed in.
  for (const key of DRAWER_SIGN_OUT_EMPTIED) SpUtil.putString(key, '');
  for (const key of DRAWER_SIGN_OUT_ZEROED) SpUtil.putInt(key, 0);
  closeDialog();
  // The flag changes before the listeners are told, so a listener that reads it during the call
  // already finds false.
  model.signedIn = false;
  model.notifyListeners();
  reread();
  model.startPolling();
  closeDrawer();
}

export interface HomeDrawerContentProps {
  /**
   * Decides three things together: where the avatar and name lead, whether the name line shows
   * userName or the prompt, and whether the sign-out button is drawn.
   */
  signedIn: boolean;
  userName: string;
  /** Changes whenever the stored avatar or frame does; the drawer's avatar is made anew then. */
  avatars: string;
  pushRoute: PushNamed;
  reread: () => void;
  closeDrawer: () => void;
}

/**
 * A spacer of scaled height. Without flex 'none' the column could shrink it when the content is
 * taller than the drawer.
 */
const gap = (n: number) => <div aria-hidden="true" style={{ height: css(n), flex: 'none' }} />;

/**
 * The size is fixed, so an empty user name still leaves a line of the same height and the rows
 * below do not move up.
 */
const NAME_BOX: CSSProperties = {
  width: css(250),
  height: css(45),
  paddingLeft: 21,
  display: 'flex',
  alignItems: 'center',
  fontSize: css(21),
  fontWeight: 700,
  fontFamily: 'yunghkio',
  color: Palette.mainText,
};

/**
 * The ellipsis needs these three settings together. In a flex row, the hidden overflow also lets
 * the text box become narrower than its text.
 */
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The radius of 20 is half the height of 40, which makes both ends full half-circles at any scale.
 */
const LOGOUT_PILL: CSSProperties = {
  width: css(180),
  height: css(40),
  marginLeft: 21,
  borderRadius: css(20),
  background: '#FFA200',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The drawer's content: who is signed in, the menu rows, the community links, time zone, sign-out. */
export function HomeDrawerContent({
  signedIn,
  userName,
  avatars,
  pushRoute,
  reread,
  closeDrawer,
}: HomeDrawerContentProps) {
  const i18n = useI18n();
  // Returns a handler rather than pushing at once, so nothing opens while the drawer is being
  // drawn. The result of the push is dropped; a caller cannot wait for the page to return.
  const open = (route: PlainRouteName) => () => void pushRoute(route);
  // Despite its name this is a tap handler, not a flag. The avatar and the name share it: it opens
  // 'personal_info' when signed in and 'phone_login' otherwise.
  const isLogin = open(signedIn ? 'personal_info' : 'phone_login');
  // Joins a row's look, its route and its analytics event, so that a tap both logs and opens. The
  // subtitle is empty unless given; the support list passes 'Myanmar2D'.
  const row = (title: string, icon: string, route: PlainRouteName, event: string, subtitle = ''): ReactNode =>
    WidgetExtensionUtil.talkingDataTapExtension(
      <HomeSideSlipWidget title={title} icon={icon} subtitle={subtitle} />,
      open(route),
      event,
    );

  const showSignOutDialog = () => {
    // The button handlers are created before the call below returns the real closing function, so
    // close starts as an empty function. The handlers call it through arrows and so read the
    // variable at the time of the tap; passing close itself would hand over the empty one.
    let close: () => void = () => undefined;
    // Labels and handlers are matched by position: the first pair only closes the dialog, the
    // second runs the sign-out, which closes it as one of its steps.
    close = KRYMyanmarDialog.showInformationDialog(
      i18n.notice,
      i18n.signOutAccount,
      [i18n.no, i18n.signOutConfirm],
      [() => close(), () => homeSignOut({ closeDialog: () => close(), reread, closeDrawer })],
    );
  };

  // Built on each draw but placed in the page only when signedIn is true. The event is logged for
  // the tap that opens the dialog, so it is sent even if the user then answers "No".
  const logoutButton = WidgetExtensionUtil.talkingDataTapExtension(
    <div style={LOGOUT_PILL} data-testid="drawer-sign-out">
      <img
        src="assets/images/Logout.webp"
        alt=""
        style={{ width: css(19), height: css(19), filter: 'brightness(0) invert(1)' }}
      />
      <span style={{ width: css(3.5) }} />
      <span style={{ ...KRYConstant.colorFFFFFFSize16MediumStyle, fontFamily: 'yunghkio' }}>
        {i18n.signOut}
      </span>
    </div>,
    showSignOutDialog,
    AnalyticsEvent.signOutClick,
  );

  // The column takes the drawer's full height and scrolls by itself when the content is taller.
  // The avatar is aligned to the start so that its box is not stretched across the drawer.
  return (
    <div
      data-testid="drawer-content"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {gap(44)}
      <div style={{ paddingLeft: css(15), alignSelf: 'flex-start' }} data-testid="drawer-avatar">
        {WidgetExtensionUtil.gestureDetectorExtension(
          <AvatarWidget key={avatars} size={ScreenUtil.w(95)} inset={ScreenUtil.w(8)} />,
          isLogin,
          signedIn ? i18n.personalInformation : i18n.clickToSignIn,
        )}
      </div>
      {gap(15)}
      {WidgetExtensionUtil.gestureDetectorExtension(
        <div style={NAME_BOX}>
          <span data-testid="home-sign-in-state" style={ONE_LINE}>
            {signedIn ? userName : i18n.clickToSignIn}
          </span>
        </div>,
        isLogin,
      )}
      {gap(20)}
      {row(
        i18n.luckyNumber,
        'assets/images/ic_lucky_number_my_blue.png',
        'lucky number',
        AnalyticsEvent.luckNumberClick,
      )}
      {gap(20)}
      {row(
        i18n.supportList,
        'assets/images/ic_support_list.png',
        'support_list',
        AnalyticsEvent.supportListClick,
        'Myanmar2D',
      )}
      {gap(20)}
      {row(i18n.dreamBook, 'assets/images/ic_dream_book.png', 'dream_book', AnalyticsEvent.supportListClick)}
      {gap(20)}
      {row(
        i18n.numberSearch,
        'assets/images/ic_personal_information.png',
        'number_search',
        AnalyticsEvent.supportListClick,
      )}
      {gap(20)}
      {row(i18n.options, 'assets/images/ic_options_my.png', 'Options', AnalyticsEvent.optionClick)}
      <GroupAndHomeWidget config={CacheUtil.getConfig()} />
      {gap(30)}
      <HomeTimeWidget />
      {gap(35)}
      {signedIn ? logoutButton : null}
      {gap(35)}
    </div>
  );
}
