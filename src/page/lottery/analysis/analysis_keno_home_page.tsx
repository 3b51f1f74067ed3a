/*
 * Draws the Keno analysis tab from one mutable view model and one card animation, both created by
 * the page and handed down. Buttons, toggles, the way sheet and ball taps call methods on the
 * model, and BaseView's builder then redraws the content from its new state. The card runs in a
 * loop of its own: the tile or close button drives the animation, the animation's listener sets
 * the model's open flag, and the overlay follows that flag. The lottery id must be on the model
 * before the first frame asks for the menu.
 */
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../../common/style/kry_constant';
import { lotteryPageName, LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { ScreenUtil, useScreenScale } from '../../../common/utils/screen_util';
import { usePageTime } from '../../../common/utils/talking_data_util';
import { useSignedIn } from '../../../common/utils/use_signed_in';
import { BaseView } from '../../../frame/base/base_view';
import { useNotifier } from '../../../frame/base/use_notifier';
import { serviceLocator } from '../../../model/service_locator';
import { LotteryKenoAnalysisViewModel } from '../../../view_models/detail/analysis/lottery_keno_analysis_viewmodel';
import { AnalysisRetryList } from '../../../widget/analysis_widget/analysis_table_frame';
import { LoadingWidget } from '../../../widget/loading_widget';
import {
  KENO_COLUMN_SHARE,
  KENO_GRID_SHARE,
  KenoBallGrid,
  KenoDrawColumn,
  kenoSlotWidth,
} from '../../../widget/lottery_analysis_widget/keno_ball_grid';
import { DetailCardAnimation } from '../../../widget/lottery_analysis_widget/keno_detail_animation';
import { KenoDetailCard, KenoDetailTile } from '../../../widget/lottery_analysis_widget/keno_detail_cards';
import { openKenoWaySheet } from '../../../widget/lottery_analysis_widget/keno_way_sheet';
import { NoLoginWidget } from '../../../widget/no_login_widget';
import { RefreshList } from '../../../widget/refresh_list';
import { DROP_DOWN_ICON } from '../../../widget/time_select_widget';

const css = ScreenUtil.css;
const ORANGE = '#FFA200';

type Model = LotteryKenoAnalysisViewModel;

/** A label that keeps to one line of its button. */
const oneLine: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The base look of trend buttons and position toggles; callers spread it first, so what they add
 * wins. minWidth 0 lets a button shrink below its label's width, which keeps the equal shares when
 * a name is long.
 */
const chip = (chosen: boolean): CSSProperties => ({
  boxSizing: 'border-box',
  height: css(32),
  minWidth: 0,
  borderRadius: css(4),
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  background: chosen ? ORANGE : '#F7F7F7',
  border: 'none',
});

/** One button per trend, in equal shares, 5 apart. */
function TopRow({ model }: { model: Model }) {
  // A missing menu list gives an empty row rather than an error.
  const trends = model.menuData?.trend_menu ?? [];
  return (
    <div data-testid="keno-top-row" style={{ display: 'flex', padding: `0 ${css(15)}` }}>
      {trends.map((trend, i) => {
        // Compared by index and not by key, so entries with equal or missing keys still show one
        // chosen button.
        const chosen = i === model.trendIndex;
        return (
          <button
            key={i}
            type="button"
            data-testid="keno-trend-button"
            aria-pressed={chosen}
            onClick={() => model.changeTopIndex(i, trend?.key)}
            style={{
              ...chip(chosen),
              flex: 1,
              marginLeft: i === 0 ? 0 : css(5),
              marginRight: i === trends.length - 1 ? 0 : css(5),
            }}
          >
            <span
              style={chosen ? KRYConstant.colorFFFFFFSize12BoldStyle : KRYConstant.color333333Size12Style}
            >
              {trend?.name ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The period title and a toggle per position (two at most), in shares of 3 : 1 : 1. */
function SecondRow({ model }: { model: Model }) {
  // Without a trend the title is blank and both toggles become spacers.
  const trend = model.trend;
  const positions = trend?.position_list ?? [];
  // A missing position still takes its share, so the title keeps three fifths of the row whether
  // there are two, one or no toggles. An unchosen toggle has a transparent 1px border, so its
  // label does not shift when the border turns orange.
  const toggle = (k: number) => {
    const position = positions[k];
    if (!position) return <div style={{ flex: 1 }} />;
    const chosen = k === model.positionIndex;
    return (
      <button
        type="button"
        data-testid="keno-position-toggle"
        aria-pressed={chosen}
        onClick={() => model.changeIndex(k, position.key)}
        style={{
          ...chip(false),
          flex: 1,
          margin: k === 0 ? `0 ${css(5)}` : `0 0 0 ${css(5)}`,
          background: chosen ? '#FFF0D6' : '#F7F7F7',
          border: `1px solid ${chosen ? ORANGE : 'transparent'}`,
        }}
      >
        <span
          style={{
            ...(chosen ? KRYConstant.colorFFA200Size11BoldStyle : KRYConstant.color333333Size11Style),
            ...oneLine,
          }}
        >
          {position.name ?? ''}
        </span>
      </button>
    );
  };
  return (
    <div
      data-testid="keno-second-row"
      style={{ display: 'flex', alignItems: 'center', padding: `0 ${css(15)}` }}
    >
      <span data-testid="keno-period-title" style={{ ...KRYConstant.color333333Size14BoldStyle, flex: 3 }}>
        {trend?.period_menu?.[0]?.name ?? ''}
      </span>
      {toggle(0)}
      {toggle(1)}
    </div>
  );
}

/** "Start No." over the column, "Trend" over the grid and, on the second position, the way. */
function HeaderBar({ model }: { model: Model }) {
  const i18n = useI18n();
  const openBottom = () => {
    // A position without ways opens the sheet with an empty list.
    const ways = model.position?.extend ?? [];
    // The choice reaches the model through the callback alone, so closing the sheet without
    // picking sends no request. The title uses || and not ??, so an empty name also falls back to
    // the general word.
    void openKenoWaySheet(ways, model.wayKey, (key) => model.pickWay(key), model.position?.name || i18n.type);
  };
  // The two flex shares are the constants the table below uses, which keeps each heading over its
  // column; change them together.
  return (
    <div
      data-testid="keno-header-bar"
      style={{
        flexShrink: 0,
        height: css(45),
        display: 'flex',
        alignItems: 'center',
        background: '#F7F7F7',
        borderRadius: `${css(8)} ${css(8)} 0 0`,
      }}
    >
      <span style={{ ...KRYConstant.color333333Size11Style, flex: KENO_COLUMN_SHARE, paddingLeft: css(15) }}>
        {i18n.startNo}
      </span>
      <div style={{ flex: KENO_GRID_SHARE, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={{ ...KRYConstant.color333333Size11Style, paddingLeft: css(7) }}>{i18n.trend}</span>
        <span style={{ flex: 1 }} />
        {model.positionIndex === 1 ? (
          <button
            type="button"
            data-testid="keno-way-label"
            onClick={openBottom}
            style={{
              height: css(40),
              padding: `0 ${css(15)} 0 0`,
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span style={KRYConstant.color333333Size11Style}>{model.getWayName()}</span>
            {/* The dark arrow of the date bars: the white one would vanish on the bar's light grey. */}
            <img src={DROP_DOWN_ICON} alt="" style={{ width: css(16), height: css(16) }} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The tile while a ball is selected, the card while it is open: over the table's bottom-left. */
function DetailOverlay({ model, animation }: { model: Model; animation: DetailCardAnimation }) {
  // The open flag is a notifier of its own, so the overlay subscribes to it directly. The hook has
  // to stay above the early return, because React needs the same hooks on each render.
  useNotifier(model.detailOpen);
  if (!model.overlayVisible) return null;
  const inset = css(15);
  // Tile and card are not alternatives: the card stays mounted while closed, so that forward() has
  // an element to grow and its closing can play out. Just the tile depends on the open flag.
  return (
    <>
      {model.detailOpen.value ? null : (
        <div style={{ position: 'absolute', left: inset, bottom: inset }}>
          <KenoDetailTile onOpen={() => animation.forward()} />
        </div>
      )}
      <KenoDetailCard
        cell={model.selectedCell}
        numbers={model.getDeatilColors()}
        animation={animation}
        onClose={() => animation.reverse()}
        style={{ position: 'absolute', left: inset, right: inset, bottom: inset }}
      />
    </>
  );
}

/** The draw column and the grid, up and down together in one pull-to-refresh list. */
function KenoTable({ model }: { model: Model }) {
  useScreenScale();
  // The assertion holds because KenoContent mounts this table only when chartData is set.
  const data = model.chartData!;
  // The function stays the same across redraws, so a tap does not hand the grid a changed handler;
  // row and column arrive as arguments.
  const onTapBall = useCallback((r: number, c: number) => model.changeBall(r, c), [model]);
  // Resolves at once and not with the reply, so the list's pull ends without waiting for the new
  // table.
  const started = () => {
    model.refresh();
    return Promise.resolve();
  };
  // For the grid's pick, null means that no ball is dimmed. That differs from the empty string,
  // which stands in when dimming is on but the selected ball has no result.
  return (
    <RefreshList onRefresh={started} style={{ height: '100%', background: '#FFFFFF' }}>
      <div data-testid="keno-analysis-table" style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: KENO_COLUMN_SHARE, minWidth: 0 }}>
          <KenoDrawColumn noList={data.no_list ?? []} />
        </div>
        <div style={{ flex: KENO_GRID_SHARE, minWidth: 0 }}>
          <KenoBallGrid
            data={data}
            columns={model.getMaxWidth()}
            slot={kenoSlotWidth()}
            pick={model.dimming ? (model.selectedResult ?? '') : null}
            pickedRow={model.selectedRow}
            pickedColumn={model.selectedColumn}
            onTapBall={onTapBall}
          />
        </div>
      </div>
    </RefreshList>
  );
}

function KenoContent({
  model,
  animation,
  signedIn,
}: {
  /**
   * The model changes in place and stays the same object, so wrapping these components in
   * React.memo on this prop would stop them from redrawing.
   */
  model: Model;
  animation: DetailCardAnimation;
  signedIn: boolean;
}) {
  const i18n = useI18n();
  // Sign-in is checked before the data, so replies that arrive while signed out wait on the model
  // and the panel appears as soon as the user signs in.
  if (!signedIn) return <NoLoginWidget text={i18n.signInToUseFullFunctionality} />;
  // Both replies are needed. The failed flag matters only while one is missing: with a menu and a
  // table at hand, a later failure leaves the panel standing.
  if (!model.menuData || !model.chartData) {
    return model.failed ? <AnalysisRetryList onRefresh={() => model.refresh()} /> : <LoadingWidget />;
  }
  // flexShrink 0 keeps the gaps at full height when the column is short of room, so the table
  // gives way instead.
  const gap = (n: number): ReactNode => <div style={{ height: css(n), flexShrink: 0 }} />;
  // The table's box has minHeight 0 so that it can shrink and scroll inside the panel. The overlay
  // is a sibling of the scrolling list within that positioned box, so it stays at the bottom-left
  // while the rows move.
  return (
    <div
      data-testid="keno-panel"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: `${css(12)} ${css(12)} 0 0`,
        overflow: 'hidden',
      }}
    >
      {gap(15)}
      <TopRow model={model} />
      {gap(20)}
      <SecondRow model={model} />
      {gap(15)}
      <HeaderBar model={model} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <KenoTable model={model} />
        <DetailOverlay model={model} animation={animation} />
      </div>
    </div>
  );
}

/**
 * The Keno Analysis tab: the trend buttons, position toggles and way of the server's menu over
 * a grid of lettered balls, one row per run of draws; a ball highlights its letter and offers
 * its draw's card. Kept while the user visits the module's other tabs.
 */
export function AnalysisKenoHomePage({ lotteryId, lotteryName }: { lotteryId: string; lotteryName: string }) {
  const signedIn = useSignedIn();
  // The lazy initializers keep one model and one animation for as long as the page is mounted;
  // created in the render body, they would be replaced on each redraw and lose the selection.
  const [model] = useState(() => serviceLocator(LotteryKenoAnalysisViewModel));
  const [animation] = useState(() => new DetailCardAnimation());
  usePageTime(lotteryPageName(lotteryName, LotteryPageSuffix.analysis));
  return (
    <section
      data-testid="analysis-keno-home-page"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}
    >
      <BaseView
        model={model}
        keepAlive
        onModelReady={() => {
          // The model and the overlay's card share this one animation, which is disposed together
          // with the page.
          model.detailAnimation = animation;
          // The open flag follows the card: set as it starts to open, cleared once it has closed.
          animation.addListener(() => {
            // Opening gives "forward" and sets the flag. Closing passes through a state that
            // matches neither branch, so the flag stays true while the card shrinks, and
            // "dismissed" clears it and brings the tile back.
            if (animation.status === 'forward') model.change(true);
            else if (animation.status === 'dismissed') model.change(false);
          });
          // The requests started by initMenu carry this id, so it is set here and not in the
          // first-frame callback.
          model.lotteryId = lotteryId;
        }}
        onFirstFrame={() => void model.initMenu()}
        onDispose={() => animation.dispose()}
        builder={(m) => <KenoContent model={m} animation={animation} signedIn={signedIn} />}
      />
    </section>
  );
}
