// A message to the operators: content, a way back to the user, an image code when asked, and the other channels.
import { useRef, useState, type CSSProperties } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import type { KRYStringBase } from '../../common/localization/kry_string_base';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { AnalyticsEvent } from '../../common/utils/analytics_names';
import { Loading } from '../../common/utils/loading';
import { textOr } from '../../common/utils/no_value';
import { openExternal } from '../../common/utils/open_external';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import type { ContactContactWay } from '../../entity/contact_entity';
import { BaseView } from '../../frame/base/base_view';
import { ViewState } from '../../frame/base/base_model';
import { useIsShown, useNavigator } from '../../route/navigator';
import {
  CODE_MAX,
  codeImageAddress,
  CONTACT_CHANNEL_SCHEMES,
  CONTACT_MAX,
  CONTENT_MAX,
  cutText,
  firstBrokenRule,
  showsCode,
  type ContactUsViewModel,
} from '../../view_models/home/contact_us_viewmodel';
import { CommonWidget } from '../../widget/common_widget';
import { LoadingWidget } from '../../widget/loading_widget';
import { NetworkImage } from '../../widget/network_image';
import { SettingsScaffold } from '../../widget/settings_scaffold';
import { WindowedList } from '../../widget/windowed_list';

const css = ScreenUtil.css;

/**
 * Inline styles cannot reach the ::placeholder part of a field, so the fields share this class and
 * a small style element colours it. The same name serves as that element's href, by which React
 * recognises it and keeps a single copy.
 */
const FIELD_CLASS = 'contact-us-field';
const CHANNEL_SIZE = 44;
/**
 * The column is wider than its 44-unit icon, which leaves room for the name below. ChannelRow also
 * multiplies this width to decide whether the row must scroll.
 */
const CHANNEL_WIDTH = 70;

export function ContactUsPage({ model }: { model: ContactUsViewModel }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // A function, not a value: it is asked again when the server has answered, by which time another
  // page may be showing.
  const isShown = useIsShown();
  // The three texts outlive reloads and failed submissions; they go with the page.
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [code, setCode] = useState('');
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it. Nothing on the page is drawn from it, so no render is needed either.
  const sending = useRef(false);

  const submit = async () => {
    // The rules are checked before the sending flag, so a broken one shows its toast without
    // taking the flag or calling the server. Only the first broken rule is reported; the next one
    // appears at the next attempt.
    const broken = firstBrokenRule(model.entity, content, contact, code, i18n);
    if (broken !== undefined) {
      Loading.showToast(broken);
      return;
    }
    if (sending.current) return;
    // Must be set before the await, since other taps can be handled while the request is running.
    sending.current = true;
    await model.doSubmit(
      () => {
        // The user may have left during the request. Popping without this test would then close
        // whatever page is on top instead of this one.
        if (isShown()) navigator.pop();
      },
      content,
      contact,
      code,
    );
    sending.current = false;
  };

  // While the model is loading, the whole form is replaced by the spinner and its fields are
  // unmounted. Their texts are held above BaseView for that reason, so a tap on the code image,
  // which calls initData again, does not lose what was typed. Each change is cut to its maximum
  // before it is stored, so pasted text cannot go past the limit.
  return (
    <BaseView
      model={model}
      keepAlive={false}
      onModelReady={() => void model.initData()}
      builder={(m) =>
        m.viewState === ViewState.Loading ? (
          <section
            data-testid="contact-us-page"
            data-state="loading"
            style={{ width: '100%', height: '100%' }}
          >
            <LoadingWidget />
          </section>
        ) : (
          <SettingsScaffold testId="contact-us-page" title={i18n.contactUs}>
            <style href={FIELD_CLASS} precedence="default">
              {`.${FIELD_CLASS}::placeholder{color:${Palette.sedText};opacity:1}`}
            </style>
            <div style={{ flex: 1, minHeight: 0, padding: `0 ${css(15)}`, overflow: 'hidden' }}>
              <Heading text={i18n.content} />
              <textarea
                className={FIELD_CLASS}
                data-testid="contact-content"
                aria-label={i18n.content}
                placeholder={i18n.pleaseEnterContentHint}
                rows={7}
                value={content}
                onChange={(e) => setContent(cutText(e.target.value, CONTENT_MAX))}
                style={FIELD}
              />
              <Heading text={i18n.contactInformation} />
              <textarea
                className={FIELD_CLASS}
                data-testid="contact-contact"
                aria-label={i18n.contactInformation}
                placeholder={i18n.mobilePhoneOrEmail}
                rows={contactRows(contact)}
                value={contact}
                onChange={(e) => setContact(cutText(e.target.value, CONTACT_MAX))}
                style={FIELD}
              />
              {showsCode(m.entity) ? (
                <CodeRow
                  code={code}
                  onCode={(v) => setCode(cutText(v, CODE_MAX))}
                  image={codeImageAddress(m.entity?.base64)}
                  onImageTap={() => void m.initData()}
                  i18n={i18n}
                />
              ) : null}
              <div style={{ height: css(25) }} />
              <div data-testid="contact-submit">
                {WidgetExtensionUtil.gestureDetectorExtension(
                  CommonWidget.submitWidget(),
                  () => void submit(),
                  i18n.submit,
                )}
              </div>
              {m.channels.length > 0 ? <ChannelRow channels={m.channels} /> : null}
            </div>
          </SettingsScaffold>
        )
      }
    />
  );
}

/** The contact box grows from one to three lines with its text. */
function contactRows(text: string): number {
  // Counts the line breaks and adds one line for each full 36 characters of the whole text. An
  // empty text gives 1 + 0 = 1, "a" and "b" on two lines give 2 + 0 = 2, and 80 characters without
  // a break give 1 + 2 = 3.
  const lines = text.split('\n').length + Math.floor(text.length / 36);
  // Past three rows the box stops growing and its text scrolls inside: 200 characters give 1 + 5 =
  // 6, which is cut to 3.
  return Math.min(3, Math.max(1, lines));
}

function Heading({ text }: { text: string }) {
  return (
    <div style={{ ...KRYConstant.color333333Size16BoldStyle, padding: `${css(15)} 0 ${css(10)}` }}>
      {text}
    </div>
  );
}

function CodeRow({
  code,
  onCode,
  image,
  onImageTap,
  i18n,
}: {
  code: string;
  onCode: (v: string) => void;
  image: string | undefined;
  onImageTap: () => void;
  i18n: KRYStringBase;
}) {
  // The input holds no text of its own: it shows the page's code and reports each change, which
  // the page cuts and stores. Correction, capitals and spell checking are off because a code is
  // not a word and must arrive as typed. The image button stays in place as a grey box when there
  // is no image, so the user can still tap it to load one.
  return (
    <div
      data-testid="contact-code-row"
      style={{ display: 'flex', alignItems: 'center', gap: css(10), marginTop: css(15) }}
    >
      <input
        className={FIELD_CLASS}
        data-testid="contact-code"
        aria-label={i18n.inputVerificationCode}
        placeholder={i18n.inputVerificationCode}
        type="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={code}
        onChange={(e) => onCode(e.target.value)}
        style={{ ...FIELD, flex: 1, minWidth: 0, height: css(44) }}
      />
      <button
        type="button"
        data-testid="contact-code-image"
        aria-label={i18n.inputVerificationCode}
        onClick={onImageTap}
        style={{
          width: css(100),
          height: css(44),
          flexShrink: 0,
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: css(6),
          overflow: 'hidden',
          background: Palette.lineF0F0F0,
          cursor: 'pointer',
        }}
      >
        {image ? (
          <img
            src={image}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%' }}
          />
        ) : null}
      </button>
    </div>
  );
}

/**
 * The channels spread evenly in one row; more than the row holds scroll sideways, and only
 * those near the view are built (each loads its icon).
 */
function ChannelRow({ channels }: { channels: readonly ContactContactWay[] }) {
  // The div that scrolls sideways; the windowed list uses it to tell which channels are near the
  // view.
  const row = useRef<HTMLDivElement | null>(null);
  // The 30 units are the page's side padding, 15 on each side. On a screen 375 units wide the row
  // has 345: four channels need 280 and fit, five need 350 and make it scroll.
  const long = channels.length * ScreenUtil.w(CHANNEL_WIDTH) > ScreenUtil.screenWidth - ScreenUtil.w(30);
  // The overflow and the alignment must change together. A row that fits is spread evenly, while
  // one that scrolls has to start at the left edge, so that the first channel is in view before
  // any scrolling.
  return (
    <div
      ref={row}
      data-testid="contact-channels"
      style={{ marginTop: css(25), overflowX: long ? 'auto' : 'visible', overscrollBehaviorX: 'contain' }}
    >
      <WindowedList
        count={channels.length}
        axis="x"
        scroller={row}
        keyOf={(i) => i}
        estimate={() => ScreenUtil.w(CHANNEL_WIDTH)}
        row={(i) => <Channel channel={channels[i]!} />}
        style={{ justifyContent: long ? 'flex-start' : 'space-evenly' }}
      />
    </div>
  );
}

function Channel({ channel }: { channel: ContactContactWay }) {
  // Used twice, as the text under the icon and as the name handed to the tap helper, so both show
  // the same placeholder when the channel has no name.
  const name = textOr(channel.name);
  // The address comes with the channel's data, so openExternal is given the list of schemes meant
  // for channels along with it. One analytics event serves whichever channel is tapped, and the
  // name passed beside it tells them apart. A failed icon leaves a mark of the same size, so the
  // names stay in line.
  return (
    <div data-testid="contact-channel" style={{ width: css(CHANNEL_WIDTH) }}>
      {WidgetExtensionUtil.talkingDataTapExtension(
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: css(6) }}>
          <NetworkImage
            address={channel.icon}
            width={CHANNEL_SIZE}
            height={CHANNEL_SIZE}
            fit="cover"
            fallback={
              <span data-testid="contact-channel-failed" style={ERROR_ICON} aria-hidden="true">
                !
              </span>
            }
          />
          <span
            style={{ ...KRYConstant.color333333Size12Style, textAlign: 'center', wordBreak: 'break-word' }}
          >
            {name}
          </span>
        </span>,
        () => void openExternal(channel.url, { schemes: CONTACT_CHANNEL_SCHEMES }),
        AnalyticsEvent.viberClick,
        undefined,
        name,
      )}
    </div>
  );
}

/**
 * Resizing by hand is off because the rows attribute sets the height of the text boxes. lineHeight
 * comes after the spread text style so that it wins over any value there. CodeRow reuses this
 * style and adds flex: 1, whose zero basis takes the place of the full width, so the image fits
 * beside the input.
 */
const FIELD: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  margin: 0,
  padding: css(10),
  border: 'none',
  borderRadius: css(6),
  outline: 'none',
  resize: 'none',
  background: '#F7F7F7',
  caretColor: Palette.orange,
  ...KRYConstant.color333333Size14Style,
  lineHeight: 1.4,
};

/**
 * Has the size of the channel icon it stands in for, and is hidden from screen readers, which
 * still get the channel's name.
 */
const ERROR_ICON: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: css(CHANNEL_SIZE),
  height: css(CHANNEL_SIZE),
  borderRadius: css(8),
  background: Palette.lineF0F0F0,
  color: Palette.sedText,
  fontWeight: 700,
  fontSize: css(20),
};
