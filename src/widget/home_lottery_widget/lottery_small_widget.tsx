/*
 * Lays out one titled group of lottery cards as a two-column grid and reports taps on them. The
 * incoming list is stripped of empty entries first, and what is left decides both the group's
 * fixed height and the cards drawn, so the two agree. A card only draws; the group wraps it for
 * the tap, which is passed to `onTap` as a new `Tallyvane` holding the id and name. The wrapper is
 * also given the analytics event and the lottery id.
 */
import { KRYConstant } from '../../common/style/kry_constant';
import { AnalyticsEvent } from '../../common/utils/analytics_names';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import type { LotteryHomeDataAllListL, LotteryHomeDataTabList } from '../../entity/lottery_home_data_entity';
import { textOr } from '../../common/utils/no_value';
import { ICON_MYANMAR_2D, LotteryIcon, NewBadge } from './lottery_card_parts';

const css = ScreenUtil.css;

export const TITLE_LEFT_IMAGE = 'assets/images/title_left.png';
export const TITLE_RIGHT_IMAGE = 'assets/images/title_right.png';

/**
 * Used as a ratio, not as fixed sizes: the grid column sets the card's width and the height
 * follows, 65 units when the column is 173 wide.
 */
export const SMALL_CARD_WIDTH = 173;
export const SMALL_CARD_HEIGHT = 65;
/**
 * Card height plus gap, 65 + 5, is the 70 that `groupHeight` adds for a row. That 70 is written
 * out there, so a change to either number has to be made in both places.
 */
const GAP = 5;

/** What a small card hands to the group's tap handler. */
export class Tallyvane {
  /**
   * Both values may be undefined, as the entry's own fields may be. A handler has to check the id;
   * `tapCall` in lottery_tap.ts leaves that to the two functions it calls.
   */
  constructor(
    readonly lotteryId: number | undefined,
    readonly lotteryName: string | undefined,
  ) {}
}

/** A group's height in design units: the title line, then 70 for every started pair. */
export function groupHeight(count: number): number {
  // 50 rather than 40 for the title, so the tab scroll positions the view-model counts land exactly.
  return 50 + 70 * Math.ceil(Math.max(0, count) / 2);
}

export function LotterySmallCardWidget({ item }: { item: LotteryHomeDataAllListL }) {
  return (
    <div
      data-testid="small-card"
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: `${SMALL_CARD_WIDTH} / ${SMALL_CARD_HEIGHT}`,
        background: '#FFFFFF',
        borderRadius: css(8),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: css(10),
        boxSizing: 'border-box',
      }}
    >
      <LotteryIcon img={item.img} fallback={ICON_MYANMAR_2D} />
      <div style={{ marginLeft: css(10), minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-testid="small-card-name" style={KRYConstant.color333333Size13BoldStyle}>
          {textOr(item.n)}
        </span>
        <span data-testid="small-card-no" style={KRYConstant.colorB3B3B3Size11Style}>
          {textOr(item.no)}
        </span>
      </div>
      <NewBadge isNew={item.new} />
    </div>
  );
}

export interface LotterySmallWidgetProps {
  /**
   * Holes are allowed and take up no cell in the grid.
   */
  list: readonly (LotteryHomeDataAllListL | undefined)[] | undefined;
  title: LotteryHomeDataTabList | undefined;
  onTap: (item: Tallyvane) => void;
}

export function LotterySmallWidget({ list, title, onTap }: LotterySmallWidgetProps) {
  // Filtering comes before the height is worked out. For [a, undefined, b] two items remain and
  // the group is 50 + 70 = 120 high; counting the raw list would give 190 and leave an empty row.
  // An undefined list gives 50, the title line alone.
  const items = (list ?? []).filter((l): l is LotteryHomeDataAllListL => l != null);
  return (
    <div
      data-testid="lottery-group"
      style={{
        height: css(groupHeight(items.length)),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${css(10)} 0`,
          flex: 'none',
        }}
      >
        <img src={TITLE_LEFT_IMAGE} alt="" style={{ width: css(20) }} />
        <span
          data-testid="group-title"
          style={{ ...KRYConstant.colorB3b3b3Size13Style, margin: `0 ${css(10)}` }}
        >
          {textOr(title?.n)}
        </span>
        <img src={TITLE_RIGHT_IMAGE} alt="" style={{ width: css(20) }} />
      </div>
      <div
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: css(GAP),
          alignContent: 'start',
        }}
      >
        {items.map((item, i) => (
          <div key={item.id ?? `i${i}`}>
            {WidgetExtensionUtil.talkingDataTapExtension(
              <LotterySmallCardWidget item={item} />,
              () => onTap(new Tallyvane(item.id, item.n)),
              AnalyticsEvent.homeLotteryClick,
              { lottery_id: item.id },
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
