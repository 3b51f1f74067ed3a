/*
 * Shows the past 3D results as a refreshable list and slips one ad card in among them. On
 * mounting, the page reads its ad zone and takes a view model; an effect then asks for the
 * history, and each render builds the rows anew from the model's current reply. Whether the ad has
 * been closed is state of the page, so refreshing the history does not bring the card back.
 * Leaving the page disposes the model.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import { AnalyticsEvent, PageName } from '../../../common/utils/analytics_names';
import { HomeUtils } from '../../../common/utils/home_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { usePageTime } from '../../../common/utils/talking_data_util';
import type { LotteryAdListAdsList } from '../../../entity/lottery_ad_list_entity';
import type { Result3dItemEntity } from '../../../entity/result3d_item_entity';
import { useNotifier } from '../../../frame/base/use_notifier';
import { serviceLocator } from '../../../model/service_locator';
import { Lottery3dResultViewModel } from '../../../view_models/detail/result/lottery_3d_result_viewmodel';
import { LotteryAdSingleWidget } from '../../../widget/ad/lottery_ad_single_widget';
import { LottieHeader } from '../../../widget/lottie_header';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { RefreshList } from '../../../widget/refresh_list';
import { getAd, RESULTS_3D_AD_ZONE, results3dItems, zoneHasAd } from './results_3d_items';

const css = ScreenUtil.css;

/** Every row of the list is this high, the ad card too. */
export const RESULTS_3D_ITEM_HEIGHT = 80;

/**
 * Shared by the result cards and the ad card. With border-box the side padding of a result card
 * counts within the 345 width, so both kinds line up.
 */
const CARD: CSSProperties = {
  boxSizing: 'border-box',
  width: css(345),
  background: '#FFFFFF',
  borderRadius: css(8),
  overflow: 'hidden',
};

/**
 * The card is 80 - 10 = 70 high and its row centres it, which leaves 5 above and 5 below as the
 * gap between cards. A missing date or value shows as empty text, and the card keeps its size.
 */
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
  // The initializer runs once per mount, so the zone stays the same for the page's life even if
  // other zones are loaded meanwhile.
  const [adZone] = useState(
    () => HomeUtils.getAdByZoneId(RESULTS_3D_AD_ZONE) as LotteryAdListAdsList | undefined,
  );
  // Starts true only for a zone that has an ad. The one later change is to false, from the ad's
  // onClose, so a closed card cannot return before the page is mounted anew.
  const [isAdShown, setAdShown] = useState(() => zoneHasAd(adZone));
  // Kept in state so that renders share one model; asking the locator during each render could
  // hand out a new one without the loaded history.
  const [model] = useState(() => serviceLocator(Lottery3dResultViewModel));
  useNotifier(model);
  // The request starts after the first render, so the page opens on its "No data" view and not on
  // a spinner. The cleanup disposes the model, which must not be used after that.
  useEffect(() => {
    void model.get3dHistoryList();
    return () => model.dispose();
  }, [model]);

  const historyEntity = model.historyEntity;
  // The ad's place is worked out from the same reply as the results, so a refresh that names
  // another position moves the card along with the new list.
  const items = results3dItems(historyEntity, getAd(isAdShown, adZone, historyEntity));
  // The row count is not enough here: a reply with no results and position 0 still yields one row,
  // the ad. Such a reply has to show "No data" without the card.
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
      <RefreshList
        onRefresh={() => model.get3dHistoryList()}
        header={LottieHeader}
        style={{ flex: 1, minHeight: 0 }}
      >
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
