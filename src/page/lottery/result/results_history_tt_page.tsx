/*
 * Draws one day of TT results as a striped list whose first row holds the column titles sent with
 * the reply. The page gets its view-model from the round-result hook, lends it the list's
 * scroller, and shows a loading widget, a no-data widget or the rows depending on the history.
 * Titles and draws pass through one row component, told apart by index, so their columns line up.
 */
import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import { LotteryPageSuffix, lotteryPageName } from '../../../common/utils/analytics_names';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { usableList } from '../../../common/utils/usable_list';
import type { ResultTtHistoryListData } from '../../../entity/result_tt_entity';
import { LotteryTTResultViewModel } from '../../../view_models/detail/result/lottery_tt_result_viewmodel';
import { LoadingWidget } from '../../../widget/loading_widget';
import { LottieFooter } from '../../../widget/lottie_footer';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { useListScroller } from '../../../widget/paged_refresh_list';
import { RoundResultPanel, useRoundResultModel } from './round_result_frame';

const css = ScreenUtil.css;

/**
 * The history entity carries its titles under the same three names as a draw's fields, so either
 * can be passed as a row.
 */
type TtRow = Pick<ResultTtHistoryListData, 'time' | 'no' | 'result'>;

/**
 * Time and draw number share the free width equally. The zero minimum lets long text shrink
 * instead of pushing out the result column, which is fixed at 50 px.
 */
const SHARED: CSSProperties = { flex: 1, minWidth: 0, textAlign: 'left' };

/** Row `index` of the list: 0 is the title row, the others are draws; odd rows are grey. */
const TtResultRow = memo(function TtResultRow({ row, index }: { row: TtRow; index: number }) {
  // Position alone decides the look, so draws must be passed from index 1 upwards: the first draw
  // gets 1 and is grey, the second gets 2 and is white.
  const title = index === 0;
  const text = title ? KRYConstant.colorB3b3b3Size13Style : KRYConstant.color333333Size13Style;
  return (
    <div
      data-testid={title ? 'tt-title-row' : 'tt-row'}
      style={{
        background: index % 2 === 1 ? '#FAFAFA' : '#FFFFFF',
        paddingTop: css(title ? 15 : 10),
        paddingBottom: css(10),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: css(15), flexShrink: 0 }} />
        <span data-testid="tt-time" style={{ ...SHARED, ...text }}>
          {row.time ?? ''}
        </span>
        <span data-testid="tt-no" style={{ ...SHARED, ...text }}>
          {row.no ?? ''}
        </span>
        <span
          data-testid="tt-result"
          style={{
            width: 50,
            flexShrink: 0,
            textAlign: 'right',
            ...(title ? KRYConstant.colorB3b3b3Size13Style : KRYConstant.colorFFA200Size13Style),
          }}
        >
          {row.result ?? ''}
        </span>
        <div style={{ width: css(15), flexShrink: 0 }} />
      </div>
    </div>
  );
});

export interface ResultsHistoryTTPageProps {
  lotteryId: string;
  lotteryName: string;
}

/** The TT Result tab: one day of draws as a striped list under a title row. */
export function ResultsHistoryTTPage({ lotteryId, lotteryName }: ResultsHistoryTTPageProps) {
  // The reload callback takes the model as its argument because the hook has not returned it yet,
  // and the hook keeps only the first render's callback.
  const model = useRoundResultModel(
    LotteryTTResultViewModel,
    lotteryId,
    lotteryPageName(lotteryName, LotteryPageSuffix.resultTt),
    (m) => m.reloadDateTimeFinish(),
  );
  const box = useRef<HTMLDivElement>(null);
  const scroller = useListScroller(box);
  useEffect(() => {
    // Lets the view-model scroll the list itself. The cleanup takes the scroller back, so the
    // model does not hold on to a list that is gone.
    model.listController = scroller;
    return () => {
      model.listController = undefined;
    };
  }, [model, scroller]);

  const history = model.historyEntity;
  // An empty day drops the title row too, since the titles are drawn only together with draws.
  const draws = usableList(history?.history_list?.data) ?? [];
  // Until the effect has run, `listController` is unset, and the panel falls back to the page's
  // own scroller, the same object. Index keys suit a list that grows at its end: appended draws
  // leave the earlier rows' keys unchanged.
  return (
    <div data-testid="results-history-tt-page" style={{ height: '100%' }}>
      {history === null ? (
        <LoadingWidget />
      ) : (
        <RoundResultPanel
          model={model}
          scroller={model.listController ?? scroller}
          box={box}
          reload={() => model.reloadDateTimeFinish()}
          loadMore={() => void model.loadMore()}
          footer={LottieFooter}
        >
          {draws.length === 0 ? (
            <NoDataWidget />
          ) : (
            <div data-testid="tt-list">
              <TtResultRow row={history} index={0} />
              {draws.map((draw, i) => (
                <TtResultRow key={i} row={draw} index={i + 1} />
              ))}
            </div>
          )}
        </RoundResultPanel>
      )}
    </div>
  );
}
