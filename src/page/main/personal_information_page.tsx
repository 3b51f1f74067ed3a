// The signed-in user's profile as the server holds it: nickname, sex and birthday to edit.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import type { KRYStringBase } from '../../common/localization/kry_string_base';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { PageName } from '../../common/utils/analytics_names';
import { CommonUtils } from '../../common/utils/common_utils';
import { Loading } from '../../common/utils/loading';
import { appNow, localDate } from '../../common/utils/local_day';
import { PickerTool } from '../../common/utils/picker_tool';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usePageTime } from '../../common/utils/talking_data_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { PersonInfoEntity } from '../../entity/person_info_entity';
import { useIsShown, useNavigator } from '../../route/navigator';
import { updateUserInfo } from '../../view_models/login/update_user_info';
import { AvatarWidget } from '../../widget/avatar_widget';
import { CommonWidget } from '../../widget/common_widget';
import { TitleAppBar } from '../../widget/in_app_web_page';
import { ARROW_ICON } from '../../widget/sideslip_widget';
import { showSuccessPillDialog } from '../../widget/success_pill_dialog';

const css = ScreenUtil.css;

const PAGE_COLOR = '#F7F7F7';
/**
 * Enforced only by the field's maxLength, which limits typing in UTF-16 units. Submit does not
 * check the length again.
 */
export const NICKNAME_MAX_LENGTH = 20;
export const BLANK_NICKNAME = "Nick name can't be null";

/** The sex as a label: none for 0 (not set) or a missing one, "Male" for 1, "Female" for any other. */
export function _getSex(sex: number | null | undefined, i18n: KRYStringBase): string {
  if (sex === 0 || sex === null || sex === undefined) return '';
  return sex === 1 ? i18n.male : i18n.female;
}

/** The server's code of a label: 1 for "Male", 2 for anything else. */
export function _getSexNum(text: string, i18n: KRYStringBase): 1 | 2 {
  // The comparison works on displayed text, so the label must come from the same language as i18n.
  // The empty label of an unset sex gives 2, which puts the picker on Female.
  return text === i18n.male ? 1 : 2;
}

/** Where the date picker starts: the birthday, or 1 January 1990 when there is none or it is no date. */
export function pickerStartDate(birthday: string | null | undefined): Date {
  // An empty birthday is not parsed at all, and text that yields no date falls through to the same
  // default: '2001-02-30' starts at 1990-01-01.
  return (birthday ? CommonUtils.getDateByString(birthday) : undefined) ?? localDate(1990, 1, 1);
}

/**
 * The profile stays undefined until the reply arrives, and until then only the title bar is drawn.
 * Sex and birthday are edited inside the profile, while the nickname has its own state, so submit
 * has to gather from both.
 */
export function PersonalInformationPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const isShown = useIsShown();
  usePageTime(PageName.personalInfo);
  const [profile, setProfile] = useState<PersonInfoEntity | undefined>();
  const [nickname, setNickname] = useState('');
  // Serves as the avatar widget's key: a new number makes React discard the old widget and mount a
  // fresh one.
  const [avatarTurn, setAvatarTurn] = useState(0);
  // A ref and not a state, because a second tap must see the lock before the page has rendered
  // again.
  const submitting = useRef(false);

  useEffect(() => {
    void DioUtils.instance.requestNetwork(
      HttpApi.userCenter.method,
      HttpApi.userCenter.path,
      (_code, msg) => {
        // A failure without a message stays quiet. Either way the profile remains undefined, so no
        // rows appear.
        if (msg) Loading.showToast(msg);
      },
      (data) => {
        if (!data) return;
        setProfile(data);
        setNickname(data.nickname ?? '');
        // Only a missing field is skipped, so the stored name survives a reply without one. An
        // empty nickname is still a value and overwrites the stored name.
        if (data.nickname !== undefined) SpUtil.putString(Prefs.username, data.nickname);
        if (data.sex !== undefined) SpUtil.putInt(Prefs.sex, data.sex);
      },
      { type: PersonInfoEntity },
    );
  }, []);

  const openAvatar = async () => {
    await navigator.pushNamed('avatar_setting_page');
    // The avatar row reads the stored addresses again.
    setAvatarTurn((n) => n + 1);
  };

  // The list order has to match the codes, since the starting index is the code less one: sex 1
  // gives 'Male' and index 0, while sex 0 gives an empty label, code 2 and index 1.
  const openSexPicker = () => {
    const label = _getSex(profile?.sex, i18n);
    void PickerTool.showStringPicker(
      null,
      [i18n.male, i18n.female],
      (_index, text) => {
        const code = _getSexNum(text, i18n);
        // Changes only the page's copy. Nothing is sent or stored until submit, so leaving the
        // page drops the choice.
        setProfile((p) => edited(p, { sex: code }));
      },
      _getSexNum(label, i18n) - 1,
      i18n.sex,
    );
  };

  const openDatePicker = () => {
    void PickerTool.showDatePicker(
      null,
      (_shown, text) => {
        // Keeps the ten characters of the date and drops any time after it: '2001-02-03 00:00:00'
        // becomes '2001-02-03', the form that is both shown and sent.
        const day = text.slice(0, 10);
        setProfile((p) => edited(p, { birthday: day }));
      },
      appNow(),
      pickerStartDate(profile?.birthday),
      i18n.birthday,
    );
  };

  // Checks the name, takes the lock, sends, then shows the pill and leaves the page. A failed
  // update ends after the request, with the page and its edits still in place.
  const submit = async () => {
    // Trimming is only for this test; ' Mg Mg ' is sent with its blanks. The check comes before
    // the lock, so a blank name does not leave the page locked.
    if (nickname.trim() === '') {
      Loading.showToast(BLANK_NICKNAME);
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    // Takes the focus out of the nickname field, which also lets an on-screen keyboard close
    // before the pill appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The pickers write into the profile, so it holds what goes out: nothing for a field the
    // reply did not give and the user did not set.
    const sent = { nickname, sex: profile?.sex, birthday: profile?.birthday };
    let saved = false;
    // No avatar goes out from here: the avatar page sends its own.
    await updateUserInfo(sent, () => {
      saved = true;
      SpUtil.putString(Prefs.username, sent.nickname);
      // A sex the profile never had is not stored, so the preference is not written with an
      // undefined value.
      if (sent.sex !== undefined) SpUtil.putInt(Prefs.sex, sent.sex);
    });
    // The lock covers only the request, so after a failure the user can submit again at once.
    submitting.current = false;
    if (!saved || !isShown()) return;
    await bindSuccessDialog();
    // Asked again because the pill stays up for a while. If the user has moved on meanwhile, a pop
    // would close some other screen.
    if (isShown()) navigator.pop();
  };

  return (
    <section
      data-testid="personal-information-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: PAGE_COLOR,
      }}
    >
      <TitleAppBar
        title={i18n.personalInformation}
        titleStyle={KRYConstant.normalText}
        background={PAGE_COLOR}
        testId="personal-info-bar"
        titleTestId="personal-info-title"
      />
      {profile ? (
        <div
          data-testid="personal-info-rows"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <Row testId="avatar-row" height={80} label={i18n.avatar} onTap={() => void openAvatar()}>
            <AvatarWidget key={avatarTurn} size={62} inset={6} />
            <span style={{ width: css(5) }} />
            <Arrow />
          </Row>
          <div style={{ height: css(15) }} />
          <div data-testid="nickname-row" style={{ ...ROW, height: css(55) }}>
            <span style={{ flex: 5, ...KRYConstant.middleTextBold }}>{i18n.nickname}</span>
            <span style={{ flex: 1 }} />
            <input
              data-testid="nickname-field"
              type="text"
              inputMode="text"
              autoComplete="nickname"
              autoCapitalize="words"
              aria-label={i18n.nickname}
              maxLength={NICKNAME_MAX_LENGTH}
              value={nickname}
              onChange={(e) => setNickname(e.target.value)}
              style={FIELD_STYLE}
            />
          </div>
          <div style={{ height: css(15) }} />
          <Row testId="sex-row" height={55} label={i18n.sex} onTap={openSexPicker}>
            <span data-testid="sex-value" style={KRYConstant.smallMainText}>
              {_getSex(profile.sex, i18n)}
            </span>
            <span style={{ width: css(5) }} />
            <Arrow />
          </Row>
          <div style={{ height: css(1) }} />
          <Row testId="birthday-row" height={55} label={i18n.birthday} onTap={openDatePicker}>
            <span data-testid="birthday-value" style={KRYConstant.smallMainText}>
              {profile.birthday ?? ''}
            </span>
            <span style={{ width: css(5) }} />
            <Arrow />
          </Row>
          <div style={{ height: css(50) }} />
          <div data-testid="personal-info-submit">
            {WidgetExtensionUtil.gestureDetectorExtension(CommonWidget.submitWidget(), () => void submit())}
          </div>
        </div>
      ) : null}
    </section>
  );
}

// The pickers change the page's copy of the profile, never the reply itself.
function edited(
  p: PersonInfoEntity | undefined,
  change: Partial<PersonInfoEntity>,
): PersonInfoEntity | undefined {
  // Always a new object when there is a profile, since React skips a render when the state is the
  // same reference. The change is assigned last and so wins over the old field. Without a profile
  // there is nothing to edit, and undefined is passed on.
  return p ? Object.assign(new PersonInfoEntity(), p, change) : p;
}

/** The success pill; resolves when it has closed, by itself or by a tap beside it. */
export async function bindSuccessDialog(): Promise<void> {
  await showSuccessPillDialog();
}

/**
 * Shared by the tappable rows and the nickname row, so their padding and background stay alike;
 * each adds its own height.
 */
const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  padding: `0 ${css(15)}`,
  background: Palette.white,
};

/**
 * Label, gap and field share the width 5 : 1 : 13 once the field's margins are taken off: of 380
 * units left, they get 100, 20 and 260. The zero minimum width lets the input shrink below its
 * natural size. The text style is spread last, so it wins over any same-named entry above it.
 */
const FIELD_STYLE: CSSProperties = {
  flex: 13,
  minWidth: 0,
  margin: `0 ${css(10)}`,
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  caretColor: Palette.sedText,
  ...KRYConstant.smallMainText,
};

/**
 * The label takes all the free width, which pushes the children to the right edge. The nickname
 * row is built separately because it holds an input and is not itself a tap target.
 */
function Row({
  testId,
  height,
  label,
  onTap,
  children,
}: {
  testId: string;
  height: number;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId}>
      {WidgetExtensionUtil.gestureDetectorExtension(
        <span style={{ ...ROW, height: css(height) }}>
          <span style={{ flex: 1, ...KRYConstant.middleTextBold }}>{label}</span>
          {children}
        </span>,
        onTap,
        label,
      )}
    </div>
  );
}

/**
 * The empty alt text marks the image as decoration for screen readers, and draggable is off so
 * that a press on the arrow does not start the browser's image drag.
 */
function Arrow() {
  return (
    <img
      src={ARROW_ICON}
      alt=""
      draggable={false}
      style={{ display: 'block', width: css(18), height: css(18) }}
    />
  );
}
