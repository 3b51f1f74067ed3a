import { DioUtils } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { Loading } from '../../../common/utils/loading';
import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { LatestTicket } from '../../../frame/base/poll_owner';
import type { RecordClass } from '../../../generated/json/base/json_convert_content';
import type { TrendMenuEntry } from './analysis_chart_request';

/** What an analysis host reads of its menu reply (2D family and TT, or Thai). */
export interface AnalysisMenu {
  trend_menu?: (TrendMenuEntry | undefined)[];
  rule?: string;
}

/**
 * The trend menu of an analysis host. Once held it is never cleared; `failed` says that none is
 * held and the last request brought none, so the host offers a pull to ask again.
 */
export class AnalysisMenuModel<M extends AnalysisMenu> extends ChangeNotifier {
  menu: M | undefined = undefined;
  failed = false;
  private readonly ticket = new LatestTicket();

  constructor(
    readonly lotteryId: string,
    private readonly replyType: RecordClass<M>,
  ) {
    super();
  }

  async load(): Promise<void> {
    const n = this.ticket.take();
    let reply: M | undefined;
    await DioUtils.instance.requestNetwork(
      HttpApi.chartInit.method,
      HttpApi.chartInit.path,
      (_code, msg) => Loading.showToast(msg),
      (data) => {
        reply = data as M | undefined;
      },
      { type: this.replyType, params: { lottery_id: this.lotteryId } },
    );
    if (reply && this.ticket.accept(n)) {
      this.menu = reply;
      this.failed = false;
    } else if (!this.menu && this.ticket.isLatest(n)) {
      this.failed = true;
    } else {
      return;
    }
    this.notifyListeners();
  }
}

/** The menu's entries in tab order; a reply without a list gives none. */
export function trendMenus(menu: AnalysisMenu | undefined): (TrendMenuEntry | undefined)[] {
  return Array.isArray(menu?.trend_menu) ? menu.trend_menu : [];
}
