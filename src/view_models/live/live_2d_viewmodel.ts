import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { KRYConstant } from '../../common/style/kry_constant';
import type { TextStyle } from '../../common/style/style_scheme';
import { HomeDataEntity } from '../../entity/home_data_entity';
import { LiveDrawViewModel } from './live_draw_viewmodel';

const ignore = (): void => undefined;

/** The Myanmar 2D Live tab: polls "api/myanmar/mm2d_index" and the count-down. */
export class Live2DViewModel extends LiveDrawViewModel<HomeDataEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Live2DViewModel';

  /** Time cells of both cards and the SET and Value cells of the readings card. */
  valueStyle: TextStyle = KRYConstant.textBlackSmallTextSizeBoldStyle;

  protected requestIndex(apply: (data: HomeDataEntity | undefined) => void): Promise<void> {
    return DioUtils.instance.requestNetwork(HttpApi.mm2dIndex.method, HttpApi.mm2dIndex.path, ignore, apply, {
      type: HomeDataEntity,
      params: { lottery_id: this.lotteryId },
    });
  }
}
