import { useState, type ReactNode } from 'react';
import { BaseView } from '../../../frame/base/base_view';
import type { TrendMenuEntry } from '../../../view_models/detail/analysis/analysis_chart_request';
import type { AnalysisTableModel } from '../../../view_models/detail/analysis/analysis_table_model';
import { AnalysisRetryList } from '../../../widget/analysis_widget/analysis_table_frame';
import { LoadingWidget } from '../../../widget/loading_widget';

/** What a host hands every tab page besides its own extras. */
export interface AnalysisTabProps {
  lotteryId: string;
  trendMenu: TrendMenuEntry | undefined;
}

/**
 * A tab page over its own view-model, kept while its host stands: the model gets the lottery and
 * the entry before the first build and asks after the first frame; the loading view until the
 * first table, the empty view with a pull to ask again when none came; then `content`.
 */
export function AnalysisTabPage<T, M extends AnalysisTableModel<T>>({
  testId,
  makeModel,
  lotteryId,
  trendMenu,
  ask,
  onDispose,
  content,
}: AnalysisTabProps & {
  testId: string;
  /** The page's model, made once with the page. */
  makeModel: () => M;
  /** Sends the page's request (the first one, a pull, a retry). */
  ask: (model: M) => void;
  onDispose?: () => void;
  content: (model: M, data: T) => ReactNode;
}) {
  const [model] = useState(makeModel);
  return (
    <section data-testid={testId} style={{ height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <BaseView
        model={model}
        keepAlive
        onModelReady={() => {
          model.lotteryId = lotteryId;
          model.trendMenu = trendMenu;
        }}
        onFirstFrame={() => ask(model)}
        onDispose={onDispose}
        builder={(m) => {
          if (m.data !== undefined) return content(m, m.data);
          return m.failed ? <AnalysisRetryList onRefresh={() => ask(m)} /> : <LoadingWidget />;
        }}
      />
    </section>
  );
}
