// The chat tab of Myanmar 2D: the room as every chat tab shows it, with the support panel, the
// flying-comment strip and an input bar that also takes a number vote while the draw runs.
import { useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { Palette } from '../../../common/style/palette';
import { BASE_FONT } from '../../../common/style/style_scheme';
import { AnalyticsEvent, lotteryPageName, LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import { useNotifier } from '../../../frame/base/use_notifier';
import { serviceLocator } from '../../../model/service_locator';
import { MAX_MESSAGE_CHARS } from '../../../view_models/chat/chat_room_model';
import {
  ChatWithSupportViewModel,
  MAX_VOTE_DIGITS,
  type BarragePill,
} from '../../../view_models/chat/chat_with_support_viewmodel';
import { cutText } from '../../../view_models/home/contact_us_viewmodel';
import { BarrageTransitionItem } from '../../../widget/barrage_transition_item';
import { DetailPageWidget } from '../../../widget/detail_page_widget';
import { CHAT_FIELD_STYLE, ChatBody, ChatRoomTab, LOTTERY_ROOM_LOOK, useSendTap } from './chat_page';
import { NumberBall, SupportPanel } from './support_panel';

const css = ScreenUtil.css;

/** The strip's band across the top of the list area, in design units. */
export const STRIP_HEIGHT = 55;
/**
 * Side of the square mode switch, in design units like the other sizes here that go through `css`.
 */
const SWITCH = 29;
const SEND_WIDTH = 70;
const SEND_HEIGHT = 32;
/**
 * Top colour of the bar's gradient in support mode. The lower end is `BAR_BACKGROUND` in both
 * modes, so in chat mode the gradient is one flat colour.
 */
const SUPPORT_GREEN_TOP = '#94F1AB';
const BAR_BACKGROUND = '#FAFAFA';
const CHAT_BOX = '#F7F7F7';
const INPUT_MAX_HEIGHT = 80;
/**
 * Keyed by the mode the bar is in, not the one a tap leads to. The button's label does the
 * opposite and names the mode to switch to.
 */
export const SWITCH_IMAGES = {
  support: 'assets/images/support_list_green.png',
  chat: 'assets/images/chat_switch.png',
} as const;

/** The Myanmar 2D chat tab; the model, its board and its strip live as long as the tab. */
export function ChatWithSupportPage({
  lotteryId,
  lotteryName,
  header,
}: {
  lotteryId: string;
  /**
   * Goes into the page name for analytics; the room itself is picked by `lotteryId`.
   */
  lotteryName: string;
  header: ReactNode;
}) {
  // The initializer form runs once per mount, so re-renders keep the same model. Calling the
  // locator directly in the body would ask for a model on each render.
  const [model] = useState(() => serviceLocator(ChatWithSupportViewModel));
  // Handed to the room tab as its first-frame callback and not called while rendering, since it
  // changes the model's state. `setState` runs ahead of `createViewAfter`.
  const firstFrame = () => {
    model.setState();
    model.createViewAfter();
  };
  return (
    <ChatRoomTab
      testId="chat-with-support-page"
      model={model}
      pageName={lotteryPageName(lotteryName, LotteryPageSuffix.chat)}
      lotteryId={lotteryId}
      onFirstFrame={firstFrame}
      builder={(m, scroller) => (
        <DetailPageWidget
          header={header}
          body={
            <ChatBody
              model={m}
              scroller={scroller}
              look={LOTTERY_ROOM_LOOK}
              // While the single ad shows, the panel and the strip make way for it.
              layers={
                m.showAd ? null : (
                  <>
                    <SupportPanel model={m} />
                    <SupportStrip model={m} />
                  </>
                )
              }
              inputBar={(input) => <SupportInputBar model={m} input={input} />}
            />
          }
        />
      )}
    />
  );
}

/** The flying comments, each keyed by its flight so a new list leaves the others flying. */
export function SupportStrip({ model }: { model: ChatWithSupportViewModel }) {
  // The strip listens to the list of flights itself, so a comment taking off or landing can redraw
  // the strip without the page having to render.
  useNotifier(model.barrageController);
  // The band lies over the message list, so it lets pointer events through; otherwise messages
  // under it could not be tapped or scrolled. Clipping hides the pills while they are outside the
  // band.
  return (
    <div
      data-testid="support-strip"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: css(STRIP_HEIGHT),
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {model.barrageController.value.map((item) => (
        <BarrageTransitionItem
          key={item.key}
          topOffset={item.topOffset}
          durationMs={item.durationMs}
          onComplete={item.onComplete}
        >
          <SupportPill pill={item.child} />
        </BarrageTransitionItem>
      ))}
    </div>
  );
}

/** One comment: the voted number on its ball and the comment's text, coloured by rank. */
export function SupportPill({ pill }: { pill: BarragePill }) {
  // The text stays on one line, so a long comment makes the pill wider and does not break its
  // fixed height.
  return (
    <div
      data-testid="support-pill"
      style={{
        height: css(40),
        display: 'inline-flex',
        alignItems: 'center',
        gap: css(10),
        padding: `0 ${css(10)}`,
        borderRadius: css(50),
        background: pill.background,
        whiteSpace: 'nowrap',
      }}
    >
      <NumberBall image={pill.ball} text={pill.result} />
      <span style={{ color: Palette.white, fontFamily: BASE_FONT, fontSize: css(15) }}>{pill.message}</span>
    </div>
  );
}

/** Only digits, at most two: what support mode keeps of a typed or pasted text. */
export function voteDigits(typed: string): string {
  // `\D` matches everything except 0 to 9, so Myanmar digits are dropped along with letters and
  // blanks. The filter runs before the cut: "a1b23" becomes "123" and then "12".
  return typed.replace(/\D/g, '').slice(0, MAX_VOTE_DIGITS);
}

/**
 * The bar serves both modes with one field, one counter and one button. `isSupport` picks the
 * filter, limit, keyboard, colours and label, while the text and its count live in the model,
 * where sending finds them.
 */
function SupportInputBar({
  model,
  input,
}: {
  model: ChatWithSupportViewModel;
  input: RefObject<HTMLTextAreaElement | null>;
}) {
  const i18n = useI18n();
  // The field is controlled by the model's text, so without this subscription typed characters
  // would not show up. These two cover the text and the count; the mode, the draw and the
  // cool-down are read from the model at each render.
  useNotifier(model.textEditingController);
  useNotifier(model.textCountController);
  const support = model.isSupport;
  // Each change is trimmed before it is stored, so a paste cannot exceed the limit: digits up to
  // `MAX_VOTE_DIGITS` in support mode, otherwise text cut to `MAX_MESSAGE_CHARS`.
  const onChange = (typed: string) => {
    const kept = support ? voteDigits(typed) : cutText(typed, MAX_MESSAGE_CHARS);
    model.textEditingController.value = kept;
    // Counts code points and not UTF-16 units: "ok😀" counts as 3, where `length` would give 4. The
    // count is a value of its own, so whoever changes the text has to set it too.
    model.setNumberString(Array.from(kept).length);
  };
  // The mode is read from the model at the moment of the tap, not taken from the `support` of this
  // render, so a vote and a message cannot be mixed up when the mode has just changed.
  const send = useSendTap(model, () => (model.isSupport ? model.sendSupport() : model.sendMsg()));
  // A vote is refused while cooling down as a message is, so the button looks it.
  const colour = model.isCoolingDown ? Palette.greyCCCCCC : support ? Palette.green : Palette.orange;
  // Has no click handler of its own: the tap wrapper at the end of the bar adds `send` and the
  // analytics event. `aria-disabled` just announces the state, so a tap while cooling down still
  // gets to `send`. Grey takes precedence over the colour of either mode.
  const button = (
    <div
      data-testid="chat-send"
      role="button"
      aria-disabled={model.isCoolingDown}
      style={{
        flexShrink: 0,
        marginLeft: css(15),
        width: css(SEND_WIDTH),
        height: css(SEND_HEIGHT),
        borderRadius: css(20),
        background: colour,
        color: Palette.white,
        fontSize: css(12),
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {support ? i18n.support : i18n.send}
    </div>
  );
  // Chat mode keeps a transparent border of the same width, so the box does not change size or
  // shift its text when the mode switches.
  const box: CSSProperties = support
    ? { background: Palette.white, border: `1px solid ${Palette.green}` }
    : { background: CHAT_BOX, border: '1px solid transparent' };
  // The switch is rendered while the draw is live, and without it the field takes up the freed
  // width. The box stops growing at `INPUT_MAX_HEIGHT`, and its counter stays at the bottom edge
  // beside the last line. The counter shows the count over the limit of the current mode, such as
  // "1/2" for one digit of a vote.
  return (
    <div
      data-testid="chat-input-bar"
      data-mode={support ? 'support' : 'chat'}
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `5px 15px env(safe-area-inset-bottom, 0px)`,
        background: `linear-gradient(to bottom, ${support ? SUPPORT_GREEN_TOP : BAR_BACKGROUND}, ${BAR_BACKGROUND})`,
        borderTop: `0.5px solid ${Palette.lineF0F0F0}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: `${css(5)} 0` }}>
        {model.drawLive ? (
          <button
            type="button"
            data-testid="support-switch"
            aria-label={support ? i18n.send : i18n.support}
            aria-pressed={support}
            onClick={() => model.changeSupport()}
            style={{
              padding: 0,
              border: 'none',
              background: 'transparent',
              marginRight: css(15),
              lineHeight: 0,
            }}
          >
            <img
              src={support ? SWITCH_IMAGES.support : SWITCH_IMAGES.chat}
              alt=""
              style={{ width: css(SWITCH), height: css(SWITCH) }}
            />
          </button>
        ) : null}
        <div
          data-testid="chat-input-box"
          style={{
            ...box,
            boxSizing: 'border-box',
            flex: 1,
            minWidth: 0,
            maxHeight: css(INPUT_MAX_HEIGHT),
            borderRadius: 8,
            display: 'flex',
            alignItems: 'flex-end',
          }}
        >
          <textarea
            ref={input}
            data-testid="chat-input"
            aria-label={i18n.typeYourMessage}
            placeholder={i18n.typeYourMessage}
            value={model.textEditingController.value}
            rows={1}
            inputMode={support ? 'numeric' : 'text'}
            enterKeyHint={support ? 'done' : 'enter'}
            onChange={(e) => onChange(e.target.value)}
            style={{ ...CHAT_FIELD_STYLE, padding: css(10), caretColor: Palette.orange }}
          />
          <span
            data-testid="chat-input-count"
            style={{
              flexShrink: 0,
              marginRight: css(5),
              marginBottom: css(10),
              color: Palette.sedText,
              fontSize: css(10),
            }}
          >
            {`${model.textCountController.value}/${support ? MAX_VOTE_DIGITS : MAX_MESSAGE_CHARS}`}
          </span>
        </div>
      </div>
      {WidgetExtensionUtil.talkingDataTapExtension(button, send, AnalyticsEvent.sendMessageClick)}
    </div>
  );
}
