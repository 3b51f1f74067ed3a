import { DioUtils } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { Loading } from '../../../common/utils/loading';
import type { RecordClass } from '../../../generated/json/base/json_convert_content';

/**
 * A trend-menu entry of either menu reply (2D family and TT, or Thai): the fields a table
 * request and a tab page read.
 */
export interface TrendMenuEntry {
  name?: string;
  key?: string;
  period_menu?: ({ name?: string } | undefined)[];
  position_list?: ({ name?: string; key?: number } | undefined)[];
}

/** The `key` of position `index` of the entry; none when the entry lacks that position. */
export function positionKey(menu: TrendMenuEntry | undefined, index: number): number | undefined {
  const key = menu?.position_list?.[index]?.key;
  return typeof key === 'number' && Number.isFinite(key) ? key : undefined;
}

/** The caption of a tab page: the name of the entry's first period. */
export function periodCaption(menu: TrendMenuEntry | undefined): string {
  return menu?.period_menu?.[0]?.name ?? '';
}

/**
 * How a request ended: with a reply; with a failure (already toasted); or with neither, when
 * the server ended the session (the client signed out and said so) or sent no data to read.
 */
export type ChartOutcome<T> = { kind: 'reply'; reply: T } | { kind: 'failed' } | { kind: 'none' };

/**
 * One POST to the chart-data path, fields in the server's order; `wayLimit` (Keno's rows) goes
 * last and only when given. A failure shows the server's message in the middle of the screen;
 * the promise always resolves, after the reply is read.
 */
export async function requestChartData<T>(
  type: RecordClass<T>,
  lotteryId: string,
  chartType: string,
  positionIdx: number,
  wayLimit?: number,
): Promise<ChartOutcome<T>> {
  const params: Record<string, string | number> = {
    lottery_id: lotteryId,
    chart_type: chartType,
    position_idx: positionIdx,
  };
  if (wayLimit !== undefined) params.way_limit = wayLimit;
  let outcome: ChartOutcome<T> = { kind: 'none' };
  await DioUtils.instance.requestNetwork(
    HttpApi.chartData.method,
    HttpApi.chartData.path,
    (_code, msg) => {
      outcome = { kind: 'failed' };
      Loading.showToast(msg);
    },
    (data) => {
      // A success without a table is no answer: what is shown and cached stays.
      if (data) outcome = { kind: 'reply', reply: data as T };
    },
    { type, params },
  );
  return outcome;
}
