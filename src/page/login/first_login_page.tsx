// Right after a registration: sex and nickname, then on to the avatar settings.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CacheUtil } from '../../common/cache/cache_util';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { imageHostAddress } from '../../common/net/http/address';
import type { FormFields } from '../../common/net/http/dio_utils';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usableList } from '../../common/utils/usable_list';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { UserNameListEntity } from '../../entity/user_name_list_entity';
import { useIsShown, useNavigator } from '../../route/navigator';
import { updateUserInfo } from '../../view_models/login/update_user_info';
import { getUserNameList } from '../../view_models/login/user_name_list';
import { CommonWidget } from '../../widget/common_widget';
import { LoginCard, LoginHeading, LoginScaffold } from './login_frame';

const css = ScreenUtil.css;

/** The key of the server's default female avatar on the image host. */
export const DEFAULT_FEMALE_AVATAR_KEY = '/2021/73200202109301357347283.png';
export const REFRESH_NAME_IMAGE = 'assets/images/icon_loading.png';
/**
 * Used twice: as the input's limit for typing, and as the cut for suggestions, which are set from
 * code and so are not held back by maxLength.
 */
export const NICKNAME_MAX_LENGTH = 20;

/** The page's own coding of the choice: 1 male, 0 female. */
export type FirstLoginSex = 0 | 1;

/**
 * Indexed by the page's own sex value, then by selection. Each pair is portrait first, icon
 * second; SexChoice takes them apart by position, so the order must hold.
 */
const SEX_PICTURES = {
  0: {
    on: ['assets/images/avatar_woman.png', 'assets/images/icon_woman.png'],
    off: ['assets/images/avatar_woman_grey.png', 'assets/images/icon_woman_grey.png'],
  },
  1: {
    on: ['assets/images/avatar_man.png', 'assets/images/icon_man.png'],
    off: ['assets/images/avatar_man_grey.png', 'assets/images/icon_man_grey.png'],
  },
} as const;

const FIELD_CLASS = 'first-login-nickname';
/**
 * Inline styles cannot reach a pseudo-element, hence a real rule tied to the class. The opacity is
 * set because some browsers fade placeholders by default, which would lighten the colour.
 */
const PLACEHOLDER_CSS = `.${FIELD_CLASS}::placeholder{color:${Palette.greyCCCCCC};opacity:1}`;

/** What the update sends: the server codes male 1 and female 2; a woman gets the default avatar. */
export function firstLoginFields(sex: FirstLoginSex, nickname: string): FormFields {
  // The nickname passes through unchanged, even when empty. For example, 0 with "Ko Ko" gives sex
  // 2, the nickname and the avatar key, while 1 gives only sex 1 and the nickname.
  return sex === 1 ? { sex: 1, nickname } : { sex: 2, nickname, avatar: DEFAULT_FEMALE_AVATAR_KEY };
}

/**
 * Submit runs in a fixed order: send the form, store it on success, open the avatar page, and
 * close this one when that page returns. The suggestions are separate from this and only ever
 * change the nickname field.
 */
export function FirstLoginPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [sex, setSex] = useState<FirstLoginSex>(1);
  const [nickname, setNickname] = useState(() => SpUtil.getString(Prefs.username));
  // Starts from the cached names so the refresh icon can work before the request is answered, or
  // if it fails.
  const [nameList, setNameList] = useState<UserNameListEntity | undefined>(() => CacheUtil.getUserNameList());
  // A ref rather than state, because it must change at once: a second tap before the next render
  // would still see the old state value.
  const submitting = useRef(false);
  const latest = useRef({ sex, nickname });
  // Renewed on each render, so submit reads the current form even when called through an older
  // closure.
  latest.current = { sex, nickname };

  useEffect(() => {
    // Runs once per mount and hands the state setter over as the receiver of the fresh list. A
    // reply without a list leaves the cached names in use.
    void getUserNameList(setNameList);
  }, []);

  const changeName = () => {
    const names = usableList(nameList?.name_list) ?? [];
    // With no names the index below would be 0 in an empty array, and spreading the resulting
    // undefined would throw. What was typed stays.
    if (names.length === 0) return;
    // random is below 1, so the index stays within the list: with three names, 0.99 gives 2. The
    // same name may come up twice in a row.
    const name = names[Math.floor(Math.random() * names.length)];
    // Spreading splits by code point, so the cut cannot leave half of a surrogate pair. A name of
    // 25 letters keeps its first 20.
    setNickname([...name].slice(0, NICKNAME_MAX_LENGTH).join(''));
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    // Taken before the wait, so what is stored afterwards is what was sent, even if the form is
    // edited meanwhile.
    const { sex: chosen, nickname: name } = latest.current;
    await updateUserInfo(firstLoginFields(chosen, name), () => {
      // Stores the server's coding, not the page's: 0 becomes 2. This must agree with
      // firstLoginFields.
      SpUtil.putInt(Prefs.sex, chosen === 1 ? 1 : 2);
      SpUtil.putString(Prefs.username, name);
      // The request carries the bare key, but storage gets the full address on the image host. For
      // male the stored avatar is left alone.
      if (chosen === 0) SpUtil.putString(Prefs.avatar, imageHostAddress(DEFAULT_FEMALE_AVATAR_KEY));
    });
    submitting.current = false;
    // Only the page on top moves on; an answer after it was left opens nothing.
    if (!isShown()) return;
    // Failed or not, the avatar comes next; this page goes when that one closes.
    await navigator.pushNamed('avatar_setting_page');
    // Asked again because the wait lasted as long as the avatar page was open; popping while
    // another screen is on top would close that one instead.
    if (isShown()) navigator.pop();
  };

  return (
    <LoginScaffold testId="first-login-page" background={Palette.white}>
      <style href={FIELD_CLASS} precedence="default">
        {PLACEHOLDER_CSS}
      </style>
      {/* Under the bar, as on the other sign-in pages, so the back button stays free. */}
      <LoginHeading title="Information" subtitle={i18n.signInToUseFullFunctionality} />
      <LoginCard testId="first-login-panel" centred>
        <div style={{ display: 'flex', gap: css(60), marginTop: css(50) }}>
          <SexChoice value={0} selected={sex === 0} label={i18n.female} onSelect={() => setSex(0)} />
          <SexChoice value={1} selected={sex === 1} label={i18n.male} onSelect={() => setSex(1)} />
        </div>
        <div
          style={{
            position: 'relative',
            marginTop: css(40),
            width: css(345),
            height: css(50),
            flexShrink: 0,
            background: '#F7F7F7',
            borderRadius: css(8),
          }}
        >
          <input
            className={FIELD_CLASS}
            data-testid="nickname-field"
            type="text"
            inputMode="text"
            aria-label={i18n.nickname}
            placeholder={i18n.yourFavoriteNickname}
            maxLength={NICKNAME_MAX_LENGTH}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            value={nickname}
            onChange={(e) => setNickname(e.target.value)}
            style={FIELD_STYLE}
          />
          <span style={{ position: 'absolute', right: css(15), top: css(14) }}>
            {WidgetExtensionUtil.gestureDetectorExtension(
              <img
                data-testid="nickname-refresh"
                src={REFRESH_NAME_IMAGE}
                alt=""
                draggable={false}
                style={{ display: 'block', width: css(22), height: css(22) }}
              />,
              changeName,
              i18n.change,
            )}
          </span>
        </div>
        <div data-testid="first-login-submit" style={{ width: '100%', marginTop: css(40) }}>
          {WidgetExtensionUtil.gestureDetectorExtension(CommonWidget.submitWidget(), () => void submit())}
        </div>
      </LoginCard>
    </LoginScaffold>
  );
}

// One line, borderless; the text sits low in the box.
const FIELD_STYLE: CSSProperties = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  boxSizing: 'border-box',
  width: '100%',
  height: css(40),
  margin: 0,
  padding: `0 ${css(52)} ${css(4)} ${css(15)}`,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  caretColor: Palette.blue306BFF,
  ...KRYConstant.color333333Size16Style,
};

/**
 * Holds no state: the page passes selected to both choices from one value, so exactly one of them
 * is lit.
 */
function SexChoice({
  value,
  selected,
  label,
  onSelect,
}: {
  value: FirstLoginSex;
  selected: boolean;
  label: string;
  onSelect: () => void;
}) {
  // The selected flag picks between the coloured and the grey pair, so a tap changes both pictures
  // together.
  const [picture, icon] = SEX_PICTURES[value][selected ? 'on' : 'off'];
  return (
    <div data-testid={`sex-choice-${value === 1 ? 'male' : 'female'}`} data-selected={selected}>
      {WidgetExtensionUtil.gestureDetectorExtension(
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: css(10) }}>
          <img
            src={picture}
            alt=""
            draggable={false}
            style={{ display: 'block', width: css(100), height: css(100) }}
          />
          <img
            src={icon}
            alt=""
            draggable={false}
            style={{ display: 'block', width: css(28), height: css(28) }}
          />
        </span>,
        onSelect,
        label,
      )}
    </div>
  );
}
