/*
 * Renders the lottery switcher's menu straight from TopPullDownState and keeps no state of its
 * own: it redraws when the state notifies, and each tap goes back as a method call. menuGroupIndex
 * picks both the highlighted group and the lotteries beside it, so a tap on a group browses, and a
 * tap on a lottery row chooses. The component does not look at menuOpen; whoever renders it
 * decides when it shows.
 */
import type { CSSProperties } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import type { LotteryGroupListLotteryList } from '../../entity/lottery_group_list_entity';
import { useNotifier } from '../../frame/base/use_notifier';
import { lotteriesOf } from '../../view_models/detail/lottery_group_list_viewmodel';
import type { TopPullDownState } from './top_pull_down_state';

export const CHECK_IMAGE = 'assets/images/ic_in_the_xz.webp';

/**
 * Called without its object from here on, so ScreenUtil.css must work without "this".
 */
const css = ScreenUtil.css;
const ROW_HEIGHT = 50;
/**
 * The panel counts 51 for a row that is drawn 50 high, so four rows give a panel of 204 before
 * scaling.
 */
const ROW_PITCH = 51;

/**
 * Hidden overflow also lets the name shrink below its text width inside the flex row. The badge,
 * the check image and the end gap refuse to shrink, so a long name gives way to them and ends in
 * an ellipsis.
 */
const rowText: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
// The group column is narrow: a name wraps onto a second line, centred, clear of the orange bar.
const groupText: CSSProperties = {
  textAlign: 'center',
  lineHeight: 1.2,
  padding: `0 ${css(8)}`,
  overflowWrap: 'anywhere',
};

/** One lottery row of the right column. */
function SelectText({
  lottery,
  current,
  onTap,
}: {
  lottery: LotteryGroupListLotteryList;
  /**
   * Worked out by the caller; it switches the tint, the text style and the check image together.
   */
  current: boolean;
  onTap: () => void;
}) {
  // A missing name still draws a full row, so the rows stay in step with their indexes. The badge
  // needs is_new to be exactly 1; null, undefined or 0 leaves it out. The empty growing span
  // pushes the check image to the right edge.
  return WidgetExtensionUtil.gestureDetectorExtension(
    <div
      data-testid="menu-lottery"
      data-current={current}
      style={{
        height: css(ROW_HEIGHT),
        paddingLeft: css(20),
        display: 'flex',
        alignItems: 'center',
        background: current
          ? 'linear-gradient(to right, rgba(255, 162, 0, 0.1), rgba(255, 255, 255, 0.1))'
          : undefined,
      }}
    >
      <span
        style={{
          ...(current ? KRYConstant.topPullRightSelectStyle : KRYConstant.topPullRightNoSelectStyle),
          ...rowText,
        }}
      >
        {lottery.name ?? ''}
      </span>
      {lottery.is_new === 1 ? (
        <span
          data-testid="menu-new-badge"
          style={{
            marginLeft: css(5),
            width: css(30),
            height: css(13),
            flexShrink: 0,
            borderRadius: css(3),
            background: '#FF5252',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'pre',
            ...KRYConstant.whiteSize9Style,
          }}
        >
          {' New '}
        </span>
      ) : null}
      <span style={{ flex: 1 }} />
      {current ? (
        <img
          data-testid="menu-check"
          src={CHECK_IMAGE}
          alt=""
          style={{ width: css(18), height: css(18), flexShrink: 0 }}
        />
      ) : null}
      <span style={{ width: css(15), flexShrink: 0 }} />
    </div>,
    onTap,
  );
}

/**
 * The switcher's drop-down: the dimmed screen below the app bar with the groups on the left and
 * the lotteries of the browsed group on the right. Placed by the switcher just below its app bar.
 */
export function LotterySelectMenu({ state, top }: { state: TopPullDownState; top: string }) {
  // The state object changes in place and stays the same object, so without this subscription a
  // newly browsed group would not be drawn.
  useNotifier(state);
  // Before a first reply without a cache there is no list, which is drawn as a menu without rows.
  const groups = state.showGroupList ?? [];
  // Measured for the browsed group, not the current one, so the panel may change its height while
  // the user browses.
  const height = css(ROW_PITCH * state.getLen(state.menuGroupIndex));
  // The row index below is handed to isCurrentRow and selectLottery as it is. Sorting or filtering
  // this list here alone would make a tap choose a different lottery from the one shown.
  const lotteries = lotteriesOf(groups[state.menuGroupIndex]);
  // The dim layer and the panel are siblings, and the panel is positioned and comes later, so it
  // paints on top and a tap on it does not bubble into closeByDim. The columns share the width 4
  // to 11; minWidth 0 keeps a long name from widening its column.
  return (
    <div
      data-testid="lottery-menu"
      style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, zIndex: 20, overflow: 'hidden' }}
    >
      <div
        data-testid="lottery-menu-dim"
        aria-hidden="true"
        onClick={() => state.closeByDim()}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
      />
      <div
        data-testid="lottery-menu-panel"
        style={{
          position: 'relative',
          display: 'flex',
          height,
          background: '#F7F7F7',
          borderRadius: `0 0 ${css(12)} ${css(12)}`,
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 4, minWidth: 0, height, overflow: 'hidden' }}>
          {groups.map((g, i) => {
            // Compares with the browsed group: when the current lottery is in group 0 and the user
            // browses group 2, the orange bar stands at group 2.
            const selected = i === state.menuGroupIndex;
            // The rows hold no state of their own, so the index is enough as a key; a group name
            // may be missing.
            return (
              <div key={i}>
                {WidgetExtensionUtil.gestureDetectorExtension(
                  <div
                    data-testid="menu-group"
                    data-selected={selected}
                    style={{
                      position: 'relative',
                      height: css(ROW_HEIGHT),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      background: selected ? '#FFFFFF' : 'transparent',
                      borderBottomLeftRadius: selected ? css(12) : undefined,
                    }}
                  >
                    {selected ? (
                      <span
                        aria-hidden="true"
                        style={{
                          position: 'absolute',
                          left: 0,
                          width: css(4),
                          height: css(20),
                          borderRadius: css(5),
                          background: '#FFA200',
                        }}
                      />
                    ) : null}
                    <span
                      data-testid="menu-group-name"
                      style={{
                        ...(selected ? KRYConstant.topPullSelectStyle : KRYConstant.topPullNoSelectStyle),
                        ...groupText,
                      }}
                    >
                      {g.group_name ?? ''}
                    </span>
                  </div>,
                  () => state.selectMenuGroup(i),
                )}
              </div>
            );
          })}
        </div>
        <div style={{ flex: 11, minWidth: 0, height, background: '#FFFFFF', overflow: 'hidden' }}>
          {lotteries.map((l, i) => (
            <SelectText
              key={i}
              lottery={l}
              current={state.isCurrentRow(i)}
              onTap={() => state.selectLottery(i)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
