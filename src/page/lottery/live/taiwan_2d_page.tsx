/*
 * Lays out the Taiwan 2D live tab from its view model, which supplies the index data, the
 * count-down list and the style of the readings. The header depends on the count-down list, and
 * its date on the index data too, while the card below is drawn at once and fills its placeholders
 * when data arrives. When the count-down widget reports a change, the model is asked for a new
 * list, which renews the title, the date and the status together.
 */
import type { CSSProperties } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { AnalyticsEvent, PageName } from '../../../common/utils/analytics_names';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { CountdownPosition, countdownText } from '../../../common/utils/count_down_reading';
import { NO_VALUE, textOr } from '../../../common/utils/no_value';
import { usePageTime } from '../../../common/utils/talking_data_util';
import type { HomeTw2dData2dDataData, HomeTw2dDataEntity } from '../../../entity/home_tw2d_data_entity';
import { LiveTw2DViewModel } from '../../../view_models/live/live_tw2d_viewmodel';
import { CountDownWidget } from '../../../widget/count_down_widget';
import {
  FadingText,
  HeaderLabel,
  HeaderTitle,
  HeaderValue,
  LiveHeaderBar,
  LiveReadout,
  LiveStatusText,
  LiveTabFrame,
  entryOf,
  useLiveModel,
  useOpenIntroduction,
  whiteCard,
} from './live_parts';

const css = ScreenUtil.css;

/**
 * Passed as the zone of the tab's ad, next to the event names for its view and its click.
 */
export const TAIWAN_2D_AD_ZONE = 22;

/** The Taiwan 2D Live tab; every request and the count-down use the tab's own lottery. */
export function Taiwan2DPage({ lotteryId }: { lotteryId: string }) {
  // The widget in the header takes its lottery from this model and falls back to the prop while
  // the model has none.
  const model = useLiveModel(LiveTw2DViewModel, lotteryId);
  usePageTime(PageName.liveTw2d);
  const openIntroduction = useOpenIntroduction(lotteryId);
  const i18n = useI18n();

  // The two can arrive in either order. If only the count-down is there, the header appears with
  // NO_VALUE as its date; if only data is there, the readout fills in while the header stays
  // empty.
  const data = model.homeData;
  const countDown = model.countDown;
  // Nothing in the header until the count-down reply is there.
  const header = countDown ? (
    <LiveHeaderBar
      top={[
        <HeaderLabel key="l" text="Date" />,
        <HeaderTitle key="m" text={textOr(countdownText(countDown, CountdownPosition.title))} />,
        <HeaderLabel key="r" text="Status" />,
      ]}
      bottom={[
        <HeaderValue
          key="l"
          testId="live-date"
          text={data ? textOr(countdownText(countDown, CountdownPosition.dateText)) : NO_VALUE}
        />,
        <CountDownWidget
          key="m"
          lotteryId={model.lotteryId ?? lotteryId}
          displayMode={0}
          changeHandler={() => void model.getCountdown()}
        />,
        <LiveStatusText key="r" countDown={countDown} />,
      ]}
    />
  ) : null;

  // The frame gets null as header until the count-down is there. Title, readout and reading card
  // do not wait for it.
  return (
    <LiveTabFrame
      testId="taiwan-2d-page"
      lotteryId={lotteryId}
      header={header}
      ad={{
        zoneId: TAIWAN_2D_AD_ZONE,
        viewEventName: AnalyticsEvent.liveTw2dAdView,
        clickEventName: AnalyticsEvent.liveTw2dAdClick,
      }}
    >
      <div
        data-testid="tw-main-card"
        style={{ ...whiteCard, margin: `${css(50)} ${css(15)} ${css(15)}`, overflow: 'hidden' }}
      >
        <div style={{ height: css(30) }} />
        <div style={{ textAlign: 'center', ...KRYConstant.color808080Size13RegularStyle }}>
          {i18n.taiwan2dLive}
        </div>
        <div style={{ height: css(10) }} />
        <LiveReadout data={data} gap={5} onHelp={openIntroduction} />
        <div style={{ height: css(50) }} />
        <ReadingCard data={data} valueStyle={model.valueStyle} />
        <div style={{ height: css(30) }} />
      </div>
    </LiveTabFrame>
  );
}

const headingStyle = KRYConstant.color808080Size13RegularStyle;

function ReadingCard({
  data,
  valueStyle,
}: {
  data: HomeTw2dDataEntity | undefined;
  valueStyle: CSSProperties;
}) {
  // The property name starts with a digit, so it has to be quoted.
  const table = data?.['2d_data'];
  // The card shows one reading, the entry at index 0, whatever else the list holds. An empty list
  // leaves it undefined, and the values then show dashes.
  const first = entryOf<HomeTw2dData2dDataData>(table?.data, 0);
  // Serves headings and values alike: NO_VALUE without data, otherwise textOr covers a field that
  // the reply lacks.
  const text = (value: string | undefined) => (data ? textOr(value) : NO_VALUE);
  // Without data or without a first entry the flag is 0, so a placeholder does not blink. The flag
  // of an existing entry is passed on as it is, even when undefined.
  const flag = data && first ? first.flash : 0;
  // Builds one half of the card. The heading comes first and the reading last, an order that the
  // page's test relies on when it reads the last child. Both halves share one flag, so they blink
  // together.
  const column = (testId: string, title: string | undefined, value: string | undefined) => (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: css(11),
      }}
    >
      <span style={headingStyle}>{text(title)}</span>
      <FadingText text={text(value)} flag={flag} style={valueStyle} />
    </div>
  );
  // Stretching gives the thin divider the full height of the row, as it has none of its own. The
  // halves share what is left: at 300 pixels each gets 149.75.
  return (
    <div data-testid="tw-reading-card" style={{ height: css(68), display: 'flex', alignItems: 'stretch' }}>
      {column('tw-reading-set', table?.set_key, first?.set)}
      <div style={{ width: 0.5, background: '#F0F0F0', flexShrink: 0 }} />
      {column('tw-reading-value', table?.value_key, first?.value)}
    </div>
  );
}
