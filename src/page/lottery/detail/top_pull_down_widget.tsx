/*
 * Draws the detail screen of one lottery and lets the user switch to another from the title. A
 * single TopPullDownState, made on the first render, holds the group list, the current lottery,
 * the menu and a generation number, and the component redraws from it. The list is asked for after
 * the first paint; until it is there the body shows a loading sign. Then the module that fits the
 * lottery's template type is mounted under a key made of the generation, so a new generation
 * throws the old module away with its state.
 */
import { memo, useDeferredValue, useEffect, useState } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import { afterNextPaint } from '../../../common/utils/after_paint';
import { AnalyticsEvent } from '../../../common/utils/analytics_names';
import { openExternal } from '../../../common/utils/open_external';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import type { LotteryGroupListLotteryList } from '../../../entity/lottery_group_list_entity';
import { useNotifier } from '../../../frame/base/use_notifier';
import { PageMap } from '../../../route/page_map';
import { useNavigator } from '../../../route/navigator';
import { LoadingWidget } from '../../../widget/loading_widget';
import { BACKGROUND_2D, BACKGROUNDS } from '../../../widget/lottery_detail_widget/lottery_group_list';
import { LotterySelectMenu } from '../../../widget/lottery_detail_widget/lottery_select_menu';
import { TopPullDownState } from '../../../widget/lottery_detail_widget/top_pull_down_state';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { Results3DPage } from '../result/results_3d_page';
import { Lottery2d5minDetailModule } from './modules/lottery_2d5min_detail_module';
import { Lottery2dDetailModule } from './modules/lottery_2d_detail_module';
import { LotteryKenoDetailModule } from './modules/lottery_keno_detail_module';
import { LotteryThaiDetailModule } from './modules/lottery_thai_detail_module';
import { LotteryTTDetailModule } from './modules/lottery_tt_detail_module';
import { LotteryTw2dDetailModule } from './modules/lottery_tw2d_detail_module';
import { useI18n } from '../../../common/localization/kry_localizations_scope';

export const ARROW_CLOSED = 'assets/images/ic_the_drop_down_32.webp';
export const ARROW_OPEN = 'assets/images/ic_the_drop_down_32_xs.webp';
export const LINK_ICON = 'assets/images/link_circle.webp';

/**
 * The function is called without ScreenUtil in front of it, so it must not depend on `this`.
 */
const css = ScreenUtil.css;
/**
 * The paths serve as React keys and are compared with `state.background` to pick the one visible
 * image, so they have to be distinct.
 */
const ALL_BACKGROUNDS = [BACKGROUND_2D, ...Object.values(BACKGROUNDS)];
// The toolbar's own height, in plain pixels, under the status bar.
const TOOLBAR_HEIGHT = 56;

/** The page of one lottery, chosen by its template type. */
export function getPage(state: TopPullDownState, lottery: LotteryGroupListLotteryList) {
  // A missing id becomes an empty string, not the text "undefined"; an id of 29 becomes "29".
  const lotteryId = String(lottery.lottery_id ?? '');
  const lotteryName = lottery.name ?? '';
  // `onChange` is the state's own function passed unbound, so it has to keep its link to the state
  // by itself.
  const common = { lotteryId, lotteryName, onChange: state.onChange };
  // Each module gets its starting tab from its own pair of maps, and the module must use the same
  // pair, or the key would point at another tab. A type of 7, for example, takes the Taiwan 2D
  // pair. A type that is missing or outside 1 to 7 falls to the empty page.
  switch (lottery.temp_type) {
    case 1:
      return (
        <Lottery2dDetailModule {...common} pageKey={state.getPageKey(PageMap.map2D, PageMap.map2DKey)} />
      );
    case 2:
      return (
        <Lottery2d5minDetailModule
          {...common}
          pageKey={state.getPageKey(PageMap.map2D5Min, PageMap.map2D5MinKey)}
        />
      );
    // This page takes neither the lottery nor `onChange`, so it reports no tab change to the
    // state.
    case 3:
      return <Results3DPage />;
    // The only module that also needs the lottery type; a missing one is passed as 0.
    case 4:
      return (
        <LotteryTTDetailModule
          {...common}
          lotteryType={lottery.lottery_type ?? 0}
          pageKey={state.getPageKey(PageMap.mapTt, PageMap.mapTtKey)}
        />
      );
    case 5:
      return (
        <LotteryKenoDetailModule
          {...common}
          pageKey={state.getPageKey(PageMap.mapKeno, PageMap.mapKenoKey)}
        />
      );
    case 6:
      return (
        <LotteryThaiDetailModule
          {...common}
          pageKey={state.getPageKey(PageMap.mapThai, PageMap.mapThaiKey)}
        />
      );
    case 7:
      return (
        <LotteryTw2dDetailModule
          {...common}
          pageKey={state.getPageKey(PageMap.mapTw2D, PageMap.mapTw2DKey)}
        />
      );
    default:
      return <div data-testid="empty-lottery-page" />;
  }
}

// Drawn again only when the switcher redraws; its key makes the module afresh then.
const PageHost = memo(
  function PageHost({ state }: { state: TopPullDownState; generation: number }) {
    // The state is one object that changes in place, so the comparison below can't see a new
    // lottery in it. Only a new generation brings this read and the page up to date; a change of
    // lottery without one would leave the old page standing.
    const lottery = state.pageLottery;
    return lottery ? getPage(state, lottery) : <NoDataWidget />;
  },
  (a, b) => a.state === b.state && a.generation === b.generation,
);

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The detail screen's whole content: the lottery switcher with its title menu, its background by
 * group, the official link and the page of the current lottery.
 */
export function TopPullDownWidget({ lotteryId }: { lotteryId: number | undefined }) {
  // The id counts only on the first render. A later change of the prop neither makes a new state
  // nor asks for the list again.
  const [state] = useState(() => new TopPullDownState(lotteryId));
  useNotifier(state);
  const navigator = useNavigator();
  const i18n = useI18n();

  useEffect(() => {
    // Asked once the screen's first frame has painted: setting up the request is no part of the tap.
    const cancel = afterNextPaint(() => void state.getLotteryGroupList());
    // The pending start is cancelled before the state is disposed, so a screen closed before its
    // first paint doesn't begin the request on a dead state.
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);

  // Any stored list counts as held, even an empty one; only undefined means it is still awaited.
  // Without a list the deferred value is -1, which marks that no module may be drawn yet.
  const held = state.showGroupList !== undefined;
  // The lottery's module (its tab strip and the shown tab's page) follows the screen's own frame:
  // it is drawn after the app bar has painted, in slices that let frames through, and not inside
  // the tap that opened the screen or the reply that brought the list.
  const drawnGeneration = useDeferredValue(held ? state.generation : -1, -1);
  const lottery = state.currentLottery;
  const background = state.background;

  // The icon file is used as a mask over a white block, which is what gives the link its colour.
  // Without a link a blank of the same 20 by 20 size is drawn. The title is placed absolutely, so
  // neither form shifts it.
  const link =
    state.showsLink && lottery ? (
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {WidgetExtensionUtil.appsflyerAndTalkingDataTapExtension(
          <span
            data-testid="official-link"
            role="img"
            aria-label={i18n.officialSite}
            style={{
              display: 'block',
              width: css(20),
              height: css(20),
              background: '#FFFFFF',
              WebkitMask: `url(${LINK_ICON}) center / contain no-repeat`,
              mask: `url(${LINK_ICON}) center / contain no-repeat`,
            }}
          />,
          () => void openExternal(lottery.official),
          AnalyticsEvent.officialClick,
          { lotteryId: String(lottery.lottery_id ?? ''), lotteryName: lottery.name ?? '' },
        )}
        <span style={{ width: css(15) }} />
      </span>
    ) : (
      <span data-testid="official-link-blank" style={{ width: css(20), height: css(20) }} />
    );

  // The body has three stages. Without a list it shows the loading sign. When the generation goes
  // from 3 to 4, the deferred value is still 3 in the first render, so the empty pending block is
  // drawn; the deferred render then brings 4 and mounts the module. The menu is a sibling of
  // these, so it can open in each stage. In the bar, the title may take the full width less 112
  // pixels, 56 on each side, which keeps it off the back button.
  return (
    <div
      className="top-pull-down"
      data-background={background}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: '#F5F6F7',
      }}
    >
      {/* Every background stays loaded, so a group change swaps images without a blank frame. */}
      {ALL_BACKGROUNDS.map((src) => (
        <img
          key={src}
          src={src}
          alt=""
          data-testid={src === background ? 'detail-background' : undefined}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: css(225),
            objectFit: 'fill',
            visibility: src === background ? 'visible' : 'hidden',
          }}
        />
      ))}
      <header
        data-testid="detail-app-bar"
        style={{
          position: 'relative',
          flexShrink: 0,
          height: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label={i18n.back}
          data-testid="detail-back"
          onClick={() => navigator.pop()}
          style={{
            width: TOOLBAR_HEIGHT,
            height: TOOLBAR_HEIGHT,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <BackArrow />
        </button>
        <div
          role="button"
          tabIndex={0}
          data-testid="detail-title"
          aria-disabled={!state.canOpenMenu}
          aria-expanded={state.menuOpen}
          onClick={() => state.tapTitle()}
          onKeyDown={(e) => {
            // A div with the button role gets no click from the keyboard, so Enter and Space are
            // handled here. As with a click, `tapTitle` is called even while the title is marked
            // disabled; whether the menu opens is up to the state.
            if (e.key === 'Enter' || e.key === ' ') {
              // Keeps Space from scrolling the page as well.
              e.preventDefault();
              state.tapTitle();
            }
          }}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            height: TOOLBAR_HEIGHT,
            transform: 'translateX(-50%)',
            maxWidth: `calc(100% - ${2 * TOOLBAR_HEIGHT}px)`,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            data-testid="detail-title-text"
            style={{
              ...KRYConstant.whiteSize18BoldStyle,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {held ? (lottery?.name ?? '') : ''}
          </span>
          <span style={{ width: css(5), flexShrink: 0 }} />
          <img
            data-testid="detail-title-arrow"
            src={state.menuOpen ? ARROW_OPEN : ARROW_CLOSED}
            alt=""
            style={{ width: css(16), height: css(16), flexShrink: 0 }}
          />
        </div>
        <span style={{ flex: 1 }} />
        {link}
      </header>
      <div
        data-testid="detail-body"
        style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {!held ? (
          <LoadingWidget />
        ) : drawnGeneration !== state.generation ? (
          <div data-testid="detail-module-pending" style={{ flex: 1 }} />
        ) : (
          <PageHost key={state.generation} state={state} generation={state.generation} />
        )}
        {state.menuOpen ? <LotterySelectMenu state={state} top="0" /> : null}
      </div>
    </div>
  );
}
