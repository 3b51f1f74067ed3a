/*
 * Draws the lottery cards of the home list, with the layout picked by template number. A caller
 * gets a component from lotteryCardFor and renders it with an entry and two callbacks; the
 * component fills a CardFrame, which owns the height, the tap and the optional new badge. Title,
 * status, value-column and badge helpers are shared between the layouts, and the parts that
 * animate hand the entry's is_live to TextAnimationWidget. No state is kept here, so what a card
 * shows follows from its entry alone. The heights in cardHeight and those passed to CardFrame are
 * written separately and have to agree.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ColorExtension } from '../../common/style/color_extension';
import { KRYConstant } from '../../common/style/kry_constant';
import { textOr } from '../../common/utils/no_value';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import type { LotteryHomeDataTopList } from '../../entity/lottery_home_data_entity';
import { KenoResult, kenoResults } from '../../model/keno_result_model';
import { TextAnimationWidget } from './text_animation_widget';
import {
  BigNumber,
  COMPLETE_ICON,
  GREEN,
  GREY_11,
  ICON_MYANMAR_2D,
  ICON_MYANMAR_2D_5MIN,
  ICON_MYANMAR_3D,
  ICON_TT,
  LIVE_ICON_OFF,
  LIVE_ICON_ON,
  LiveBadge,
  LotteryIcon,
  NewBadge,
  ORANGE,
  STATUS_TEXT,
  statusColor,
  textAt,
  ValueColumn,
  BIG_NUMBER,
} from './lottery_card_parts';

/**
 * Taken off ScreenUtil as a bare function, so it is called without a this. Layout lengths go
 * through it as design units, which keeps the cards in step with heights computed elsewhere in the
 * same units.
 */
const css = ScreenUtil.css;

/** How long one fade-in of a live value takes. */
export const BLINK_MS = 1500;

export const KENO_BLUE = '#306BFF';
export const KENO_RED = '#FF5252';
/** Ten columns of two. */
export const KENO_PLACES = 20;

/** Content heights by template; the home view-model adds the 5-unit margin to each. */
export function cardHeight(tmpType: number | undefined): number {
  // These numbers repeat the height each widget passes to CardFrame, so change both together. With
  // CARD_MARGIN added, a list slot takes 65 + 5 = 70, 148 + 5 = 153 or 117 + 5 = 122 units.
  if (tmpType === 3 || tmpType === 6) return 65;
  if (tmpType === 5) return 148;
  // The fallback also covers undefined and unlisted numbers. Those have no card in BY_TEMPLATE, so
  // a height from here does not mean that something will be drawn.
  return 117;
}

/**
 * Applied as the bottom margin of the outer div in CardFrame, outside the tappable box, so the gap
 * between two cards does not react to taps.
 */
export const CARD_MARGIN = 5;
export const CARD_LINE_HEIGHT = 1.2;

export interface LotteryCardProps {
  entry: LotteryHomeDataTopList;
  /** Opens the lottery; runs first. */
  onOpen: () => void;
  /** Reports the lottery as used; runs after onOpen. */
  onRecord: () => void;
}

/**
 * Shared shell of the cards. The height is fixed and overflow is hidden, so content that grows too
 * tall is clipped instead of pushing the next card down. The relative position lets an absolutely
 * placed child anchor itself to the card.
 */
function CardFrame({
  entry,
  height,
  onOpen,
  onRecord,
  withNewBadge,
  children,
}: {
  entry: LotteryHomeDataTopList;
  height: number;
  onOpen: () => void;
  onRecord: () => void;
  withNewBadge: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ marginBottom: css(CARD_MARGIN) }} data-testid="lottery-card" data-tmp-type={entry.tmp_type}>
      {WidgetExtensionUtil.gestureDetectorExtension(
        <div
          style={{
            position: 'relative',
            height: css(height),
            background: '#FFFFFF',
            borderRadius: css(8),
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            // The text faces' own line gaps are tall (Myanmar stacks); the fixed card heights
            // leave room for lines of 1.2 em.
            lineHeight: CARD_LINE_HEIGHT,
          }}
        >
          {children}
          {withNewBadge ? <NewBadge isNew={entry.new} /> : null}
        </div>,
        () => {
          // The two calls run synchronously in this order. If onOpen throws, onRecord is not
          // reached, so an opening that failed this way is not reported as a use.
          onOpen();
          onRecord();
        },
      )}
    </div>
  );
}

/**
 * Icon, name over remark, and a block on the right. The middle column takes the spare width, and
 * its minWidth of 0 lets it shrink below the width of its text; the right block has flex none and
 * keeps its own width, so a long name cannot squeeze the number or status.
 */
function TitleRow({
  entry,
  fallback,
  leftSpace = 12,
  nameStyle = KRYConstant.color333333Size13BoldStyle,
  badge,
  remarkStyle = GREY_11,
  remarkIcon,
  right,
}: {
  entry: LotteryHomeDataTopList;
  fallback: string;
  leftSpace?: number;
  nameStyle?: CSSProperties;
  badge?: ReactNode;
  remarkStyle?: CSSProperties;
  remarkIcon?: string;
  right: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingLeft: css(leftSpace),
        paddingRight: css(12),
        flex: 'none',
      }}
    >
      <LotteryIcon img={entry.img} fallback={fallback} />
      <div style={{ marginLeft: css(10), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="lottery-name" style={nameStyle}>
            {textOr(entry.n)}
          </span>
          {badge}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="lottery-remark" style={remarkStyle}>
            {textOr(entry.rmk)}
          </span>
          {remarkIcon ? (
            <img
              data-testid="remark-icon"
              src={remarkIcon}
              alt=""
              style={{ marginLeft: css(8), width: css(12), height: css(12) }}
            />
          ) : null}
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        {right}
      </div>
    </div>
  );
}

/** Status text over the draw line. */
function StatusBlock({
  entry,
  style,
  second,
}: {
  entry: LotteryHomeDataTopList;
  style: CSSProperties;
  /**
   * Replaces the issue line when given. The fallback uses ??, so a string holding just a space
   * counts as given and hides the issue; only undefined or null lets entry.issue through.
   */
  second?: string;
}) {
  return (
    <>
      <span data-testid="status-text" style={style}>
        {textOr(entry.s_txt)}
      </span>
      <span data-testid="issue-text" style={GREY_11}>
        {second ?? textOr(entry.issue)}
      </span>
    </>
  );
}

/** The 117-high layout: title row, a flexible gap, the lower row. */
function TallBody({ title, lower }: { title: ReactNode; lower: ReactNode }) {
  // The two 15-unit spacers are rigid, which leaves 117 - 30 = 87 units for both rows and the gap.
  // Only the middle div stretches, so it absorbs any change in row height and keeps the lower row
  // 15 units from the bottom edge.
  return (
    <>
      <div style={{ height: css(15), flex: 'none' }} />
      {title}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: `0 ${css(12)}`, flex: 'none' }}>
        {lower}
      </div>
      <div style={{ height: css(15), flex: 'none' }} />
    </>
  );
}

/** The 65-high layout: the title row alone, across the whole card, centred in height. */
function ShortBody({ title }: { title: ReactNode }) {
  // Vertical padding of 12 above and below leaves 65 - 24 = 41 units for the title row. There is
  // no side padding here because TitleRow brings its own.
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `${css(12)} 0`,
      }}
    >
      {title}
    </div>
  );
}

const valueStyle = KRYConstant.color333333Size13BoldStyle;

/**
 * Pairs label i of s_key with value i of s_data, so the two lists must stay in the same order. The
 * index doubles as the React key, which is why a row must not use the same i twice.
 */
function steadyColumn(entry: LotteryHomeDataTopList, i: number, flex: number, alignRight = false) {
  return (
    <ValueColumn key={i} label={textAt(entry.s_key, i)} flex={flex} alignRight={alignRight}>
      <span style={valueStyle}>{textAt(entry.s_data, i)}</span>
    </ValueColumn>
  );
}

/**
 * Same pairing as steadyColumn, but the value goes through TextAnimationWidget. The key is the
 * index and not the text, so a new value updates the mounted animation widget instead of replacing
 * it.
 */
function blinkingColumn(entry: LotteryHomeDataTopList, i: number, flex: number) {
  return (
    <ValueColumn key={i} label={textAt(entry.s_key, i)} flex={flex}>
      <TextAnimationWidget
        isLive={entry.is_live}
        text={textAt(entry.s_data, i)}
        style={valueStyle}
        duration={BLINK_MS}
      />
    </ValueColumn>
  );
}

/** The blinking LIVE badge of the Myanmar 2D and Taiwan 2D cards: green unless explicitly 0. */
function BlinkingLiveBadge({ isLive }: { isLive: number | undefined }) {
  // The test is against 0 alone, so undefined gives a green badge too. BlinkingBigNumber and
  // liveIcon ask for exactly 1 instead: with is_live undefined the badge is green, the number
  // orange and the icon the off one.
  return (
    <LiveBadge green={isLive !== 0}>
      <TextAnimationWidget isLive={isLive} text="LIVE" duration={BLINK_MS} />
    </LiveBadge>
  );
}

/** The big running number, green only while the draw is live (1). */
function BlinkingBigNumber({ entry }: { entry: LotteryHomeDataTopList }) {
  const color = entry.is_live === 1 ? GREEN : ORANGE;
  // The colour is repeated in data-color, which lets it be read from the DOM without parsing
  // styles.
  return (
    <span data-testid="big-number" data-color={color}>
      <TextAnimationWidget
        isLive={entry.is_live}
        text={textOr(entry.open)}
        style={{ ...BIG_NUMBER, color }}
        duration={BLINK_MS}
      />
    </span>
  );
}

function liveIcon(isLive: number | undefined): string {
  return isLive === 1 ? LIVE_ICON_ON : LIVE_ICON_OFF;
}

/** Myanmar 2D. */
export function Lottery2dWidget({ entry, onOpen, onRecord }: LotteryCardProps) {
  // Called as a plain function, not rendered as a component. A component defined inside the render
  // would be a new type each time, and React would remount its subtree and restart the running
  // fades.
  const firstRow = () => (
    <TitleRow
      entry={entry}
      fallback={ICON_MYANMAR_2D}
      badge={<BlinkingLiveBadge isLive={entry.is_live} />}
      remarkStyle={KRYConstant.color_B3B3B3MinTextSizeNormalStyle}
      remarkIcon={liveIcon(entry.is_live)}
      right={<BlinkingBigNumber entry={entry} />}
    />
  );
  // The weights 4, 4, 2 and 2 add up to 12, giving the first two columns a third of the row each
  // and the others a sixth. Columns 0 and 1 fade with live updates; 2 and 3 stay steady, and the
  // last is aligned right.
  const secondRow = () => (
    <>
      {blinkingColumn(entry, 0, 4)}
      {blinkingColumn(entry, 1, 4)}
      {steadyColumn(entry, 2, 2)}
      {steadyColumn(entry, 3, 2, true)}
    </>
  );
  return (
    <CardFrame entry={entry} height={117} onOpen={onOpen} onRecord={onRecord} withNewBadge>
      <TallBody title={firstRow()} lower={secondRow()} />
    </CardFrame>
  );
}

/** Myanmar 2D, five-minute draws. */
export function Lottery2d300Widget({ entry, onOpen, onRecord }: LotteryCardProps) {
  // Unlike the plain 2D card, nothing here blinks: the badge holds fixed text and the number stays
  // orange whatever is_live says. The right side of the title row shows the status and issue, so
  // the number moves to the lower row.
  return (
    <CardFrame entry={entry} height={117} onOpen={onOpen} onRecord={onRecord} withNewBadge>
      <TallBody
        title={
          <TitleRow
            entry={entry}
            fallback={ICON_MYANMAR_2D_5MIN}
            badge={<LiveBadge green={entry.is_live !== 0}>{' LIVE '}</LiveBadge>}
            right={<StatusBlock entry={entry} style={{ ...STATUS_TEXT, color: statusColor(entry.color) }} />}
          />
        }
        lower={
          <>
            {steadyColumn(entry, 0, 2)}
            {steadyColumn(entry, 1, 2)}
            {steadyColumn(entry, 2, 2)}
            <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
              <BigNumber text={textOr(entry.open)} color={ORANGE} />
            </div>
          </>
        }
      />
    </CardFrame>
  );
}

/** Myanmar 3D. */
export function Lottery3dWidget({ entry, onOpen, onRecord }: LotteryCardProps) {
  return (
    <CardFrame entry={entry} height={65} onOpen={onOpen} onRecord={onRecord} withNewBadge={false}>
      <ShortBody
        title={
          <TitleRow
            entry={entry}
            fallback={ICON_MYANMAR_3D}
            remarkIcon={COMPLETE_ICON}
            right={<BigNumber text={textOr(entry.open)} color={ORANGE} />}
          />
        }
      />
    </CardFrame>
  );
}

/** The steady badge of the TT and Keno cards: only while on air, green only while live. */
function OnAirBadge({ entry }: { entry: LotteryHomeDataTopList }) {
  // Two fields decide this badge. is_onlive must be exactly 1 for it to appear at all; is_live
  // then picks the colour, so an entry with is_onlive 1 and is_live 0 gets the badge without the
  // green.
  if (entry.is_onlive !== 1) return null;
  return <LiveBadge green={entry.is_live === 1}>{' LIVE '}</LiveBadge>;
}

export function LotteryTTWidget({ entry, onOpen, onRecord }: LotteryCardProps) {
  // The number is green in every state, in contrast to the cards that colour it by is_live.
  // Weights 2, 3 and 2 give the middle column the widest share, three sevenths of the row.
  return (
    <CardFrame entry={entry} height={117} onOpen={onOpen} onRecord={onRecord} withNewBadge>
      <TallBody
        title={
          <TitleRow
            entry={entry}
            fallback={ICON_TT}
            leftSpace={15}
            nameStyle={KRYConstant.maintextMiddleTextSizeBoldStyle}
            badge={<OnAirBadge entry={entry} />}
            right={<StatusBlock entry={entry} style={KRYConstant.color34C759Size13BoldStyle} />}
          />
        }
        lower={
          <>
            {steadyColumn(entry, 0, 2)}
            {steadyColumn(entry, 1, 3)}
            <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
              <BigNumber text={textOr(entry.open)} color={GREEN} />
            </div>
          </>
        }
      />
    </CardFrame>
  );
}

/** The balls in grid order: place i is column i % 10, top row for i < 10. At most 20. */
export function kenoPlaces(entry: LotteryHomeDataTopList): KenoResult[] {
  // A missing blue or red group is passed on as undefined. The cut to 20 matches the grid, which
  // has no cell for a later result; a shorter list is left short, and KenoGrid fills the rest with
  // blank cells.
  return kenoResults(entry.blue?.result, entry.red?.result, KENO_BLUE, KENO_RED).slice(0, KENO_PLACES);
}

export function KenoGrid({ entry }: { entry: LotteryHomeDataTopList }) {
  const places = kenoPlaces(entry);
  // r is undefined past the end of the results. The cell is still drawn, and its minimum height of
  // one 1.2 em line keeps the row open, so the grid stays two rows high even before any number has
  // come in.
  const ball = (r: KenoResult | undefined, place: number) => (
    <span
      data-testid="keno-place"
      data-place={place}
      style={{
        textAlign: 'right',
        fontFamily: 'yunghkio',
        fontWeight: 700,
        fontSize: css(14),
        minHeight: '1.2em',
        color: r ? ColorExtension.toColor(r.color) : undefined,
      }}
    >
      {r ? r.number : ''}
    </span>
  );
  // Built column by column, while places are numbered row by row. Column 3 holds places 3 and 3 +
  // 10 = 13; with 12 results it shows the fourth number above a blank cell. Right alignment lines
  // up the last digits of one- and two-digit numbers.
  return (
    <div data-testid="keno-grid" style={{ display: 'flex', gap: css(12), padding: `0 ${css(12)}` }}>
      {Array.from({ length: KENO_PLACES / 2 }, (_, i) => (
        <div
          key={i}
          data-testid="keno-column"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
        >
          {ball(places[i], i)}
          {ball(places[i + KENO_PLACES / 2], i + KENO_PLACES / 2)}
        </div>
      ))}
    </div>
  );
}

export function LotteryKenoWidget({ entry, onOpen, onRecord }: LotteryCardProps) {
  // The fixed spacers take 15 + 15 + 5 + 15 = 50 of the 148 units, leaving 98 for the title, the
  // draw line and the two ball rows. No spacer stretches here, so a taller row pushes everything
  // below it towards the clipped edge.
  return (
    <CardFrame entry={entry} height={148} onOpen={onOpen} onRecord={onRecord} withNewBadge>
      <div style={{ height: css(15), flex: 'none' }} />
      <TitleRow
        entry={entry}
        fallback={ICON_TT}
        badge={<OnAirBadge entry={entry} />}
        right={<StatusBlock entry={entry} style={{ ...STATUS_TEXT, color: GREEN }} />}
      />
      <div style={{ height: css(15), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${css(12)}`, flex: 'none' }}>
        <span data-testid="keno-no-key" style={KRYConstant.homeKenoDrawNoStyle}>
          {textOr(entry.no_key)}
        </span>
        <span data-testid="keno-no-data" style={{ ...KRYConstant.homeKenoDateStyle, marginLeft: css(10) }}>
          {textOr(entry.no_data)}
        </span>
      </div>
      <div style={{ height: css(5), flex: 'none' }} />
      <KenoGrid entry={entry} />
      <div style={{ height: css(15), flex: 'none' }} />
    </CardFrame>
  );
}

export function LotteryThaiWidget({ entry, onOpen, onRecord }: LotteryCardProps) {
  // Same short layout and fallback icon as the 3D card, but without a remarkIcon, so TitleRow
  // draws no image after the remark.
  return (
    <CardFrame entry={entry} height={65} onOpen={onOpen} onRecord={onRecord} withNewBadge={false}>
      <ShortBody
        title={
          <TitleRow
            entry={entry}
            fallback={ICON_MYANMAR_3D}
            right={<BigNumber text={textOr(entry.open)} color={ORANGE} />}
          />
        }
      />
    </CardFrame>
  );
}

/** Taiwan 2D. */
export function LotteryTw2dWidget({ entry, onOpen, onRecord }: LotteryCardProps) {
  // The title row carries the status instead of the number. The blank passed as second stands in
  // for the issue text, which this card therefore does not show.
  const firstRow = () => (
    <TitleRow
      entry={entry}
      fallback={ICON_MYANMAR_2D}
      badge={<BlinkingLiveBadge isLive={entry.is_live} />}
      remarkStyle={KRYConstant.color_B3B3B3MinTextSizeNormalStyle}
      remarkIcon={liveIcon(entry.is_live)}
      right={
        <StatusBlock entry={entry} style={{ ...STATUS_TEXT, color: statusColor(entry.color) }} second={' '} />
      }
    />
  );
  // Keeps the 4, 4, 2, 2 split of the Myanmar 2D row. The empty third cell holds its sixth of the
  // width, so the number in the last cell sits at the right edge.
  const secondRow = () => (
    <>
      {blinkingColumn(entry, 0, 4)}
      {blinkingColumn(entry, 1, 4)}
      <div style={{ flex: 2 }} />
      <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', alignSelf: 'center' }}>
        <BlinkingBigNumber entry={entry} />
      </div>
    </>
  );
  return (
    <CardFrame entry={entry} height={117} onOpen={onOpen} onRecord={onRecord} withNewBadge>
      <TallBody title={firstRow()} lower={secondRow()} />
    </CardFrame>
  );
}

/**
 * A new template needs an entry here and, unless it is 117 high, a branch in cardHeight. The table
 * is built once, so a type maps to the same function on every render and React keeps the card
 * mounted.
 */
const BY_TEMPLATE: Record<number, (props: LotteryCardProps) => ReactNode> = {
  1: Lottery2dWidget,
  2: Lottery2d300Widget,
  3: Lottery3dWidget,
  4: LotteryTTWidget,
  5: LotteryKenoWidget,
  6: LotteryThaiWidget,
  7: LotteryTw2dWidget,
};

/** The card view of a template type, or nothing for a type this app does not know. */
export function lotteryCardFor(
  tmpType: number | undefined,
): ((props: LotteryCardProps) => ReactNode) | undefined {
  // Numbers without an entry, such as 0 or 8, also come out undefined, so the caller must check
  // the result before rendering it.
  return tmpType === undefined ? undefined : BY_TEMPLATE[tmpType];
}
