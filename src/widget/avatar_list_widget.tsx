// One grid of the avatar settings: the avatars, or the frames over the user's avatar.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { ScreenUtil } from '../common/utils/screen_util';
import { WidgetExtensionUtil } from '../common/utils/widget_extension_util';
import type { AvatarListAvatar } from '../entity/avatar_list_entity';
import { AdImageSpinner } from './ad/ad_slot';
import { CentredAsset } from './avatar_widget';
import { CHAT_AVATAR_IMAGE } from './chat_avatar_widget';
import { NetworkImage } from './network_image';

const css = ScreenUtil.css;

/** The default head picture, while a picture loads and when it cannot be loaded. */
export const HEAD_PORTRAIT_IMAGE = CHAT_AVATAR_IMAGE;
/**
 * Used when the stored sex is 1; any other value takes the next picture.
 */
export const MAN_AVATAR_IMAGE = 'assets/images/avatar_man.png';
export const WOMAN_AVATAR_IMAGE = 'assets/images/avatar_woman.png';

/**
 * The outer side of a cell, its border included: with one unit of border on each side, 78 are left
 * for the pictures.
 */
export const CELL_SIZE = 80;
/**
 * Used both between columns and between the two cells of a column.
 */
const CELL_GAP = 5;
/**
 * The thumb's free travel is the track less the thumb, 12 units. The track must stay the wider of
 * the two, or the thumb would stand still or move backwards.
 */
const TRACK_WIDTH = 24;
const THUMB_WIDTH = 12;
/** Fewer columns are never drawn, so a short list keeps its cells in place. */
const MIN_COLUMNS = 4;

/** The grid's height: two rows of cells for more than 4 entries, one otherwise. */
export function gridHeight(count: number): number {
  // 240 holds the title bar (40), the margin (15), two cells with their gap (165) and the
  // indicator with its margin (13), 233 in all. 160 holds the bar, the margin and one cell, 135.
  // The section clips what overflows, so larger cells need larger heights here.
  return count > 4 ? 240 : 160;
}

/** Columns: half the entries rounded down after adding one, but at least 4. */
export function gridColumns(count: number): number {
  // An odd count puts its extra entry in the top row: 9 gives 5 columns, five above four. Counts
  // from 0 to 8 all give 4.
  return Math.max(MIN_COLUMNS, Math.floor((count + 1) / 2));
}

/** The scroll indicator shows only past 8 entries. */
export function showsIndicator(count: number): boolean {
  // Nine is also the first count that needs a fifth column.
  return count > 8;
}

/** The scroll offset kept within the list's extent. */
export function clampedOffset(offset: number, maxExtent: number): number {
  // A negative extent counts as 0, so the upper bound never falls below the lower one. With an
  // extent of 200, -40 gives 0 and 260 gives 200.
  return Math.min(Math.max(offset, 0), Math.max(maxExtent, 0));
}

/** How far the thumb has moved along the track; at the start when the list cannot scroll. */
export function thumbShift(offset: number, maxExtent: number): number {
  // The negated comparison also catches NaN, and it keeps the division below from dividing by
  // zero.
  if (!(maxExtent > 0)) return 0;
  return ((TRACK_WIDTH - THUMB_WIDTH) * clampedOffset(offset, maxExtent)) / maxExtent;
}

/** The entry indices of each column, top then bottom; null for an empty place. */
export function gridPlaces(count: number): (number | null)[][] {
  const columns = gridColumns(count);
  // Column c holds c and c + columns, so the top row counts on from left to right and the bottom
  // row continues it. Each column has exactly two places, and two rows are enough because the
  // columns are at least half the count.
  return Array.from({ length: columns }, (_, c) => [c, c + columns].map((i) => (i < count ? i : null)));
}

export interface AvatarListWidgetProps {
  /**
   * Shown in the title bar, and also joined with each cell's one-based number, as in "Avatar 1".
   */
  title: string;
  list: readonly AvatarListAvatar[];
  /** True for the frame grid: every cell shows a frame over the user's avatar. */
  isBorder: boolean;
  /** The avatar drawn under each frame; frame grid only. */
  imageUrl?: string | null;
  /**
   * Called with the zero-based index on each tap, even when that cell is already highlighted.
   */
  onChange: (index: number) => void;
  /** The cell highlighted at first; -1 for none. */
  selectIndex: number;
  /**
   * The prefix of the test ids inside the grid, so that two grids on one screen can be told apart.
   */
  testId?: string;
}

/**
 * Draws the list in columns of up to two cells and keeps its own highlight. A tap moves the
 * highlight and then reports the index. Scrolling copies the scroller's position into state, and
 * the thumb is drawn from that copy.
 */
export function AvatarListWidget({
  title,
  list,
  isBorder,
  imageUrl,
  onChange,
  selectIndex: initialIndex,
  testId = isBorder ? 'avatar-border-grid' : 'avatar-grid',
}: AvatarListWidgetProps) {
  // The prop only seeds the state. A parent that passes another `selectIndex` later does not move
  // the highlight; a new key would.
  const [selectIndex, setSelectIndex] = useState(initialIndex);
  const [offset, setOffset] = useState(0);
  const [maxExtent, setMaxExtent] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const count = list.length;

  // Reads the extent and the position together, so the offset is clamped against the extent of the
  // same moment. It runs on each scroll and after a change in the number of entries.
  const measure = () => {
    const el = scroller.current;
    if (!el) return;
    // These are CSS pixels, not design units. That does no harm, because `thumbShift` uses only
    // the ratio of offset to extent.
    const extent = Math.max(0, el.scrollWidth - el.clientWidth);
    setMaxExtent(extent);
    setOffset(clampedOffset(el.scrollLeft, extent));
  };

  // An effect runs after the new columns are in the document, so `scrollWidth` already includes
  // them.
  useEffect(() => measure(), [count]);

  // Read at each render instead of being kept in state, so a changed preference shows the next
  // time the grid is drawn.
  const getSex = () => (SpUtil.getInt(Prefs.sex) === 1 ? MAN_AVATAR_IMAGE : WOMAN_AVATAR_IMAGE);

  // The picture layers are absolutely positioned siblings, so later ones paint over earlier ones.
  // The frame has to stay last to lie on top.
  const avatarWidget = (index: number): ReactNode => {
    const entry = list[index];
    // An index of -1 matches no cell. The border keeps its one unit and only changes colour, so
    // highlighting does not shift the picture.
    const highlighted = index === selectIndex;
    return (
      <div
        key={index}
        data-testid={`${testId}-cell`}
        data-index={index}
        data-selected={highlighted}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: css(CELL_SIZE),
          height: css(CELL_SIZE),
          border: `${css(1)} solid ${highlighted ? Palette.orange : 'transparent'}`,
          borderRadius: css(6),
        }}
      >
        {WidgetExtensionUtil.gestureDetectorExtension(
          <span
            style={{
              position: 'relative',
              display: 'block',
              width: css(CELL_SIZE - 2),
              height: css(CELL_SIZE - 2),
            }}
          >
            <span style={INSET_CIRCLE}>
              <NetworkImage
                address={isBorder ? imageUrl : entry?.url}
                width={CELL_SIZE - 15}
                height={CELL_SIZE - 15}
                fit="fill"
                placeholder={<CentredAsset src={HEAD_PORTRAIT_IMAGE} />}
                fallback={<CentredAsset src={HEAD_PORTRAIT_IMAGE} />}
                style={{ width: '100%', height: '100%' }}
              />
            </span>
            {isBorder ? (
              <>
                <span style={INSET_CIRCLE}>
                  <img
                    data-testid="sex-default-avatar"
                    src={getSex()}
                    alt=""
                    draggable={false}
                    style={{ display: 'block', width: '100%', height: '100%' }}
                  />
                </span>
                <span style={{ ...FILL, inset: 0, borderRadius: css(50), overflow: 'hidden' }}>
                  <NetworkImage
                    address={entry?.url}
                    width={CELL_SIZE}
                    height={CELL_SIZE}
                    fit="fill"
                    placeholder={<AdImageSpinner />}
                    style={{ width: '100%', height: '100%' }}
                  />
                </span>
              </>
            ) : null}
          </span>,
          () => {
            // The highlight is set here and does not wait for the parent to pass anything back.
            setSelectIndex(index);
            onChange(index);
          },
          `${title} ${index + 1}`,
        )}
      </div>
    );
  };

  const getBottom = (): ReactNode => {
    // More than 8 entries always means two rows, so the indicator is drawn only in the taller
    // grid, which has room for it.
    if (!showsIndicator(count)) return null;
    return (
      <div
        data-testid={`${testId}-indicator`}
        style={{
          position: 'relative',
          margin: `${css(10)} auto 0`,
          width: css(TRACK_WIDTH),
          height: css(3),
          background: '#F7F7F7',
          borderRadius: css(5),
        }}
      >
        <div
          data-testid={`${testId}-thumb`}
          data-shift={thumbShift(offset, maxExtent)}
          style={{
            position: 'absolute',
            top: 0,
            left: css(thumbShift(offset, maxExtent)),
            width: css(THUMB_WIDTH),
            height: css(3),
            background: Palette.blue306BFF,
            borderRadius: css(5),
          }}
        />
      </div>
    );
  };

  // Columns do not shrink, so extra ones overflow and make the list scroll. An empty top place
  // always gets a spacer, an empty bottom place only in a two-row grid: 3 entries leave one spacer
  // in the fourth column, 7 entries leave one below entry 3.
  return (
    <section
      data-testid={testId}
      data-columns={gridColumns(count)}
      style={{ height: css(gridHeight(count)), overflow: 'hidden', background: Palette.white }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: css(40),
          paddingLeft: css(15),
          background: '#F7F7F7',
        }}
      >
        <span style={KRYConstant.color333333Size12MediumStyle}>{title}</span>
      </div>
      <div
        ref={scroller}
        data-testid={`${testId}-list`}
        onScroll={measure}
        style={{
          display: 'flex',
          gap: css(CELL_GAP),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          margin: `${css(15)} 0 0 ${css(15)}`,
        }}
      >
        {gridPlaces(count).map((places, c) => (
          <div
            key={c}
            data-testid={`${testId}-column`}
            style={{ display: 'flex', flexDirection: 'column', gap: css(CELL_GAP), flexShrink: 0 }}
          >
            {places.map((i, row) =>
              i === null ? (
                count > 4 || row === 0 ? (
                  <div key={`empty-${row}`} style={{ width: css(CELL_SIZE), height: css(CELL_SIZE) }} />
                ) : null
              ) : (
                avatarWidget(i)
              ),
            )}
          </div>
        ))}
      </div>
      {getBottom()}
    </section>
  );
}

/**
 * These constants may stand below the component because they are read only when it renders, after
 * the module has loaded.
 */
const FILL: CSSProperties = { position: 'absolute', display: 'block' };
/**
 * An inset of 7.5 on all sides leaves 63 of the 78 units. The radius of 50 is more than half of
 * that, so the clip is a full circle.
 */
const INSET_CIRCLE: CSSProperties = {
  ...FILL,
  inset: css(7.5),
  borderRadius: css(50),
  overflow: 'hidden',
};
