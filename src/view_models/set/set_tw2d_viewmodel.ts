import { HttpApi } from '../../common/net/http_api';
import { Mm2dMm2d300SetEntity } from '../../entity/mm2d_mm2d300_set_entity';
import { SetBaseViewModel } from './set_base_viewmodel';

/** The Taiwan "TAIEX" tab: a flat day list and the day's chart; a failed last date is asked again. */
export class SetTw2dViewModel extends SetBaseViewModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'SetTw2dViewModel';

  protected readonly retryLastDate = true;
  setListData: Mm2dMm2d300SetEntity | undefined = undefined;

  initData(): Promise<void> {
    return this.dayListThenChart(HttpApi.taiwanSetList, Mm2dMm2d300SetEntity, (data) => {
      this.setListData = data;
    });
  }

  PostChart(): Promise<void> {
    return this.postChart(HttpApi.taiwanSetChart, this.dateText);
  }
}
