import { CacheUtil } from '../common/cache/cache_util';
import { DioUtils } from '../common/net/http/dio_utils';
import { HttpApi } from '../common/net/http_api';
import { AdDataEntity } from '../entity/ad_data_entity';
import { ConfigDataEntity } from '../entity/config_data_entity';
import { LotteryAdListEntity } from '../entity/lottery_ad_list_entity';

/** The opt-log code of a skipped splash ad. */
export const SKIP_EVENT_CODE = '10002';

const ignore = () => undefined;

/** The splash screen's requests; replies other than the ones named change nothing. */
export const SplashRequests = {
  loginLog(): void {
    void DioUtils.instance.requestNetwork(HttpApi.loginLog.method, HttpApi.loginLog.path, ignore, ignore);
  },

  config(): void {
    void DioUtils.instance.requestNetwork(
      HttpApi.commonConfig.method,
      HttpApi.commonConfig.path,
      ignore,
      (data) => {
        CacheUtil.setConfig(data);
        console.log('success:uploadDeviceToken');
      },
      { type: ConfigDataEntity, params: { is_open: 1 } },
    );
  },

  adZones(onError: () => void, onSuccess: (reply: LotteryAdListEntity | undefined) => void): void {
    DioUtils.instance.asyncRequestNetwork(HttpApi.adsAll.path, onError, onSuccess, {
      type: LotteryAdListEntity,
    });
  },

  skipLog(adsId: number | undefined): void {
    void DioUtils.instance.requestNetwork(HttpApi.adsOptLog.method, HttpApi.adsOptLog.path, ignore, ignore, {
      params: { ads_id: adsId, event_code: SKIP_EVENT_CODE },
    });
  },

  /** A native zone has no ad of its own: its click carries an empty id. */
  clickLog(adsId: number | undefined): void {
    DioUtils.instance.asyncRequestNetwork(HttpApi.adsClickLog.path, ignore, ignore, {
      type: AdDataEntity,
      params: { ads_id: adsId === undefined ? '' : String(adsId) },
    });
  },
};
