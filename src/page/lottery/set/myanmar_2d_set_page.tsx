/*
 * Draws the SET tab of Myanmar 2D in two modes. The page component gives SetPageHost a view-model
 * class; the host makes the model, starts its loading and hands it to the view on each build. The
 * view shows the loading state until holidays and chart are in, then fills one SetPanel with
 * either the chart and the day list or the screenshot swiper and its rows. The model's isSwitch
 * flag picks the mode, and the swiper's page is kept on the model too, so the view must redraw
 * itself after changing it.
 */
import { KRYConstant } from '../../../common/style/kry_constant';
import { LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { Set2dViewModel } from '../../../view_models/set/set_2d_viewmodel';
import { SetScreenshotRow, SetScreenshotTopBar } from '../../../widget/lottery_set_widget/set_row';
import { rulesFor } from '../../../widget/lottery_set_widget/set_row_highlight';
import { SetScreenSwiper } from '../../../widget/lottery_set_widget/set_screen_swiper';
import { openScreenViewer } from '../../../widget/lottery_set_widget/set_screen_viewer';
import { NoDataWidget } from '../../../widget/no_data_widget';
import {
  Gap,
  SetChart,
  SetLoading,
  SetPageHost,
  SetPanel,
  useRedraw,
  type SetPageProps,
} from './set_page_frame';
import { trendPanelParts } from './set_trend_panel';

const css = ScreenUtil.css;

/**
 * In design units. SetPanel cuts the header off at this height: the mode switch takes 46 and the
 * gap 25, which leaves 229 for the chart.
 */
export const TREND_HEADER_HEIGHT = 300;
/**
 * Worked out the same way: 312 less 46 and 25 leaves 241 for the swiper or the no-data view.
 */
export const SCREENSHOT_HEADER_HEIGHT = 312;

/**
 * The bar under the label is drawn in both states and is just transparent when not selected, so a
 * switch doesn't shift the layout.
 */
function ModeTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid="set-mode"
      onClick={onTap}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 0,
        margin: 0,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={selected ? KRYConstant.colorFFA200Size14BoldStyle : KRYConstant.color333333Size14Style}>
        {label}
      </span>
      <span
        style={{
          width: css(18),
          height: css(3),
          borderRadius: css(5),
          background: selected ? '#FFA200' : 'transparent',
        }}
      />
    </button>
  );
}

/** The "Trend" / "Screenshot" switch. */
function ModeSwitch({ model }: { model: Set2dViewModel }) {
  // Both tabs read the one isSwitch flag, so exactly one is selected: false is Trend, true is
  // Screenshot.
  return (
    <div
      role="tablist"
      style={{
        width: '100%',
        height: css(46),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ModeTab label="Trend" selected={!model.isSwitch} onTap={() => model.closeIsSwitch()} />
      <div style={{ width: css(34) }} />
      <ModeTab label="Screenshot" selected={model.isSwitch} onTap={() => model.openIsSwitch()} />
    </div>
  );
}

/** The Myanmar 2D draws of a day, trend or screenshots. */
function Myanmar2dSetView({ model, lotteryId }: { model: Set2dViewModel; lotteryId: string }) {
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // each render.
  const redraw = useRedraw();
  // The day list is not waited for; while it is missing, trend mode shows the no-data view under
  // the chart.
  if (!model.holidayData || !model.chartData) return <SetLoading />;

  const rules = rulesFor(lotteryId, true);
  // Both modes return a SetPanel at the same place in the tree, so React keeps the one instance
  // when the mode flips. A wrapper or a key on one of them would remount it.
  if (!model.isSwitch) {
    return (
      <SetPanel
        model={model}
        headerHeight={TREND_HEADER_HEIGHT}
        header={
          <>
            <ModeSwitch model={model} />
            <SetChart chart={model.chartData} />
            <Gap height={25} />
          </>
        }
        {...trendPanelParts(model, rules)}
      />
    );
  }

  const screens = model.screenListData?.screen ?? [];
  const shots = model.screenListData?.set ?? [];
  // A later day may have fewer screenshots than the page the swiper was on.
  const index = Math.min(model.swiperIndex, Math.max(screens.length - 1, 0));
  // With swiperIndex 4 and 3 screens, index is min(4, 2) = 2; with no screens it is 0, not -1.
  return (
    <SetPanel
      model={model}
      headerHeight={SCREENSHOT_HEADER_HEIGHT}
      header={
        <>
          <ModeSwitch model={model} />
          {screens.length > 0 ? (
            <SetScreenSwiper
              screens={screens}
              index={index}
              onIndex={(i) => {
                // A plain field write draws nothing by itself, so it comes first and the redraw
                // then reads the new page.
                model.swiperIndex = i;
                redraw();
              }}
              onOpen={(address) => void openScreenViewer(address, model.swiperIndex, screens.length)}
            />
          ) : (
            <NoDataWidget />
          )}
          <Gap height={25} />
        </>
      }
      topBar={screens.length > 0 ? <SetScreenshotTopBar /> : null}
      body={
        screens.length > 0
          ? screens.map((_, k) => {
              // Screens and rows are paired by position, and set may be shorter than screen; a
              // screenshot without a row adds nothing to the list.
              const row = shots[k];
              // Rows before the one shown are left out, so the list starts at the swiper's page.
              if (k < index || !row) return null;
              // With index 2 of 4 screens, rows 0 and 1 are skipped, row 2 is marked current and
              // row 3 follows it.
              return <SetScreenshotRow key={k} row={row} current={k === index} rules={rules} />;
            })
          : null
      }
      onRefresh={() => model.screenList()}
    />
  );
}

/** The "SET" tab of Myanmar 2D. */
export function Myanmar2dSetPage({ lotteryId, lotteryName }: SetPageProps) {
  return (
    <SetPageHost
      viewModel={Set2dViewModel}
      lotteryId={lotteryId}
      pageName={lotteryName + LotteryPageSuffix.set2d}
      testId="myanmar2d-set-page"
    >
      {(m) => <Myanmar2dSetView model={m} lotteryId={lotteryId} />}
    </SetPageHost>
  );
}
