import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { KRYConstant } from '../../common/style/kry_constant';
import type { TextStyle } from '../../common/style/style_scheme';
import { HomeTw2dDataEntity } from '../../entity/home_tw2d_data_entity';
import { LiveDrawViewModel } from './live_draw_viewmodel';

const ignore = (): void => undefined;

/** The Taiwan 2D Live tab: polls "api/taiwan/tw2d_index" and the count-down of its own lottery. */
export class LiveTw2DViewModel extends LiveDrawViewModel<HomeTw2dDataEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LiveTw2DViewModel';

  /** The TAIEX and Value readings. */
  valueStyle: TextStyle = KRYConstant.color333333Size29SpecialStyle;

  protected requestIndex(apply: (data: HomeTw2dDataEntity | undefined) => void): Promise<void> {
    return DioUtils.instance.requestNetwork(HttpApi.tw2dIndex.method, HttpApi.tw2dIndex.path, ignore, apply, {
      type: HomeTw2dDataEntity,
      params: { lottery_id: this.lotteryId },
    });
  }
}
