// Which lotteries the user shows: grouped ticks, sent back as one list of ids.
import { useEffect, useRef, useState } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { textOr } from '../../common/utils/no_value';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { useNotifier } from '../../frame/base/use_notifier';
import { serviceLocator } from '../../model/service_locator';
import { useIsShown, useNavigator } from '../../route/navigator';
import {
  DisplayOptionViewModel,
  groupsOf,
  isTicked,
  lotteriesOf,
} from '../../view_models/home/display_option_viewmodel';
import { CommonWidget } from '../../widget/common_widget';
import { ExpandableGroup } from '../../widget/expandable_group';
import { LoadingWidget } from '../../widget/loading_widget';
import { SELECTED_ICON, UNSELECTED_ICON } from './set_language_page';
import { WindowedList } from '../../widget/windowed_list';
import { ICON_TAP_STYLE, SettingsScaffold } from '../../widget/settings_scaffold';

const css = ScreenUtil.css;

/**
 * The arrow and box pictures are exported next to the functions that pick them, so a caller can
 * compare against the constant instead of repeating a path.
 */
export const ARROW_OPEN = 'assets/images/ok_ss_arrow_xx.webp';
export const ARROW_FOLDED = 'assets/images/ok_ss_arrow_xy.webp';
export const BOX_FULL = 'assets/images/ic_qk_selected_box_xz.webp';
export const BOX_PARTIAL = 'assets/images/ic_qk_selected_gray_zfx.webp';
export const BOX_FOLDED = 'assets/images/ic_qk_selected_box.webp';

/** The select box of a group: folded plain, else full or not. */
export function groupBoxImage(expanded: boolean, full: boolean): string {
  // The folded check comes first, so a folded group shows BOX_FOLDED even when it is full: (false,
  // true) gives BOX_FOLDED, (true, true) BOX_FULL and (true, false) BOX_PARTIAL. BOX_PARTIAL
  // therefore also stands for an open group with no tick at all.
  if (!expanded) return BOX_FOLDED;
  return full ? BOX_FULL : BOX_PARTIAL;
}

/** A group's heading and a lottery's row, design units. */
const GROUP_HEIGHT = 56;
/**
 * This value sets the real height of a lottery row and also feeds the estimates of both lists, so
 * the drawn row and its estimate change together. GROUP_HEIGHT feeds the estimate only; the
 * heading is drawn by ExpandableGroup and has to agree with it. At a scale of 1, the second group
 * opened with three lotteries is estimated at 1 + 56 + 3 * 48 = 201, and the first group folded at
 * 56.
 */
const LOTTERY_HEIGHT = 48;

/**
 * flexShrink 0 keeps the icon 22 wide when a long name fills the row, and the const assertion
 * keeps the literal types that a style prop expects.
 */
const ICON = { display: 'block', width: css(22), height: css(22), flexShrink: 0 } as const;

/**
 * Ticks and folds live in the model; the page reads them while rendering and sends taps back to
 * it. A model handed in as a prop is used in place of the one from the service locator, but it is
 * disposed on unmount all the same, so a caller should not go on using it afterwards.
 */
export function LotteryDisplayOptionPage({ model: given }: { model?: DisplayOptionViewModel }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const isShown = useIsShown();
  // The initialiser keeps one model for the life of the page, so a different model prop on a later
  // render is ignored. Reading the cache here, before the first render reads model.entity, lets a
  // stored list appear without the loading widget coming first.
  const [model] = useState(() => {
    const m = given ?? serviceLocator(DisplayOptionViewModel);
    // The stored list shows at once; the server's follows.
    m.readCache();
    return m;
  });
  // The page has no state setter of its own, so it depends on the model's notifications to redraw
  // after a tick, a fold or a loaded list.
  useNotifier(model);

  useEffect(() => {
    // The load waits for the next animation frame, which leaves the first render free to show the
    // cached list or the loading widget.
    const frame = requestAnimationFrame(() => void model.initData());
    return () => {
      // Cancelling comes before disposing, so a page closed before that frame never starts a load
      // on a disposed model.
      cancelAnimationFrame(frame);
      model.dispose();
    };
  }, [model]);

  // The model receives the closing step as a callback and decides when to run it; nothing here
  // closes the page straight from the tap.
  const submit = () =>
    void model.doSubmit(() => {
      // The callback may run after the user has left or opened something on top, and an unguarded
      // pop would then close a different page.
      if (isShown()) navigator.pop();
    });

  // This runs before the undefined check below, so groupsOf has to accept a missing entity. Group
  // positions in this array are the indexes that isExpanded, toggleExpand, isFull and tapGroupBox
  // are called with.
  const groups = groupsOf(model.entity);
  // One element scrolls for the outer list and for the lists nested in the groups. They all take
  // this ref as their scroller, so a nested list works out its visible rows from the same scroll
  // position as the groups.
  const list = useRef<HTMLDivElement | null>(null);

  // An undefined entity shows the loading widget, while an entity without groups shows an empty
  // list with Submit still there. The minHeight of 0 lets the flex child shrink below its content,
  // so the inner element scrolls instead of stretching the page. Submit is laid over the list,
  // which is why the list ends in a spacer.
  return (
    <SettingsScaffold testId="display-option-page" title={i18n.lotteryDisplayOption}>
      {model.entity === undefined ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <LoadingWidget />
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div ref={list} data-testid="display-option-list" style={{ height: '100%', overflowY: 'auto' }}>
            <WindowedList
              count={groups.length}
              keyOf={(index) => index}
              scroller={list}
              estimate={(index) =>
                (index > 0 ? 1 : 0) +
                ScreenUtil.w(GROUP_HEIGHT) +
                (model.isExpanded(index)
                  ? lotteriesOf(groups[index]!).length * ScreenUtil.w(LOTTERY_HEIGHT)
                  : 0)
              }
              row={(index) => {
                // The index stays below groups.length, the count given to the list, which is what
                // makes the non-null assertion hold.
                const group = groups[index]!;
                // One reading drives the arrow, the box picture and aria-disabled, so they agree
                // within a render. aria-disabled only announces the state: a click on a folded
                // group's box still reaches tapGroupBox, and the model decides what it does.
                const expanded = model.isExpanded(index);
                const groupName = textOr(group.group_name);
                const lotteries = lotteriesOf(group);
                // The dividing line is a plain 1 pixel and is left out above the first group; the
                // estimate adds the same 1 for indexes above 0, so the two conditions belong
                // together.
                return (
                  <>
                    {index > 0 ? <div style={{ height: 1, background: Palette.lineF0F0F0 }} /> : null}
                    <ExpandableGroup
                      testId={`display-group-${index}`}
                      label={groupName}
                      expanded={expanded}
                      onToggle={() => model.toggleExpand(index)}
                      leading={
                        <img
                          src={expanded ? ARROW_OPEN : ARROW_FOLDED}
                          alt=""
                          draggable={false}
                          style={ICON}
                        />
                      }
                      title={<span style={KRYConstant.displayOptionMenuStyle}>{groupName}</span>}
                      trailing={
                        <button
                          type="button"
                          data-testid="display-group-box"
                          aria-label={groupName}
                          aria-pressed={model.isFull(index)}
                          aria-disabled={!expanded}
                          onClick={() => model.tapGroupBox(index)}
                          style={ICON_TAP_STYLE}
                        >
                          <img
                            src={groupBoxImage(expanded, model.isFull(index))}
                            alt=""
                            draggable={false}
                            style={ICON}
                          />
                        </button>
                      }
                    >
                      <WindowedList
                        count={lotteries.length}
                        keyOf={(row) => row}
                        scroller={list}
                        estimate={() => ScreenUtil.w(LOTTERY_HEIGHT)}
                        row={(row) => {
                          // Here row counts within the group, unlike the outer index, which counts
                          // groups. The tap hands over the lottery object itself, so the model
                          // needs no pair of positions to find it.
                          const lottery = lotteries[row]!;
                          const name = textOr(lottery.name);
                          // Read once so that aria-checked and the tick picture can't disagree.
                          const ticked = isTicked(lottery);
                          return (
                            <div
                              data-testid="display-lottery"
                              data-id={lottery.lottery_id}
                              aria-checked={ticked}
                              role="checkbox"
                            >
                              {WidgetExtensionUtil.gestureDetectorExtension(
                                <span
                                  style={{
                                    display: 'flex',
                                    alignItems: 'center',
                                    height: css(LOTTERY_HEIGHT),
                                    padding: `0 ${css(16)} 0 ${css(54)}`,
                                  }}
                                >
                                  <span
                                    style={{ ...KRYConstant.displayOptionChildStyle, flex: 1, minWidth: 0 }}
                                  >
                                    {name}
                                  </span>
                                  <img
                                    src={ticked ? SELECTED_ICON : UNSELECTED_ICON}
                                    alt=""
                                    draggable={false}
                                    style={ICON}
                                  />
                                </span>,
                                () => model.toggleLottery(lottery),
                                name,
                              )}
                            </div>
                          );
                        }}
                      />
                    </ExpandableGroup>
                  </>
                );
              }}
            />
            {/* The last group scrolls clear of the button. */}
            <div style={{ height: css(150) }} />
          </div>
          <div
            data-testid="display-option-submit"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `calc(${css(20)} + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            {WidgetExtensionUtil.gestureDetectorExtension(CommonWidget.submitWidget(), submit, i18n.submit)}
          </div>
        </div>
      )}
    </SettingsScaffold>
  );
}
