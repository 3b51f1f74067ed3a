import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import { Mm2dMm2d300SetEntity } from '../../entity/mm2d_mm2d300_set_entity';
import { SetBaseViewModel } from './set_base_viewmodel';

/** The Taiwan "TAIEX" tab: a flat day list and the day's chart; a failed last date is asked again. */
export class SetTw2dViewModel extends SetBaseViewModel {
  protected readonly retryLastDate = true;
  setListData: Mm2dMm2d300SetEntity | undefined = undefined;

  initData(): Promise<void> {
    const sent = this.dateText;
    let chart: Promise<void> = Promise.resolve();
    return DioUtils.instance
      .requestNetwork(
        HttpApi.taiwanSetList.method,
        HttpApi.taiwanSetList.path,
        (_code, msg) => {
          this.isLoading = false;
          if (sent === this.dateText) this.restoreShownDay();
          Loading.showToast(msg);
        },
        (data) => {
          this.isLoading = false;
          if (sent !== this.dateText) return;
          if (data) this.setListData = data;
          chart = this.PostChart();
        },
        { type: Mm2dMm2d300SetEntity, params: { lottery_id: this.lotteryId, date: sent } },
      )
      .then(() => chart);
  }

  PostChart(): Promise<void> {
    return this.postChart(HttpApi.taiwanSetChart, this.dateText);
  }
}
