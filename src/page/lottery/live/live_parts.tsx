import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { ApplicationExitEvent, eventBus } from '../../../common/utils/event_bus';
import { KRYConstant } from '../../../common/style/kry_constant';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import type { CountDownEntity } from '../../../entity/count_down_entity';
import { TextAnimationWidget } from '../../../widget/home_lottery_widget/text_animation_widget';
import {
  CountDownIndex,
  STATUS_GREEN,
  countDownText,
  countDownValue,
  statusColorOf,
} from '../../../view_models/live/live_draw_viewmodel';

const css = ScreenUtil.css;

/** Shown for every text the server left out. */
export const DASH = '- -';
export const FADE_MS = 1500;
export const PAGE_BACKGROUND = '#F7F7F7';
const ORANGE = '#FFA200';
const DARK = '#333333';

export const BG_LIVE_TIME = 'assets/images/bg_live_time.png';
export const ICO_QUESTION = 'assets/images/ico_question.png';
export const IC_ERROR = 'assets/images/ic_error_sy.webp';
export const COMPETE_GREEN = 'assets/images/compete_green.webp';
export const DREAM_BOOK_RIGHT = 'assets/images/dream_book_right.png';

export const INTRODUCTION_ROUTE = 'introductionWebPage';
export const DREAM_BOOK_ROUTE = 'dream_book';

export function textOr(value: unknown): string {
  return typeof value === 'string' ? value : DASH;
}

/** Entry `i` of a list, none when the list is missing or too short. */
export function entryOf<E>(
  list: readonly (E | undefined | null)[] | undefined | null,
  i: number,
): E | undefined {
  return Array.isArray(list) && i < list.length ? (list[i] ?? undefined) : undefined;
}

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
  const text = countDown ? textOr(countDownText(countDown, CountDownIndex.statusText)) : DASH;
  const color = countDown
    ? statusColorOf(countDownValue(countDown, CountDownIndex.statusCode))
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
  const running = isDone === 0;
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
            alt="help"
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
  const icon = !hasData ? IC_ERROR : isDone === 1 ? COMPETE_GREEN : undefined;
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
  return <TextAnimationWidget text={text} isLive={flag} duration={FADE_MS} style={style} />;
}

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
    model.initData();
    void model.getCountdown();
    const stop = eventBus.on(ApplicationExitEvent, (event) => model.onApplicationExit(event.active));
    return () => {
      stop();
      model.dispose();
    };
  }, [model]);
}
