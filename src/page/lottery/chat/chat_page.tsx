// The chat tab of the 2D 5-minute, Keno, TT and Taiwan 2D lotteries: the room's messages under
// the header the module hands in, its notice bar and ad slots, and the input bar.
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { Palette } from '../../../common/style/palette';
import { BASE_FONT } from '../../../common/style/style_scheme';
import { AnalyticsEvent, lotteryPageName, LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { CommonUtils } from '../../../common/utils/common_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import type { ChatMsgData } from '../../../entity/chat/chat_msg_entity';
import { BaseView } from '../../../frame/base/base_view';
import type { ListScroller } from '../../../frame/base/list_scroller';
import { useNotifier } from '../../../frame/base/use_notifier';
import { serviceLocator } from '../../../model/service_locator';
import { PageRoute, useNavigator, useRouteVisibility } from '../../../route/navigator';
import { ChatViewModel } from '../../../view_models/chat/chat_viewmodel';
import {
  MAX_MESSAGE_CHARS,
  SINGLE_AD_ZONE,
  TEXT_AD_ZONE,
  type ChatRoomContext,
  type ChatRoomModel,
} from '../../../view_models/chat/chat_room_model';
import { cutText } from '../../../view_models/home/contact_us_viewmodel';
import { LotteryAdSingleWidget } from '../../../widget/ad/lottery_ad_single_widget';
import { LotteryAdTextWidget } from '../../../widget/ad/lottery_ad_text_widget';
import { DetailPageWidget } from '../../../widget/detail_page_widget';
import { KRYMyanmarDialog } from '../../../widget/kry_myanmar_dialog';
import { NoticeWidget } from '../../../widget/notice_widget';
import { WindowedList } from '../../../widget/windowed_list';
import { PhoneNumberPage } from '../../login/phone_number_page';
import { ChatMessageRow, MESSAGE_TEXT_STYLE, MESSAGE_TEXT_WIDTH_PX } from './chat_message_row';
import { openMessageActions } from './chat_sheets';

const css = ScreenUtil.css;

const BODY_BACKGROUND = '#FAFAFA';
/** Design units from the body's top edge to its content. */
const BODY_TOP = 25;
/** Design units of the overlays' place over the list area. */
const OVERLAY_SIDE = 15;
const OVERLAY_TOP = 10;
const INPUT_MAX_HEIGHT = 80;
const SEND_WIDTH = 65;
const SEND_HEIGHT = 32;
/** The smallest estimate of one message: 2 and the 40 of its top line. */
const MIN_MESSAGE_ESTIMATE = 42;
/** The height a long list counts for a row it has not built yet, in design units. */
export const UNBUILT_ROW_HEIGHT = 60;

const NAME_LINE_STYLE: CSSProperties = { fontFamily: BASE_FONT, fontSize: css(12) };
/** A finger that moves this far, in px, is dragging rather than tapping. */
const DRAG_SLOP_PX = 8;

/** What a room's page does its own way; everything else is the same in every room. */
export interface ChatRoomLook {
  /** The face of the input field, the action sheet and the list's measure; null for the default font. */
  font: string | null;
  /** Design units from the body's top edge to its content. */
  bodyTop: number;
  /** Whether a tap on the message area closes the keyboard; a drag or a scroll always does. */
  tapClosesKeyboard: boolean;
  /** The analytics event of a tap on Send; none is logged without one. */
  sendEvent: string | undefined;
  /** Whether "Block him/her" asks before it blocks. */
  confirmBlock: boolean;
}

/** The chat tabs of the 2D 5-minute, Keno, TT and Taiwan 2D lotteries. */
export const LOTTERY_ROOM_LOOK: ChatRoomLook = {
  font: BASE_FONT,
  bodyTop: BODY_TOP,
  tapClosesKeyboard: true,
  sendEvent: AnalyticsEvent.sendMessageClick,
  confirmBlock: true,
};

/** The input field of a room: it grows with its text up to 80 high. */
export const CHAT_FIELD_STYLE = {
  flex: 1,
  minWidth: 0,
  maxHeight: css(INPUT_MAX_HEIGHT),
  fieldSizing: 'content',
  resize: 'none',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: BASE_FONT,
  fontSize: css(16),
  lineHeight: 1.3,
  color: Palette.mainText,
} as CSSProperties;

/** The chat tab of one lottery; the model, its notices and its joining live as long as the tab. */
export function ChatPage({
  lotteryId,
  lotteryName,
  header,
}: {
  lotteryId: string;
  lotteryName: string;
  header: ReactNode;
}) {
  const [model] = useState(() => serviceLocator(ChatViewModel));
  return (
    <ChatRoomTab
      testId="chat-page"
      model={model}
      pageName={lotteryPageName(lotteryName, LotteryPageSuffix.chat)}
      lotteryId={lotteryId}
      builder={(m, scroller) => (
        <DetailPageWidget
          header={header}
          body={<ChatBody model={m} scroller={scroller} look={LOTTERY_ROOM_LOOK} />}
        />
      )}
    />
  );
}

/**
 * A room's tab: the model of its first build bound for the tab's life (kept alive), named and
 * given its room before `init`, joined after the first frame, and told when it is in view again.
 */
export function ChatRoomTab<M extends ChatRoomModel>({
  testId,
  model,
  pageName,
  lotteryId,
  builder,
  onFirstFrame = () => model.createViewAfter(),
}: {
  testId: string;
  model: M;
  pageName: string;
  /** The room to join; a room with a fixed id is given none. */
  lotteryId?: string;
  builder: (model: M, scroller: RefObject<HTMLDivElement | null>) => ReactNode;
  /** After the first frame; by default the room joins. */
  onFirstFrame?: () => void;
}) {
  const i18n = useI18n();
  const scroller = useRef<HTMLDivElement | null>(null);
  const latestI18n = useRef(i18n);
  latestI18n.current = i18n;
  useRouteVisibility(undefined, () => model.onShown());

  const ready = () => {
    model.pageName = pageName;
    if (lotteryId !== undefined) model.lotteryId = lotteryId;
    model.context = roomContext(() => latestI18n.current);
    model.scrollController = listScroller(scroller);
    model.init();
  };
  return (
    <section
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}
    >
      <BaseView
        model={model}
        keepAlive
        onModelReady={ready}
        onFirstFrame={onFirstFrame}
        builder={(m) => builder(m, scroller)}
      />
    </section>
  );
}

// The room's texts follow the language; its dialog is the app's information dialog.
function roomContext(i18n: () => ChatRoomContext['i18n']): ChatRoomContext {
  return {
    get i18n() {
      return i18n();
    },
    showInformationDialog(title, text, button) {
      const close = KRYMyanmarDialog.showInformationDialog(title, text, [button], [() => close()], {
        descAli: 'center',
      });
    },
  };
}

// The newest end of the list is its start: offset 0 of the reversed scroller.
function listScroller(ref: RefObject<HTMLDivElement | null>): ListScroller {
  return {
    toTop(durationMs) {
      const el = ref.current;
      if (!el) return;
      if (durationMs > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
      else el.scrollTop = 0;
    },
  };
}

/**
 * The room below its header: the messages with the notice bar and ad slots over them, and the
 * input bar. A room with more to show hands in its own `layers`, drawn over the messages and
 * under the notice and ad overlays, and its own input bar.
 */
export function ChatBody({
  model,
  scroller,
  look,
  layers,
  inputBar = (input) => <ChatInputBar model={model} input={input} look={look} />,
}: {
  model: ChatRoomModel;
  scroller: RefObject<HTMLDivElement | null>;
  look: ChatRoomLook;
  layers?: ReactNode;
  inputBar?: (input: RefObject<HTMLTextAreaElement | null>) => ReactNode;
}) {
  const input = useRef<HTMLTextAreaElement | null>(null);
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  // A drag or a scroll on the list closes the keyboard, and in most rooms a tap does too.
  const closeKeyboard = () => {
    if (input.current && document.activeElement === input.current) input.current.blur();
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (look.tapClosesKeyboard) closeKeyboard();
    else pressedAt.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = pressedAt.current;
    if (!from || Math.hypot(e.clientX - from.x, e.clientY - from.y) < DRAG_SLOP_PX) return;
    pressedAt.current = undefined;
    closeKeyboard();
  };
  const released = () => (pressedAt.current = undefined);
  const notices = model.noticeListEntity;
  return (
    <div
      data-testid="chat-body"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BODY_BACKGROUND,
        borderRadius: `${css(8)} ${css(8)} 0 0`,
        paddingTop: css(look.bodyTop),
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="chat-list-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={released}
        onPointerCancel={released}
        onWheel={closeKeyboard}
        style={{ position: 'relative', flex: 1, minHeight: 0 }}
      >
        <ChatMessageList model={model} scroller={scroller} onScroll={closeKeyboard} look={look} />
        {layers}
        {notices && Array.isArray(notices.notice) && notices.notice.length > 0 ? (
          <Overlay>
            <NoticeWidget noticeList={notices} onClose={(shown) => model.deleteNotice(shown)} />
          </Overlay>
        ) : null}
        {model.showTextAd ? (
          <Overlay>
            <LotteryAdTextWidget
              zoneId={TEXT_AD_ZONE}
              height={40}
              clickEventName={AnalyticsEvent.chatTextAdClick}
              viewEventName={AnalyticsEvent.chatTextAdView}
              onClose={() => model.closeTextAd()}
            />
          </Overlay>
        ) : null}
        {model.showAd ? (
          <Overlay centred>
            <LotteryAdSingleWidget
              zoneId={SINGLE_AD_ZONE}
              width={345}
              height={60}
              radius={8}
              clickEventName={AnalyticsEvent.chatAdClickEvent}
              viewEventName={AnalyticsEvent.chatAdView}
              onClose={() => model.closeAd()}
            />
          </Overlay>
        ) : null}
      </div>
      {inputBar(input)}
    </div>
  );
}

function Overlay({ centred = false, children }: { centred?: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: css(OVERLAY_TOP),
        left: css(OVERLAY_SIDE),
        right: css(OVERLAY_SIDE),
        display: centred ? 'flex' : 'block',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

// ---- the message list ----

/**
 * The list's estimate of one message: its top line (at least 40) and its text at 200 px, plus 2,
 * both measured in `font` (null: the default font).
 */
export function messageEstimate(
  message: ChatMsgData,
  areaWidth: number,
  font: string | null = BASE_FONT,
): number {
  const nameLine = CommonUtils.calculateTextHeight(
    { maxWidth: areaWidth },
    { ...NAME_LINE_STYLE, fontFamily: font ?? undefined },
  );
  const text = CommonUtils.calculateTextHeight(
    { maxWidth: MESSAGE_TEXT_WIDTH_PX },
    { ...MESSAGE_TEXT_STYLE, fontFamily: font ?? undefined },
    { text: message.data?.message ?? '' },
  );
  return 2 + Math.max(40, nameLine) + text;
}

/**
 * Whether the messages overflow an area `areaHeight` high. Every estimate is at least 42, so a
 * list longer than the area by count alone is long without measuring a text.
 */
export function isLongList(
  messages: readonly ChatMsgData[],
  areaWidth: number,
  areaHeight: number,
  font: string | null = BASE_FONT,
): boolean {
  if (messages.length * MIN_MESSAGE_ESTIMATE > areaHeight) return true;
  let sum = 0;
  for (const m of messages) {
    sum += messageEstimate(m, areaWidth, font);
    if (sum > areaHeight) return true;
  }
  return false;
}

interface AreaSize {
  width: number;
  height: number;
}

function useAreaSize(ref: RefObject<HTMLDivElement | null>): AreaSize {
  const [size, setSize] = useState<AreaSize>({ width: ScreenUtil.screenWidth, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const read = () =>
      setSize((s) =>
        s.width === el.clientWidth && s.height === el.clientHeight
          ? s
          : { width: el.clientWidth, height: el.clientHeight },
      );
    read();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function ChatMessageList({
  model,
  scroller,
  onScroll,
  look,
}: {
  model: ChatRoomModel;
  scroller: RefObject<HTMLDivElement | null>;
  // A scroll does not bubble: each list tells of its own.
  onScroll: () => void;
  look: ChatRoomLook;
}) {
  const i18n = useI18n();
  const area = useRef<HTMLDivElement | null>(null);
  const size = useAreaSize(area);
  const userId = SpUtil.getString(Prefs.userId);
  const messages = model.msgList;
  const onLongPress = (message: ChatMsgData) =>
    void openMessageActions(message, {
      i18n,
      reasons: model.reportTypeEntity,
      // The room shows its own thank-you, so nothing is resolved here.
      onReport: (uid, reportType, content) => {
        model.reportRequest(uid, reportType, content);
      },
      onBlock: (uid) => model.blockRequest(uid),
      confirmBlock: look.confirmBlock,
      font: look.font,
    });
  // The count of messages at which the short column was seen to overflow: the estimate lays
  // texts out at its own line height, and the screen's font may draw taller lines.
  const [overflowAt, setOverflowAt] = useState<number | undefined>(undefined);
  const overflowed = overflowAt !== undefined && messages.length >= overflowAt;
  // Before the area has a height, a long list is the safe guess: it builds only what shows.
  const long =
    overflowed ||
    (size.height === 0 ? messages.length > 0 : isLongList(messages, size.width, size.height, look.font));
  useLayoutEffect(() => {
    const el = scroller.current;
    if (long || !el || el.clientHeight === 0) return;
    if (el.scrollHeight > el.clientHeight + 1) setOverflowAt(messages.length);
  }, [scroller, long, messages.length, size.height]);
  const row = (m: ChatMsgData, i: number) => (
    <ChatMessageRow
      key={rowKey(m, i, messages.length)}
      message={m}
      userId={userId}
      onLongPress={onLongPress}
    />
  );
  return (
    <div ref={area} data-testid="chat-message-area" style={{ position: 'absolute', inset: 0 }}>
      {long ? (
        <LongMessageList messages={messages} scroller={scroller} row={row} onScroll={onScroll} />
      ) : (
        <div
          ref={scroller}
          data-testid="chat-message-list"
          data-layout="short"
          onScroll={onScroll}
          style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {messages
            .map((m, i) => ({ m, i }))
            .reverse()
            .map(({ m, i }) => row(m, i))}
        </div>
      )}
    </div>
  );
}

// Rows keep their key as newer messages come in front: the key counts from the oldest.
function rowKey(message: ChatMsgData, index: number, count: number): string {
  const code = message.data?.msg_code;
  return code ? `c${String(message.data?.user?.uid)}:${code}` : `i${count - index}`;
}

/**
 * The newest message at the bottom, older ones above it, opened at the newest end. Only rows
 * near the view are built.
 */
function LongMessageList({
  messages,
  scroller,
  row,
  onScroll,
}: {
  messages: readonly ChatMsgData[];
  scroller: RefObject<HTMLDivElement | null>;
  row: (m: ChatMsgData, i: number) => ReactNode;
  onScroll: () => void;
}) {
  return (
    <div
      ref={scroller}
      data-testid="chat-message-list"
      data-layout="long"
      onScroll={onScroll}
      // Reversed: offset 0 is the newest end, where the list opens and stays as messages come.
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
    >
      <WindowedList
        count={messages.length}
        keyOf={(i) => rowKey(messages[i]!, i, messages.length)}
        row={(i) => row(messages[i]!, i)}
        estimate={() => ScreenUtil.w(UNBUILT_ROW_HEIGHT)}
        scroller={scroller}
        reversed
        // The room already lays a list out whole while it fits its area.
        wholeUpTo={0}
        style={{ flexShrink: 0 }}
      />
    </div>
  );
}

// ---- the input bar ----

/**
 * The send button's tap: a signed-out user goes to sign in; blanks and a cooling-down room do
 * nothing; otherwise `send`.
 */
export function useSendTap(model: ChatRoomModel, send: () => void): () => void {
  const navigator = useNavigator();
  return () => {
    if (SpUtil.getString(Prefs.wsToken) === '') {
      void navigator.push(new PageRoute(() => <PhoneNumberPage />));
      return;
    }
    if (model.textEditingController.value.trim() === '' || model.isCoolingDown) return;
    send();
  };
}

function ChatInputBar({
  model,
  input,
  look,
}: {
  model: ChatRoomModel;
  input: RefObject<HTMLTextAreaElement | null>;
  look: ChatRoomLook;
}) {
  const i18n = useI18n();
  useNotifier(model.textEditingController);
  useNotifier(model.textCountController);
  const text = model.textEditingController.value;
  const onChange = (typed: string) => {
    const kept = cutText(typed, MAX_MESSAGE_CHARS);
    model.textEditingController.value = kept;
    model.setNumberString(Array.from(kept).length);
  };
  const send = useSendTap(model, () => model.sendMsg());
  const button = (
    <div
      data-testid="chat-send"
      role="button"
      aria-disabled={model.isCoolingDown}
      style={{
        flexShrink: 0,
        width: css(SEND_WIDTH),
        height: css(SEND_HEIGHT),
        borderRadius: css(SEND_HEIGHT / 2),
        background: model.isCoolingDown ? Palette.greyCCCCCC : Palette.orange,
        color: Palette.white,
        fontFamily: BASE_FONT,
        fontSize: css(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {i18n.send}
    </div>
  );
  return (
    <div
      data-testid="chat-input-bar"
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: css(10),
        padding: `${css(8)} ${css(15)} calc(${css(8)} + env(safe-area-inset-bottom, 0px))`,
        background: BODY_BACKGROUND,
        borderTop: `1px solid #EEEEEE`,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'flex-end',
          background: Palette.white,
          borderRadius: css(8),
          padding: `${css(6)} ${css(8)}`,
        }}
      >
        <textarea
          ref={input}
          data-testid="chat-input"
          aria-label={i18n.typeYourMessage}
          placeholder={i18n.typeYourMessage}
          value={text}
          rows={1}
          onChange={(e) => onChange(e.target.value)}
          // A field's own face is not the page's: the default font is the one the page inherits.
          style={{ ...CHAT_FIELD_STYLE, fontFamily: look.font ?? 'inherit' }}
        />
        <span
          data-testid="chat-input-count"
          style={{ flexShrink: 0, marginLeft: css(6), color: Palette.grey808080, fontSize: css(10) }}
        >
          {`${model.textCountController.value}/${MAX_MESSAGE_CHARS}`}
        </span>
      </div>
      {look.sendEvent === undefined
        ? WidgetExtensionUtil.gestureDetectorExtension(button, send)
        : WidgetExtensionUtil.talkingDataTapExtension(button, send, look.sendEvent)}
    </div>
  );
}
