/*
 * Draws the ranked list of supported numbers for one draw, under a box that picks the day and
 * steps between draws. BaseView is given the model's init for when the model is ready and two
 * requests for after the first frame, then its builder passes the model to the body. What is shown
 * is read from that model during render, and taps go back to it as method calls, so the components
 * here keep no state of their own. Rank is not a field of an entry: it is the entry's position in
 * the list the model returns.
 */
import type { CSSProperties } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { PageName } from '../../common/utils/analytics_names';
import { realText } from '../../common/utils/json_text';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usePageTime } from '../../common/utils/talking_data_util';
import { BaseView } from '../../frame/base/base_view';
import type { SupportListViewModel } from '../../view_models/home/support_list_viewmodel';
import {
  CustomSliverPersistentHeaderDelegate,
  PinnedHeader,
} from '../../widget/custom_sliver_persistent_header_delegate';
import { useCalendarOpener } from '../../widget/day_picker';
import { DreamBookScaffold, TransparentAppBar } from '../../widget/dream_book_scaffold';
import { NoDataWidget } from '../../widget/no_data_widget';

/**
 * The style constants at the bottom call this once, when the module loads, and keep the lengths it
 * returned then; calls inside the components run again with each render.
 */
const css = ScreenUtil.css;

const IMAGES = 'assets/images/';
export const SUPPORT_LIST_BG = `${IMAGES}support_list_page_bg.png`;
export const SUPPORT_LEFT_IMAGE = `${IMAGES}support_list_left.png`;
export const SUPPORT_RIGHT_IMAGE = `${IMAGES}support_list_right.png`;
export const DROP_DOWN_IMAGE = `${IMAGES}ic_the_drop_down_32.webp`;
/** Rank badges 1st to 3rd; later ranks write their number on the grey one. */
export const RANK_BADGES = ['1st', '2nd', '3rd'].map((r) => `${IMAGES}support_list_ball_${r}.png`);
export const GREY_RANK_BADGE = `${IMAGES}support_list_ball_grey.png`;
/** Number balls by rank 1 to 3, then grey. */
export const RANK_BALLS = ['blue', 'red', 'orange'].map((c) => `${IMAGES}ball_${c}.png`);
export const GREY_BALL = `${IMAGES}ball_grey.png`;

/** Design units. */
const HEADER_ROW_HEIGHT = 40;
const ROW_HEIGHT = 45;
/**
 * Shared by the rank badges and the number balls, so picture badges, the grey badge and the balls
 * come out the same size.
 */
const BALL_SIZE = 28;
/**
 * Used by both the heading and the rows, as is the rank width; the number column takes what is
 * left. Changing a width in one place only would move the headings off their columns.
 */
const SUPPORT_WIDTH = 131;
const RANK_WIDTH = 70;

/** The share as the shortest decimal, whole values with ".0": 10 → "10.0%". */
export function perText(per: number | undefined): string {
  // Only a missing share gives an empty text. The value is neither scaled nor limited, so 0 gives
  // "0.0%" and 120 gives "120.0%", although the bar for 120 stops at full.
  return per === undefined ? '' : `${realText(per)}%`;
}

/** How much of the bar a share fills, 0 to 1; nothing for a missing or odd one. */
export function barFill(per: number | undefined): number {
  // This test has to come before the clamp: NaN would pass through min and max and end up as the
  // width "NaN%". Infinity also gives an empty bar here, not a full one.
  if (per === undefined || !Number.isFinite(per)) return 0;
  // Shares arrive as percentages: 37.5 becomes 0.375, 130 is cut to 1 and -5 is raised to 0.
  return Math.min(1, Math.max(0, per / 100));
}

/** The Myanmar 2D numbers users supported, ranked, one draw at a time. */
export function SupportListPage({ model }: { model: SupportListViewModel }) {
  usePageTime(PageName.supportListPage);
  return (
    <BaseView
      model={model}
      keepAlive={false}
      onModelReady={() => model.init()}
      onFirstFrame={() => {
        // Both requests are started without waiting, so the list does not depend on the holidays
        // having arrived.
        void model.getSupportList();
        void model.getHoliday();
      }}
      builder={(m) => <SupportListBody model={m} />}
    />
  );
}

function SupportListBody({ model }: { model: SupportListViewModel }) {
  const i18n = useI18n();
  const openCalendar = useCalendarOpener();
  // Only the length of this list is used here; listRow asks the model again for the entry at its
  // index.
  const list = model.getList();
  // The options are built at the tap, not at render, so the calendar gets the model's date and
  // holidays as they are at that moment. When the day may not be changed, undefined is passed in
  // place of options.
  const pickDay = () =>
    openCalendar(
      model.canChangeDay
        ? {
            initialDate: model.currentDateTime,
            holidays: model.holidays,
            skipWeekends: true,
            cardHeight: 'units445',
          }
        : undefined,
      (date) => model.changeDay(date),
    );
  // Spreads the same ROW style as the list rows, so the side padding matches. Its white background
  // also hides the rows that scroll beneath it while it is pinned.
  const head = (
    <div data-testid="support-list-head" style={{ ...ROW, height: '100%' }}>
      <span style={{ ...HEAD_TEXT, width: css(RANK_WIDTH) }}>{i18n.rank}</span>
      <span style={{ ...HEAD_TEXT, flex: 1 }}>{i18n.number}</span>
      <span style={{ ...HEAD_TEXT, width: css(SUPPORT_WIDTH), display: 'flex' }}>
        <span style={{ flex: 1 }}>{i18n.support}</span>
        <span>{i18n.ratio}</span>
      </span>
    </div>
  );

  // A missing list and an empty one both end in the no-data widget. Rows are keyed by position, so
  // on a change of draw React keeps the row elements and updates their contents, which works
  // because the rows hold no state.
  return (
    <DreamBookScaffold testId="support-list-page" image={SUPPORT_LIST_BG}>
      <TransparentAppBar title={null} color={Palette.white} />
      <div data-testid="support-day-header" style={DAY_HEADER}>
        <button type="button" data-testid="support-day-button" style={DAY_BUTTON} onClick={pickDay}>
          <span data-testid="support-day-text">{model.dayText}</span>
          <img src={DROP_DOWN_IMAGE} alt="" style={DROP_DOWN} />
        </button>
        <span style={{ flex: 1 }} />
        <ArrowButton
          label="Previous draw"
          testId="support-left"
          image={SUPPORT_LEFT_IMAGE}
          onTap={() => model.toLeft()}
        />
        <span data-testid="support-no" style={DRAW_LABEL}>
          {model.getCurrentNo()}
        </span>
        <ArrowButton
          label="Next draw"
          testId="support-right"
          image={SUPPORT_RIGHT_IMAGE}
          onTap={() => model.toRight()}
        />
      </div>
      <div data-testid="support-list-panel" style={PANEL}>
        <PinnedHeader
          delegate={new CustomSliverPersistentHeaderDelegate(HEADER_ROW_HEIGHT, HEADER_ROW_HEIGHT, head)}
        />
        {list && list.length > 0 ? (
          list.map((_p, i) => <div key={i}>{listRow(i, model)}</div>)
        ) : (
          <NoDataWidget />
        )}
      </div>
    </DreamBookScaffold>
  );
}

/**
 * The picture has an empty alt, so the label is the button's only name for screen readers. The
 * button is not disabled at either end: each tap reaches the model, whatever draw is shown.
 */
function ArrowButton(props: { label: string; testId: string; image: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      style={ARROW}
      onClick={props.onTap}
    >
      <img src={props.image} alt="" style={ARROW_IMAGE} />
    </button>
  );
}

/** Row `index` of the shown draw: badge, ball, count, share and its bar. */
export function listRow(index: number, model: SupportListViewModel) {
  // With no list or an index past its end this is undefined, and the row is still drawn, with
  // blank number, count and share and an empty bar.
  const p = model.getList()?.[index];
  // Ranks count from 1 and the picture arrays from 0: index 2 is rank 3 and takes RANK_BALLS[2],
  // while index 3 is rank 4 and falls to the grey ball.
  const rank = index + 1;
  const fill = barFill(p?.per);
  return (
    <div data-testid="support-row" style={{ ...ROW, height: css(ROW_HEIGHT) }}>
      <span style={{ width: css(RANK_WIDTH), display: 'flex' }}>{getBallByIndex(rank)}</span>
      <span style={{ flex: 1, display: 'flex' }}>
        <span
          data-testid="support-ball"
          data-ball={rank <= RANK_BALLS.length ? RANK_BALLS[rank - 1] : GREY_BALL}
          style={{
            ...BALL,
            backgroundImage: `url(${rank <= RANK_BALLS.length ? RANK_BALLS[rank - 1] : GREY_BALL})`,
          }}
        >
          {p?.result ?? ''}
        </span>
      </span>
      <span
        data-testid="support-block"
        style={{ width: css(SUPPORT_WIDTH), display: 'flex', flexDirection: 'column', gap: css(5) }}
      >
        <span style={{ display: 'flex', ...ROW_TEXT }}>
          <span data-testid="support-count" style={{ flex: 1 }}>
            {p?.count === undefined ? '' : String(p.count)}
          </span>
          <span data-testid="support-per">{perText(p?.per)}</span>
        </span>
        <span style={BAR_TRACK}>
          <span
            data-testid="support-bar"
            data-fill={fill}
            style={{ display: 'block', height: '100%', width: `${fill * 100}%`, background: Palette.orange }}
          />
        </span>
      </span>
    </div>
  );
}

/** The badge of a rank: pictures for 1 to 3, the rank written on grey after. */
export function getBallByIndex(rank: number) {
  // The lower bound keeps a rank of 0 from reading index -1; such a rank is written on the grey
  // badge.
  if (rank >= 1 && rank <= RANK_BADGES.length) {
    return <img data-testid="support-rank" src={RANK_BADGES[rank - 1]} alt={String(rank)} style={BADGE} />;
  }
  // The overrides must follow the BALL spread to take effect. Border-box keeps the badge 28 units
  // high with the 4 of padding inside, which leaves 24 for the number and lifts its centre from 14
  // to 12.
  return (
    <span
      data-testid="support-rank"
      data-badge={GREY_RANK_BADGE}
      // The medal's disc sits above its ribbon, so the number does too.
      style={{
        ...BALL,
        fontSize: css(12),
        paddingBottom: css(4),
        boxSizing: 'border-box',
        backgroundImage: `url(${GREY_RANK_BADGE})`,
      }}
    >
      {rank}
    </span>
  );
}

/**
 * This and the styles below are constants declared after the components that use them. That works
 * because they are read only at render, once the module has loaded; code running at load above
 * this point could not use them.
 */
const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${css(15)}`,
  boxSizing: 'border-box',
  background: Palette.white,
};

const HEAD_TEXT: CSSProperties = KRYConstant.color333333Size12BoldStyle;
const ROW_TEXT: CSSProperties = KRYConstant.color333333Size12Style;

const BADGE: CSSProperties = { width: css(BALL_SIZE), height: css(BALL_SIZE), display: 'block' };

/**
 * White must come after the spread, or the text style's own colour would win. The picture is left
 * to the user of this style, and flexShrink 0 keeps the ball from being squeezed in a narrow row.
 */
const BALL: CSSProperties = {
  ...KRYConstant.color333333Size14BoldStyle,
  color: Palette.white,
  width: css(BALL_SIZE),
  height: css(BALL_SIZE),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundSize: '100% 100%',
  flexShrink: 0,
};

/**
 * The fill inside has square corners; hiding the overflow is what clips it to the rounded track.
 */
const BAR_TRACK: CSSProperties = {
  display: 'block',
  height: css(4),
  borderRadius: css(2),
  overflow: 'hidden',
  background: Palette.lineF0F0F0,
};

/**
 * The side margin of 15 is the same as the panel's, so the two white boxes line up.
 */
const DAY_HEADER: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  height: css(44),
  margin: `${css(70)} ${css(15)} ${css(10)}`,
  padding: `0 ${css(10)} 0 ${css(15)}`,
  borderRadius: css(10),
  background: Palette.white,
};

const DAY_BUTTON: CSSProperties = {
  ...KRYConstant.color333333Size16BoldStyle,
  display: 'flex',
  alignItems: 'center',
  height: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

// The arrow picture is white, for dark bars; on this white box it takes the text's #333333.
const DROP_DOWN: CSSProperties = { width: css(16), marginLeft: css(4), filter: 'brightness(0.2)' };

/**
 * The tap area is 32 units wide and as high as the 44-unit box, larger than the 22-unit picture in
 * it.
 */
const ARROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: css(32),
  height: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

const ARROW_IMAGE: CSSProperties = { width: css(22), height: css(22) };

/**
 * The minimum width keeps the arrows in place when the label changes, as long as its text fits in
 * 70 units.
 */
const DRAW_LABEL: CSSProperties = {
  ...KRYConstant.color333333Size14BoldStyle,
  minWidth: css(70),
  textAlign: 'center',
};

/**
 * Takes the height left under the day box and scrolls inside it, so the day box stays put.
 * Containing the overscroll keeps a drag that reaches the end from moving what lies behind.
 */
const PANEL: CSSProperties = {
  flex: 1,
  minHeight: 0,
  margin: `0 ${css(15)}`,
  // Scrollable with few rows too, so a drag always moves it.
  overflowY: 'scroll',
  overscrollBehavior: 'contain',
  background: Palette.white,
  borderRadius: `${css(10)} ${css(10)} 0 0`,
};
