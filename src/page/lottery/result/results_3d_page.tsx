import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { DioUtils } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { KRYConstant } from '../../../common/style/kry_constant';
import { AnalyticsEvent, PageName } from '../../../common/utils/analytics_names';
import { HomeUtils } from '../../../common/utils/home_utils';
import { Loading } from '../../../common/utils/loading';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { usePageTime } from '../../../common/utils/talking_data_util';
import { usableList } from '../../../common/utils/usable_list';
import type { LotteryAdListAdsList } from '../../../entity/lottery_ad_list_entity';
import { Result3dListEntity, type Result3dItemEntity } from '../../../entity/result3d_item_entity';
import { LatestTicket } from '../../../frame/base/poll_owner';
import { LotteryAdSingleWidget } from '../../../widget/ad/lottery_ad_single_widget';
import { LottieHeader } from '../../../widget/lottie_header';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { RefreshList } from '../../../widget/refresh_list';
import { getAd, RESULTS_3D_AD_ZONE, results3dItems, zoneHasAd } from './results_3d_items';

const css = ScreenUtil.css;

/** Every row of the list is this high, the ad card too. */
export const RESULTS_3D_ITEM_HEIGHT = 80;

const CARD: CSSProperties = {
  boxSizing: 'border-box',
  width: css(345),
  background: '#FFFFFF',
  borderRadius: css(8),
  overflow: 'hidden',
};

function ResultCard({ result }: { result: Result3dItemEntity }) {
  return (
    <div
      data-testid="result-3d-card"
      style={{
        ...CARD,
        height: css(RESULTS_3D_ITEM_HEIGHT - 10),
        padding: `0 ${css(15)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: css(4) }}>
        <span style={KRYConstant.sedTextColorSize11Style}>Date</span>
        <span data-testid="result-3d-date" style={KRYConstant.maintextSize16Style}>
          {result.date ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: css(4) }}>
        <span style={KRYConstant.sedTextColorSize11Style}>3D</span>
        <span data-testid="result-3d-value" style={KRYConstant.orangeValueSize20BoldStyle}>
          {result.value ?? ''}
        </span>
      </div>
    </div>
  );
}

/**
 * The whole detail content of Myanmar 3D: a pull-to-refresh list of past results with one ad
 * card at the position the reply names. Once closed, the ad stays away while the page lives.
 */
export function Results3DPage() {
  usePageTime(PageName.detail3d);
  const [adZone] = useState(
    () => HomeUtils.getAdByZoneId(RESULTS_3D_AD_ZONE) as LotteryAdListAdsList | undefined,
  );
  const [isAdShown, setAdShown] = useState(() => zoneHasAd(adZone));
  const [historyEntity, setHistory] = useState<Result3dListEntity | undefined>(undefined);
  const [requests] = useState(() => new LatestTicket());
  const alive = useRef(true);

  const get3dHistoryList = useCallback((): Promise<void> => {
    const ticket = requests.take();
    const failed = (msg: string) => {
      if (alive.current) Loading.showToast(msg);
    };
    return DioUtils.instance.requestNetwork(
      HttpApi.his3dList.method,
      HttpApi.his3dList.path,
      (_code, msg) => failed(msg),
      (data) => {
        // A reply without its list is no answer: the results on screen stay.
        if (!data || !usableList(data.list)) return failed('Request failed');
        if (alive.current && requests.isLatest(ticket)) setHistory(data);
      },
      { type: Result3dListEntity },
    );
  }, [requests]);

  useEffect(() => {
    alive.current = true;
    void get3dHistoryList();
    return () => {
      alive.current = false;
    };
  }, [get3dHistoryList]);

  const items = results3dItems(historyEntity, getAd(isAdShown, adZone, historyEntity));
  const hasResults = items.some((i) => i.kind === 'result');

  return (
    <div
      data-testid="results-3d-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F7F7F7',
        borderRadius: `${css(12)} ${css(12)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <RefreshList onRefresh={get3dHistoryList} header={LottieHeader} style={{ flex: 1, minHeight: 0 }}>
        {hasResults ? (
          <div data-testid="results-3d-list">
            {items.map((item, i) => (
              <div
                key={item.kind === 'ad' ? 'ad' : i}
                data-testid="results-3d-item"
                data-kind={item.kind}
                style={{
                  height: css(RESULTS_3D_ITEM_HEIGHT),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {item.kind === 'ad' ? (
                  <div data-testid="results-3d-ad" style={{ ...CARD, height: css(RESULTS_3D_ITEM_HEIGHT) }}>
                    <LotteryAdSingleWidget
                      zoneId={RESULTS_3D_AD_ZONE}
                      width={345}
                      height={RESULTS_3D_ITEM_HEIGHT}
                      radius={8}
                      clickEventName={AnalyticsEvent.history3dAdClick}
                      viewEventName={AnalyticsEvent.history3dAdView}
                      onClose={() => setAdShown(false)}
                    />
                  </div>
                ) : (
                  <ResultCard result={item.result} />
                )}
              </div>
            ))}
            <div style={{ height: css(50) }} />
          </div>
        ) : (
          <NoDataWidget />
        )}
      </RefreshList>
    </div>
  );
}
