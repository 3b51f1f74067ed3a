/*
 * Draws one day of Keno results as a table in two halves: a column of draw numbers that stays put
 * and a wide grid of statistics and balls that scrolls sideways. The page takes its view-model
 * from the round-result hook, shows a loading widget until a history exists, then puts the table
 * into the shared day panel. Both halves get the same list and rely on the same row height, which
 * keeps their lines level. The grid reports its sideways offset to the page, which writes it onto
 * the title strip.
 */
import { memo, useRef } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import { LotteryPageSuffix, lotteryPageName } from '../../../common/utils/analytics_names';
import { CommonUtils } from '../../../common/utils/common_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { usableList } from '../../../common/utils/usable_list';
import type { ResultKenoHistoryListData } from '../../../entity/result_keno_entity';
import type { KenoResult } from '../../../model/keno_result_model';
import { LotteryKenoResultViewModel } from '../../../view_models/detail/result/lottery_keno_result_viewmodel';
import { LoadingWidget } from '../../../widget/loading_widget';
import {
  ResultKenoHeadWidget,
  type KenoColumnWidths,
} from '../../../widget/lottery_result_widget/result_keno_head_widget';
import {
  KENO_ROW_HEIGHT,
  ResultKenoTableWidget,
} from '../../../widget/lottery_result_widget/result_keno_table_widget';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { useListScroller } from '../../../widget/paged_refresh_list';
import { TextLoadFooter } from '../../../widget/text_load_footer';
import { kenoGrid } from './keno_grid';
import { RoundResultPanel, useRoundResultModel } from './round_result_frame';

const css = ScreenUtil.css;
const LINE = '0.5px solid #F0F0F0';

/** The width of the sideways grid, in design units. */
export const KENO_GRID_WIDTH = 550;

/** Column 0 (the draw numbers) and column 1, in px of the current screen. */
export function kenoColumnWidths(screenWidth: number = ScreenUtil.screenWidth): KenoColumnWidths {
  // Both widths are shares of the screen: at 374 px wide they are 105 and 30, at 748 px they are
  // 210 and 60.
  return { 0: (screenWidth * 105) / 374, 1: (screenWidth * 30) / 374 };
}

function Ball({ ball }: { ball: KenoResult | undefined }) {
  // A missing ball still yields a span, and its minimum height of one line holds the place so that
  // the other ball of the pair does not shift. The explicit undefined colour also overrides the
  // one from the spread style.
  return (
    <span
      data-testid="keno-ball"
      data-color={ball?.color ?? ''}
      style={{
        ...KRYConstant.color333333Size11Style,
        color: ball ? CommonUtils.getColorByString(ball.color) : undefined,
        minHeight: '1.3em',
        lineHeight: '1.3em',
        textAlign: 'center',
      }}
    >
      {ball?.number ?? ''}
    </span>
  );
}

/** One draw's statistics and its twenty numbers in ten columns of two. */
const KenoGridRow = memo(function KenoGridRow({
  draw,
  last,
}: {
  /**
   * The row is memoised, so it is drawn again only when it gets another draw object or when `last`
   * flips.
   */
  draw: ResultKenoHistoryListData;
  /**
   * When a further page is appended, the former bottom row turns false here and grows by half a
   * pixel to the full row height.
   */
  last: boolean;
}) {
  // This order is the left-to-right order of the cells. A missing statistic leaves an empty cell
  // of 40 units instead of closing the gap.
  const stats = [draw.total, draw.bs, draw.oe, draw.ud, draw.oses, draw.se];
  // The left padding of 20 and the fixed blocks of 280 and 248 units add up to 548 of the grid's
  // 550, so widening one block needs room from elsewhere.
  return (
    <div
      data-testid="keno-grid-row"
      style={{
        boxSizing: 'border-box',
        width: css(KENO_GRID_WIDTH),
        // The last row keeps its own bottom line within the grid, so the rows end with the column.
        height: last ? KENO_ROW_HEIGHT - 0.5 : KENO_ROW_HEIGHT,
        borderBottom: LINE,
        paddingLeft: css(20),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: css(280), flexShrink: 0, display: 'flex', justifyContent: 'space-evenly' }}>
        {stats.map((s, i) => (
          <span key={i} style={{ width: css(40), textAlign: 'center', ...KRYConstant.resultKenoLeftStyle }}>
            {s ?? ''}
          </span>
        ))}
      </div>
      <div style={{ width: css(248), flexShrink: 0, display: 'flex', justifyContent: 'space-evenly' }}>
        {kenoGrid(draw).map(([top, bottom], c) => (
          <div
            key={c}
            data-testid="keno-grid-column"
            style={{ width: css(18), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
          >
            <Ball ball={top} />
            <Ball ball={bottom} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The grid beside the frozen column: it scrolls sideways, and the header strip follows it. */
function KenoGrid({
  list,
  onScrollLeft,
}: {
  list: readonly ResultKenoHistoryListData[];
  /**
   * Receives the offset in px on each scroll event of the grid.
   */
  onScrollLeft: (left: number) => void;
}) {
  // With three rows of height H the box is 3H tall and its top padding takes 0.5 px, leaving 3H -
  // 0.5. The rows need H + H + (H - 0.5), which is exactly that; a full-height last row would have
  // its bottom line cut off by the hidden vertical overflow.
  return (
    <div
      data-testid="keno-grid"
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        height: list.length * KENO_ROW_HEIGHT,
        paddingTop: 0.5,
        background: '#FFFFFF',
      }}
    >
      <div
        data-testid="keno-grid-scroll"
        onScroll={(e) => onScrollLeft(e.currentTarget.scrollLeft)}
        style={{
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ width: css(KENO_GRID_WIDTH) }}>
          {list.map((draw, i) => (
            <KenoGridRow key={i} draw={draw} last={i === list.length - 1} />
          ))}
        </div>
      </div>
    </div>
  );
}

export interface ResultsHistoryKenoPageProps {
  lotteryId: string;
  /**
   * Goes only into the page name for the page-time report; it is not displayed.
   */
  lotteryName: string;
}

/**
 * The Keno Result tab: one day of draws as a table whose draw column stays while the
 * statistics and numbers scroll sideways under titles that follow them.
 */
export function ResultsHistoryKenoPage({ lotteryId, lotteryName }: ResultsHistoryKenoPageProps) {
  // The hook keeps the model built on the first render, so a later change of `lotteryId` does not
  // reach it; another lottery needs a fresh mount.
  const model = useRoundResultModel(
    LotteryKenoResultViewModel,
    lotteryId,
    lotteryPageName(lotteryName, LotteryPageSuffix.resultKeno),
    (m) => m.initData(),
  );
  // The same ref goes to the scroller and to the panel: the panel fills it, and the scroller looks
  // for the list inside it.
  const box = useRef<HTMLDivElement>(null);
  const verticalController = useListScroller(box);
  // Held here because the titles and the grid are separate branches of the tree, and the page is
  // the place that sees both.
  const headScroll = useRef<HTMLDivElement>(null);
  const columnWidths = kenoColumnWidths();

  const history = model.historyEntity;
  // No usable list becomes an empty one, which shows the no-data widget inside the panel, so the
  // date bar stays usable. A null history is a different case and shows the loading widget without
  // any panel.
  const draws = usableList(history?.history_list?.data) ?? [];
  // The pull-up reads `pageNumber` when it fires, not when the page renders, so it asks for the
  // page after the latest one.
  return (
    <div data-testid="results-history-keno-page" style={{ height: '100%' }}>
      {history === null ? (
        <LoadingWidget />
      ) : (
        <RoundResultPanel
          model={model}
          scroller={verticalController}
          box={box}
          reload={() => model.initData()}
          loadMore={() => void model.loadMore(model.pageNumber + 1)}
          footer={TextLoadFooter}
          header={
            <ResultKenoHeadWidget
              columnWidths={columnWidths}
              stripWidth={KENO_GRID_WIDTH}
              headScrollRef={headScroll}
              entity={history}
            />
          }
        >
          {draws.length === 0 ? (
            <NoDataWidget />
          ) : (
            <div data-testid="keno-table" style={{ display: 'flex', alignItems: 'flex-start' }}>
              <ResultKenoTableWidget columnWidths={columnWidths} list={draws} />
              <KenoGrid
                list={draws}
                onScrollLeft={(left) => {
                  // The ref is null while the title strip is not mounted. Setting `scrollLeft`
                  // moves the element directly, without state, so sideways scrolling does not
                  // render the table again.
                  if (headScroll.current) headScroll.current.scrollLeft = left;
                }}
              />
            </div>
          )}
        </RoundResultPanel>
      )}
    </div>
  );
}
