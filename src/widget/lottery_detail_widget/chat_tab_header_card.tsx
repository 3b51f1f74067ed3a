import type { CSSProperties, ReactNode } from 'react';
import { Gaps } from '../../common/style/gaps';
import { KRYConstant } from '../../common/style/kry_constant';
import type { TextStyle } from '../../common/style/style_scheme';
import { NO_VALUE } from '../../common/utils/no_value';
import { ScreenUtil } from '../../common/utils/screen_util';
import { TextAnimationWidget } from '../home_lottery_widget/text_animation_widget';

const css = ScreenUtil.css;

export const BG_2D_CHAT = 'assets/images/bg_2d_chat.png';
export const BG_3D_TT_CHAT = 'assets/images/bg_3d_tt_chat.png';
export const BOARD_BG = 'assets/images/board_bg.png';
export const LIVE_LABEL_IMAGE = 'assets/images/mrqd_the_label.webp';

const ANIMATION_MS = 1500;

export type CellAlign = 'start' | 'center' | 'end';

/** One weighted column: its cell in the label row and its cell in the value row. */
export interface HeaderColumn {
  weight: number;
  label: ReactNode;
  value: ReactNode;
  labelAlign?: CellAlign;
  valueAlign?: CellAlign;
}

/** A text field of a reply, or the dash when it is missing. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return NO_VALUE;
}

/** Entry i of a list as text; the dash when the list is missing or shorter. */
export function entryText(list: readonly unknown[] | null | undefined, i: number): string {
  if (!Array.isArray(list) || i < 0 || i >= list.length) return NO_VALUE;
  return fieldText(list[i]);
}

/** A value that keeps fading in while the draw is live. */
export function AnimatedCell({ text, isLive, style }: { text: string; isLive: number; style: TextStyle }) {
  return <TextAnimationWidget text={text} isLive={isLive} style={style} duration={ANIMATION_MS} />;
}

/** The "2D" label, with the live mark in front of it while the draw is live. */
export function LiveLabel({ isLive }: { isLive: number }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      {isLive === 1 ? (
        <>
          <img
            data-testid="chat-header-live"
            src={LIVE_LABEL_IMAGE}
            alt=""
            style={{ display: 'block', height: css(14), width: 'auto', flexShrink: 0 }}
          />
          {/* The mark's pill runs to its picture's edge: a narrower gap reads as touching. */}
          {Gaps.hGap8}
        </>
      ) : null}
      <span style={KRYConstant.colorB3B3B3Size11Style}>2D</span>
    </span>
  );
}

/** A grey label text. */
export function LabelText({
  text,
  style = KRYConstant.colorB3B3B3Size11Style,
}: {
  text: string;
  style?: TextStyle;
}) {
  return <span style={style}>{text}</span>;
}

/** A dark value text. */
export function ValueText({
  text,
  style = KRYConstant.color333333Size14MediumStyle,
}: {
  text: string;
  style?: TextStyle;
}) {
  return <span style={style}>{text}</span>;
}

const JUSTIFY: Record<CellAlign, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/**
 * The column tracks of both rows: shared by weight, but never narrower than the widest text of
 * the column, so a long label takes room from its neighbours instead of being cut.
 */
export function headerTracks(columns: readonly HeaderColumn[]): string {
  return columns.map((c) => `minmax(max-content, ${c.weight}fr)`).join(' ');
}

function Row({ row, columns }: { row: 'label' | 'value'; columns: readonly HeaderColumn[] }) {
  return (
    // Its cells sit in the card's grid, so both rows share the same column widths.
    <div data-testid="chat-header-row" data-row={row} style={{ display: 'contents' }}>
      {columns.map((c, i) => (
        <div
          key={i}
          data-testid={`chat-header-${row}-${i}`}
          data-weight={c.weight}
          style={{
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: JUSTIFY[(row === 'label' ? c.labelAlign : c.valueAlign) ?? 'start'],
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          {row === 'label' ? c.label : c.value}
        </div>
      ))}
    </div>
  );
}

/**
 * The card every chat-tab header is made of: a background image and a label row over a value
 * row, both split into the same weighted columns.
 */
export function ChatHeaderCard({
  kind,
  background,
  radius,
  columns,
}: {
  /** Names the header in the markup, for tests and tooling. */
  kind: string;
  background: string;
  radius?: number;
  columns: readonly HeaderColumn[];
}) {
  return (
    <div
      data-testid="chat-header"
      data-header={kind}
      data-background={background}
      style={{
        width: css(345),
        height: css(65),
        flex: 'none',
        boxSizing: 'border-box',
        padding: `${css(11)} ${css(15)}`,
        backgroundImage: `url("${background}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
        borderRadius: radius === undefined ? undefined : css(radius),
        overflow: 'hidden',
        // Centred in the page: 15 units on either side of a 375-wide screen.
        marginLeft: 'auto',
        marginRight: 'auto',
        display: 'grid',
        gridTemplateColumns: headerTracks(columns),
        gridTemplateRows: 'auto auto',
        alignContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <Row row="label" columns={columns} />
      <Row row="value" columns={columns} />
    </div>
  );
}
