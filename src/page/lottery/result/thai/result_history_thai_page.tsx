/*
 * Shows one draw of the Thai lottery at a time, as a date bar over a pullable list of prize tiers,
 * with a floating button that opens the ticket check. All data sits in one view model, taken from
 * the service locator on mount, started in an effect and disposed on unmount. Until the model is
 * ready only the loading view is drawn. The arrows, the picker and the pull just ask the model for
 * a draw, and the panel changes when the reply has reached the model.
 */
import { useEffect, useRef, useState } from 'react';
import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../../../common/style/kry_constant';
import { Palette } from '../../../../common/style/palette';
import { AnalyticsEvent, PageName } from '../../../../common/utils/analytics_names';
import { NO_VALUE } from '../../../../common/utils/no_value';
import { PickerTool } from '../../../../common/utils/picker_tool';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { usePageTime } from '../../../../common/utils/talking_data_util';
import { usableList } from '../../../../common/utils/usable_list';
import { WidgetExtensionUtil } from '../../../../common/utils/widget_extension_util';
import { useKeepAlive } from '../../../../frame/base/keep_alive';
import { useNotifier } from '../../../../frame/base/use_notifier';
import { serviceLocator } from '../../../../model/service_locator';
import { useNavigator } from '../../../../route/navigator';
import { LotteryThaiResultViewModel } from '../../../../view_models/detail/result/lottery_thai_result_viewmodel';
import { LoadingWidget } from '../../../../widget/loading_widget';
import {
  ResultThaiTierWidget,
  thaiTierEstimate,
} from '../../../../widget/lottery_result_widget/result_thai_tier_widget';
import { thaiPillStyle } from '../../../../widget/lottery_result_widget/thai_pill';
import { LottieHeader } from '../../../../widget/lottie_header';
import { NoDataWidget } from '../../../../widget/no_data_widget';
import { RefreshList } from '../../../../widget/refresh_list';
import { TimeSelectWidget } from '../../../../widget/time_select_widget';
import { WindowedList } from '../../../../widget/windowed_list';

const css = ScreenUtil.css;

/** The floating "Prize search" pill's width, design units. */
export const PRIZE_SEARCH_WIDTH = 345;
/**
 * Gap between the pill and the bottom edge of the page, in design units.
 */
const PRIZE_SEARCH_BOTTOM = 10;
/** Kept free under the tiers, so the pill never hides the last one's start. */
const LIST_FREE_BOTTOM = 45;

/** Opens the ticket check for the draw on show. */
function PrizeSearchButton({ model }: { model: LotteryThaiResultViewModel }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Reads the menu and the index at the moment of the tap, so the check opens on the draw then on
  // show. The index is -1 when that draw's date is not in the menu, and it is passed on as it is.
  const openSearch = () =>
    void navigator.pushNamed('thai_history_prize_search', {
      menu: model.menuData,
      index: model.currentIndex,
    });
  const pill = (
    <span
      data-testid="thai-prize-search"
      style={thaiPillStyle(PRIZE_SEARCH_WIDTH, Palette.orange, KRYConstant.whiteSize16BoldStyle)}
    >
      {i18n.prizeSearch}
    </span>
  );
  // Placed against the page's section, which is position: relative for this reason. The full-width
  // box centres the pill, and the z-index keeps it above the scrolling tiers.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: css(PRIZE_SEARCH_BOTTOM),
        display: 'flex',
        justifyContent: 'center',
        zIndex: 3,
      }}
    >
      {WidgetExtensionUtil.talkingDataFlatExtension(pill, openSearch, AnalyticsEvent.thaiPrizeSearchClick)}
    </div>
  );
}

/** The draw on show: the date bar over the pullable list of its tiers. */
function ThaiDrawPanel({ model }: { model: LotteryThaiResultViewModel }) {
  // Set while the sheet is open; a ref, so a second tap sees it at once and no redraw is caused.
  const pickerOpen = useRef(false);
  // A missing or unusable list becomes an empty one, which leads to the empty view below and not
  // to an error.
  const tiers = usableList(model.resultData?.open_list) ?? [];

  // Opens the picker on the draw on show and passes the chosen date on as text, not as an index.
  // The title is a function, so it is worked out from the localization the picker hands it.
  const openBottom = () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    void PickerTool.showStringPicker(
      null,
      model.dateList,
      (_index, text) => model.pickDate(text),
      model.getCurrendIndex(),
      (i18n) => i18n.selectDate,
    ).finally(() => {
      // Runs however the sheet ends, or the date could not be tapped a second time.
      pickerOpen.current = false;
    });
  };

  // The bar keeps its height and the list takes the rest. Tiers are keyed by place because the
  // place also picks the layout: with six tiers the places run from 0 to 5, which is why
  // tiers[place] can be read with an exclamation mark. The spacer at the end scrolls with the
  // tiers.
  return (
    <div
      data-testid="thai-draw-panel"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Palette.white,
        borderRadius: `${css(12)} ${css(12)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <div style={{ flexShrink: 0 }}>
        <TimeSelectWidget
          dateText={model.currentDate || NO_VALUE}
          onArrow={(left) => model.changeDate(left)}
          onDateTap={openBottom}
        />
      </div>
      <RefreshList
        onRefresh={() => {
          // The header goes back at once; the tiers change when the reply arrives.
          void model.getHistoryResultListByData();
          return Promise.resolve();
        }}
        header={LottieHeader}
        style={{ flex: 1, minHeight: 0 }}
      >
        {tiers.length > 0 ? (
          <WindowedList
            count={tiers.length}
            keyOf={(place) => place}
            estimate={(place) => thaiTierEstimate(place, tiers[place]!)}
            row={(place) => <ResultThaiTierWidget place={place} tier={tiers[place]!} />}
          />
        ) : (
          <NoDataWidget />
        )}
        <div style={{ height: css(LIST_FREE_BOTTOM) }} />
      </RefreshList>
    </div>
  );
}

/** The Thai lottery's Result tab: one draw at a time, with the ticket check at hand. */
export function ResultHistoryThaiPage(_props: { lotteryId?: string }) {
  // Held in state, so redraws keep the same model and do not ask the locator again.
  const [model] = useState(() => serviceLocator(LotteryThaiResultViewModel));
  // Logs the page start on show and the page end on leaving.
  usePageTime(PageName.resultThaiPage);
  useKeepAlive(true);
  useNotifier(model);
  // Loading starts after the first render is in place, with the loading view already up.
  useEffect(() => {
    model.initData();
    return () => {
      // The controller belongs to the model, so it is disposed first, while its owner is still
      // alive.
      model.refreshController.dispose();
      // Its retries end with the page.
      model.dispose();
    };
  }, [model]);

  // The search button waits behind the same check as the panel, since it needs the loaded menu and
  // index.
  return (
    <section
      data-testid="result-history-thai-page"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {model.isReady ? (
        <>
          <ThaiDrawPanel model={model} />
          <PrizeSearchButton model={model} />
        </>
      ) : (
        <LoadingWidget />
      )}
    </section>
  );
}
