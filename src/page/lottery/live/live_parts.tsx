/*
 * Supplies the pieces that live tabs are built from: the header bar and its texts, the large
 * number with its update line, the banner, the outer frame and the hooks that run a tab's
 * view-model. A tab calls `useLiveModel` to get a model that is started on mount and disposed on
 * unmount, then passes the model's replies down to the drawing parts, which fetch nothing
 * themselves. Those parts tell a missing reply from a reply with missing fields, and fall back to
 * dashes.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ApplicationExitEvent, eventBus } from '../../../common/utils/event_bus';
import { KRYConstant } from '../../../common/style/kry_constant';
import { CountdownPosition, countdownText, countdownValue } from '../../../common/utils/count_down_reading';
import { NO_VALUE, textOr } from '../../../common/utils/no_value';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import type { CountDownEntity } from '../../../entity/count_down_entity';
import { useNotifier } from '../../../frame/base/use_notifier';
import { serviceLocator } from '../../../model/service_locator';
import { useNavigator } from '../../../route/navigator';
import {
  LotteryAdSingleWidget,
  type LotteryAdSingleWidgetProps,
} from '../../../widget/ad/lottery_ad_single_widget';
import { DetailPageWidget } from '../../../widget/detail_page_widget';
import { TextAnimationWidget } from '../../../widget/home_lottery_widget/text_animation_widget';
import {
  STATUS_GREEN,
  statusColorOf,
  type LiveDrawViewModel,
} from '../../../view_models/live/live_draw_viewmodel';
import { useI18n } from '../../../common/localization/kry_localizations_scope';

const css = ScreenUtil.css;

export const FADE_MS = 1500;
export const PAGE_BACKGROUND = '#F7F7F7';
const ORANGE = '#FFA200';
const DARK = '#333333';

export const BG_LIVE_TIME = 'assets/images/bg_live_time.png';
export const ICO_QUESTION = 'assets/images/ico_question.png';
export const IC_ERROR = 'assets/images/ic_error_sy.webp';
export const COMPETE_GREEN = 'assets/images/compete_green.webp';
export const DREAM_BOOK_RIGHT = 'assets/images/dream_book_right.png';

/** Entry `i` of a list, none when the list is missing or too short. */
export function entryOf<E>(
  list: readonly (E | undefined | null)[] | undefined | null,
  i: number,
): E | undefined {
  // For a list of "a" and null, index 0 gives "a", while 1 and 2 both give undefined. The array
  // check also covers a reply that holds something other than a list in this place.
  return Array.isArray(list) && i < list.length ? (list[i] ?? undefined) : undefined;
}

/**
 * The zero minimum width lets the text shrink inside a flex cell; without it the ellipsis would
 * not appear.
 */
const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

function Cell({
  flex,
  align,
  children,
}: {
  flex: number;
  align: 'left' | 'center' | 'right';
  children: ReactNode;
}) {
  // The content is placed by `justifyContent`, since the cell is itself a flex box; `textAlign`
  // only acts on text that wraps inside it.
  return (
    <div
      style={{
        flex,
        minWidth: 0,
        display: 'flex',
        justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
        textAlign: align,
      }}
    >
      {children}
    </div>
  );
}

export type HeaderRow = readonly [ReactNode, ReactNode, ReactNode];

/** The 345 x 75 bar over the live tabs: two rows, each split 2 : 3 : 2. */
export function LiveHeaderBar({ top, bottom }: { top: HeaderRow; bottom: HeaderRow }) {
  // After the side padding of 15 each, 315 of the 345 remain, so the cells are 90, 135 and 90
  // wide. Both rows use the same split, which keeps their columns in line.
  const row = (cells: HeaderRow, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Cell flex={2} align="left">
        {cells[0]}
      </Cell>
      <Cell flex={3} align="center">
        {cells[1]}
      </Cell>
      <Cell flex={2} align="right">
        {cells[2]}
      </Cell>
    </div>
  );
  return (
    <div
      data-testid="live-header-bar"
      style={{
        boxSizing: 'border-box',
        width: css(345),
        height: css(75),
        padding: `0 ${css(15)}`,
        backgroundImage: `url("${BG_LIVE_TIME}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: css(6),
      }}
    >
      {row(top, 'live-header-top')}
      {row(bottom, 'live-header-bottom')}
    </div>
  );
}

export function HeaderLabel({ text, testId }: { text: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ ...KRYConstant.minSebText, ...ellipsis }}>
      {text}
    </span>
  );
}

export function HeaderValue({ text, testId }: { text: string; testId: string }) {
  return (
    <span data-testid={testId} style={{ ...KRYConstant.unSmallBoldText, ...ellipsis }}>
      {text}
    </span>
  );
}

/** countdown[9] in the middle of the bar's top row. */
export function HeaderTitle({ text }: { text: string }) {
  return (
    <span data-testid="live-header-title" style={{ ...KRYConstant.minSebText, ...ellipsis }}>
      {text}
    </span>
  );
}

/** countdown[7] coloured by countdown[8]; green dashes while no count-down reply is there. */
export function LiveStatusText({ countDown }: { countDown: CountDownEntity | undefined }) {
  // Two cases end in a fallback: no reply at all gives the dashes directly, and a reply without
  // the text is left to `textOr`.
  const text = countDown ? textOr(countdownText(countDown, CountdownPosition.statusText)) : NO_VALUE;
  const color = countDown
    ? statusColorOf(countdownValue(countDown, CountdownPosition.statusCode))
    : STATUS_GREEN;
  return (
    <span
      data-testid="live-status-text"
      data-color={color}
      style={{ fontFamily: 'yunghkio', fontSize: css(14), fontWeight: 700, color, ...ellipsis }}
    >
      {text}
    </span>
  );
}

/** The big live number with the help icon beside it. */
export function LiveNumberRow({
  text,
  isDone,
  onHelp,
}: {
  text: string;
  /** undefined while there is no reply. */
  isDone: number | undefined;
  onHelp: () => void;
}) {
  const i18n = useI18n();
  // Only 0 counts as running. A finished draw and a missing reply both give the orange number with
  // the animation flag off.
  const running = isDone === 0;
  // `isDone` has the opposite sense to the animation's flag: 0 here becomes a live flag of 1
  // below.
  const color = running ? DARK : ORANGE;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <span data-testid="live-number" data-color={color}>
        <TextAnimationWidget
          text={text}
          isLive={running ? 1 : 0}
          duration={FADE_MS}
          style={{ fontFamily: 'bebasNeueRegular', fontSize: css(120), color, lineHeight: 1 }}
        />
      </span>
      <div style={{ marginLeft: css(15), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: css(45) }} />
        {WidgetExtensionUtil.gestureDetectorExtension(
          <img
            data-testid="live-help"
            src={ICO_QUESTION}
            alt={i18n.instruction}
            style={{ display: 'block', width: css(24), height: css(24) }}
          />,
          onHelp,
        )}
      </div>
    </div>
  );
}

/** The last-update line: error icon without a reply, the green tick once the draw is done. */
export function LiveStatusLine({
  hasData,
  isDone,
  text,
  gap,
}: {
  hasData: boolean;
  isDone: number | undefined;
  text: string;
  gap: number;
}) {
  // The missing reply is tested first, so the error icon wins whatever `isDone` holds. With a
  // reply, 1 gives the tick and any other value gives no icon.
  const icon = !hasData ? IC_ERROR : isDone === 1 ? COMPETE_GREEN : undefined;
  // Without an icon an empty box of the same 16 by 16 size is drawn, so the text doesn't jump when
  // the tick appears.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {icon ? (
        <img
          data-testid="live-status-icon"
          src={icon}
          alt=""
          style={{ display: 'block', width: css(16), height: css(16) }}
        />
      ) : (
        <span
          data-testid="live-status-icon-space"
          style={{ display: 'block', width: css(16), height: css(16) }}
        />
      )}
      <span style={{ width: css(gap), flexShrink: 0 }} />
      <span data-testid="live-update" style={KRYConstant.subTextColorSmallTextSizeStyle}>
        {text}
      </span>
    </div>
  );
}

/** What both live index replies carry for the big number and the update line. */
export interface LiveReading {
  live_data?: string;
  /**
   * 0 while the draw runs and 1 once it is done; the number row tests for the first, the status
   * line for the second.
   */
  is_done?: number;
  update_desc?: string;
}

/** The big live number over its last-update line; dashes and the error icon without a reply. */
export function LiveReadout({
  data,
  gap,
  onHelp,
}: {
  data: LiveReading | undefined;
  gap: number;
  onHelp: () => void;
}) {
  // The number and the line take the same `data`, so they can't disagree on whether a reply is
  // there. A reply that lacks a field still counts as one: it gets no error icon.
  return (
    <>
      <LiveNumberRow text={data ? textOr(data.live_data) : NO_VALUE} isDone={data?.is_done} onHelp={onHelp} />
      <LiveStatusLine
        hasData={data !== undefined}
        isDone={data?.is_done}
        text={data ? textOr(data.update_desc) : 'Update: - -'}
        gap={gap}
      />
    </>
  );
}

/** A text that keeps fading in while `flag` is not 0. */
export function FadingText({
  text,
  flag,
  style,
}: {
  text: string;
  flag: number | undefined;
  style: CSSProperties;
}) {
  // The flag is handed on as it stands, undefined included, without the reversal that the big
  // number needs.
  return <TextAnimationWidget text={text} isLive={flag} duration={FADE_MS} style={style} />;
}

/**
 * This style and the next are worked out once, when the module is loaded, unlike the sizes
 * computed inside the components on each render.
 */
export const whiteCard: CSSProperties = { background: '#FFFFFF', borderRadius: css(8) };

export const listBody: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  background: PAGE_BACKGROUND,
  borderTopLeftRadius: css(8),
  borderTopRightRadius: css(8),
};

/**
 * Starts the view-model after the first frame and stops it when the page goes; the app's
 * inactive and resumed events pause and restart its poll.
 */
export function useLivePage(model: {
  initData(): void;
  getCountdown(): Promise<void>;
  onApplicationExit(active: boolean): void;
  dispose(): void;
}): void {
  useEffect(() => {
    // Starting belongs in the effect and not in the render, as a render may be repeated or
    // dropped. `initData` is called before the count-down is asked for, and the count-down's
    // promise is not waited on.
    model.initData();
    void model.getCountdown();
    const stop = eventBus.on(ApplicationExitEvent, (event) => model.onApplicationExit(event.active));
    // The event subscription ends first, so an app event can't reach a model that is already
    // disposed. The effect depends on the model alone, so an ordinary redraw doesn't restart it.
    return () => {
      stop();
      model.dispose();
    };
  }, [model]);
}

/** Makes the tab's view-model for the lottery on the first build and runs it for the page's life. */
export function useLiveModel<M extends LiveDrawViewModel<unknown>>(type: new () => M, lotteryId: string): M {
  // The initializer runs on mount, and the model is then kept. A later change of `type` or
  // `lotteryId` has no effect, so another lottery needs the tab to be mounted anew.
  const [model] = useState(() => {
    const m = serviceLocator(type);
    // These fields are set before the model is returned, so they are in place by the time the
    // effect calls `initData`.
    m.isAlive = true;
    m.dateTime = new Date();
    m.lotteryId = lotteryId;
    return m;
  });
  useNotifier(model);
  useLivePage(model);
  return model;
}

/** The help icon's page: the introduction of the tab's lottery. */
export function useOpenIntroduction(lotteryId: string): () => void {
  const nav = useNavigator();
  // The function is a new one on each render, and it doesn't wait for the opened page to close.
  return () => {
    void nav.pushNamed('introductionWebPage', { title: 'introduction', lotteryId });
  };
}

/** The banner at the foot of a live tab. */
export function LiveAd({
  zoneId,
  viewEventName,
  clickEventName,
}: Pick<LotteryAdSingleWidgetProps, 'zoneId' | 'viewEventName' | 'clickEventName'>) {
  // The banner is as wide as the header bar, 345, and the side margins of 15 bring the whole to
  // 375.
  return (
    <div style={{ margin: `${css(10)} ${css(15)} 0`, display: 'flex', justifyContent: 'center' }}>
      <LotteryAdSingleWidget
        zoneId={zoneId}
        width={345}
        height={108}
        radius={8}
        viewEventName={viewEventName}
        clickEventName={clickEventName}
      />
    </div>
  );
}

/** A live tab: the header bar over the scrolling body, which ends with the tab's banner. */
export function LiveTabFrame({
  testId,
  lotteryId,
  header,
  ad,
  children,
}: {
  testId: string;
  lotteryId: string;
  header: ReactNode;
  ad: Parameters<typeof LiveAd>[0];
  children: ReactNode;
}) {
  // The banner sits inside the scrolling box, after the tab's own content, so it moves with it,
  // while the header is passed separately and stays out of the scroll. The box fills its parent's
  // height, and that is what makes it scroll instead of growing.
  const body = (
    <div data-testid="live-body" style={listBody}>
      {children}
      <LiveAd {...ad} />
    </div>
  );
  return (
    <div data-testid={testId} data-lottery-id={lotteryId} style={{ height: '100%' }}>
      <DetailPageWidget header={header} body={body} />
    </div>
  );
}
