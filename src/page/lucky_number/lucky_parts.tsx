// What the machine, the lucky list and the lucky details share: the page, the banner and the table.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { ScreenUtil } from '../../common/utils/screen_util';
import {
  CustomSliverPersistentHeaderDelegate,
  PinnedHeader,
} from '../../widget/custom_sliver_persistent_header_delegate';
import { DreamBookScaffold, TransparentAppBar } from '../../widget/dream_book_scaffold';
import { ScrollParent, WindowedList } from '../../widget/windowed_list';

const css = ScreenUtil.css;

export const LUCKY_PAGE_COLOR = '#15234F';
export const LUCKY_BG_IMAGE = 'assets/images/lucky_number_bg.webp';
export const LUCKY_BANNER_IMAGE = 'assets/images/lucky_list_bg.png';
/** Design units. */
export const TABLE_HEADER_HEIGHT = 40;
export const TABLE_ROW_HEIGHT = 50;
const BANNER_WIDTH = 345;
const BANNER_HEIGHT = 110;

export type CellAlign = 'left' | 'center' | 'right';

/** A dark blue page under the lucky background, with a white bar: back, title and an action. */
export function LuckyScaffold({
  testId,
  title,
  action,
  children,
}: {
  testId: string;
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <DreamBookScaffold testId={testId} image={LUCKY_BG_IMAGE} color={LUCKY_PAGE_COLOR}>
      <TransparentAppBar title={title} color={Palette.white} action={action} />
      {children}
    </DreamBookScaffold>
  );
}

/** The gold banner: large digits, and a line under them when given. */
export function LuckyBanner({ digits, label }: { digits: string; label?: string }) {
  return (
    <div data-testid="lucky-banner" style={BANNER}>
      <span data-testid="lucky-banner-digits" style={BANNER_DIGITS}>
        {digits}
      </span>
      {label === undefined ? null : (
        <span data-testid="lucky-banner-label" style={BANNER_LABEL}>
          {label}
        </span>
      )}
    </div>
  );
}

/** One cell of a table row: its share of the width and its alignment. */
export function tableCell(weight: number, align: CellAlign, text: CSSProperties): CSSProperties {
  return {
    ...text,
    flex: weight,
    minWidth: 0,
    textAlign: align,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** The table's header texts in their columns. */
export function TableHead({
  titles,
  weights,
  aligns,
}: {
  titles: readonly string[];
  weights: readonly number[];
  aligns: readonly CellAlign[];
}) {
  return (
    <div data-testid="lucky-table-head" style={{ ...ROW, height: '100%', background: Palette.white }}>
      {weights.map((weight, i) => (
        <span key={i} data-testid="lucky-table-title" style={tableCell(weight, aligns[i]!, HEAD_TEXT)}>
          {titles[i] ?? ''}
        </span>
      ))}
    </div>
  );
}

/** The white panel that fills the rest of the page: the header pinned at its top, then `children`. */
export function LuckyTable({ head, children }: { head: ReactNode; children: ReactNode }) {
  const delegate = new CustomSliverPersistentHeaderDelegate(TABLE_HEADER_HEIGHT, TABLE_HEADER_HEIGHT, head);
  const panel = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={panel} data-testid="lucky-table" style={PANEL}>
      <PinnedHeader delegate={delegate} />
      <ScrollParent.Provider value={panel}>{children}</ScrollParent.Provider>
    </div>
  );
}

/** The table's rows, of which only those near the view are built. */
export function LuckyRows({ count, row }: { count: number; row: (index: number) => ReactNode }) {
  return (
    <WindowedList count={count} keyOf={(i) => i} estimate={() => ScreenUtil.w(TABLE_ROW_HEIGHT)} row={row} />
  );
}

export const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${css(15)}`,
  boxSizing: 'border-box',
};

/** A fixed-height row of the table, with a hairline above all but the first. */
export function rowStyle(index: number): CSSProperties {
  return {
    ...ROW,
    height: css(TABLE_ROW_HEIGHT),
    borderTop: index > 0 ? `0.5px solid ${Palette.lineF0F0F0}` : undefined,
  };
}

export const HEAD_TEXT: CSSProperties = KRYConstant.color333333Size12BoldStyle;
export const ROW_TEXT: CSSProperties = KRYConstant.color333333Size14Style;

const BANNER: CSSProperties = {
  flexShrink: 0,
  alignSelf: 'center',
  width: css(BANNER_WIDTH),
  height: css(BANNER_HEIGHT),
  margin: `${css(10)} 0`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: css(4),
  backgroundImage: `url(${LUCKY_BANNER_IMAGE})`,
  backgroundSize: '100% 100%',
  borderRadius: css(12),
};

const BANNER_DIGITS: CSSProperties = {
  ...KRYConstant.color333333Size29SpecialStyle,
  fontSize: css(44),
  fontWeight: 700,
  lineHeight: 1,
  color: '#8E1B1B',
  whiteSpace: 'pre',
};

const BANNER_LABEL: CSSProperties = {
  ...KRYConstant.color333333Size14Style,
  color: '#8E1B1B',
};

const PANEL: CSSProperties = {
  flex: 1,
  minHeight: 0,
  // Scrollable with few rows too, so a drag always moves it.
  overflowY: 'scroll',
  overscrollBehavior: 'contain',
  background: Palette.white,
  borderRadius: `${css(12)} ${css(12)} 0 0`,
};
