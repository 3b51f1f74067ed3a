/*
 * Lays out the Myanmar 2D live tab from one view model, which supplies the home data, the
 * count-down list and the text style of the readings. The page turns these into a header bar, a
 * main readout and one or two cards. Home data and count-down are handled separately, so a part of
 * the screen shows a placeholder or stays blank while its own source is missing. Both cards build
 * two rows through the same column helper; the readings can blink, the forecasts cannot.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import { AnalyticsEvent, LotteryPageSuffix, lotteryPageName } from '../../../common/utils/analytics_names';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { CountdownPosition, countdownText } from '../../../common/utils/count_down_reading';
import { NO_VALUE, textOr } from '../../../common/utils/no_value';
import { usePageTime } from '../../../common/utils/talking_data_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import type {
  HomeData2dDataData,
  HomeDataEntity,
  HomeDataForecastDataData,
} from '../../../entity/home_data_entity';
import { useNavigator } from '../../../route/navigator';
import { Live2DViewModel } from '../../../view_models/live/live_2d_viewmodel';
import { CountDownWidget } from '../../../widget/count_down_widget';
import {
  DREAM_BOOK_RIGHT,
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

/**
 * Turns a design size into a CSS length. The sizes below go through it so that they scale
 * together.
 */
const css = ScreenUtil.css;

/**
 * Passed as the zone of the tab's ad, next to the event names for its view and its click.
 */
export const MYANMAR_2D_AD_ZONE = 15;
// The bar's count-down always counts for Myanmar 2D, whichever lottery the tab shows.
export const MYANMAR_2D_COUNTDOWN_LOTTERY = '29';

/** The Myanmar 2D Live tab. */
export function Myanmar2DPage({ lotteryId, lotteryName }: { lotteryId: string; lotteryName: string }) {
  // Both the model and the introduction link take the lottery of the tab, while the count-down
  // widget in the header gets the fixed lottery above. Passing the tab's lottery there would
  // change what the bar counts for.
  const model = useLiveModel(Live2DViewModel, lotteryId);
  usePageTime(lotteryPageName(lotteryName, LotteryPageSuffix.live));
  const nav = useNavigator();
  const openIntroduction = useOpenIntroduction(lotteryId);
  const openDreamBook = () => {
    // The result of the push is not needed here, so void marks it as dropped on purpose.
    void nav.pushNamed('dream_book');
  };

  // Either value can be undefined on its own. Without data the issue shows NO_VALUE; without the
  // count-down the title is an empty string and the widget's place stays empty, while the labels
  // "Round" and "Status" are shown in both cases.
  const data = model.homeData;
  const countDown = model.countDown;
  // The bar takes two rows of three parts, which pair up by position: the round label above the
  // issue, the title above the running count-down, the status label above the status text. When
  // the widget reports a change, the model is asked for a fresh count-down, and the new list then
  // reaches the title and the status as well.
  const header = (
    <LiveHeaderBar
      top={[
        <HeaderLabel key="l" text="Round" />,
        <HeaderTitle
          key="m"
          text={countDown ? textOr(countdownText(countDown, CountdownPosition.title)) : ''}
        />,
        <HeaderLabel key="r" text="Status" />,
      ]}
      bottom={[
        <HeaderValue key="l" testId="live-issue" text={data ? textOr(data.issue) : NO_VALUE} />,
        countDown ? (
          <CountDownWidget
            key="m"
            lotteryId={MYANMAR_2D_COUNTDOWN_LOTTERY}
            displayMode={0}
            changeHandler={() => void model.getCountdown()}
          />
        ) : null,
        <LiveStatusText key="r" countDown={countDown} />,
      ]}
    />
  );

  // The readout and the readings card are drawn even without data and then show placeholders. The
  // forecast card is left out altogether unless the reply carries forecast_data, so the card
  // itself needs no case for missing data.
  return (
    <LiveTabFrame
      testId="myanmar-2d-page"
      lotteryId={lotteryId}
      header={header}
      ad={{
        zoneId: MYANMAR_2D_AD_ZONE,
        viewEventName: AnalyticsEvent.live2dAdView,
        clickEventName: AnalyticsEvent.live2dAdClick,
      }}
    >
      <div style={{ paddingTop: css(30) }}>
        <div style={{ height: css(20) }} />
        <LiveReadout data={data} gap={4} onHelp={openIntroduction} />
        <div style={{ height: css(15) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {WidgetExtensionUtil.gestureDetectorExtension(
            <div data-testid="dream-book-link" style={{ display: 'flex', alignItems: 'center' }}>
              <span style={KRYConstant.colorFFA200Size13MediumStyle}>Go to dream book</span>
              <img
                src={DREAM_BOOK_RIGHT}
                alt=""
                style={{ display: 'block', width: css(18), height: css(18) }}
              />
            </div>,
            openDreamBook,
          )}
        </div>
        <div style={{ height: css(15) }} />
        <ReadingsCard data={data} valueStyle={model.valueStyle} />
        <div style={{ height: css(10) }} />
        {data?.forecast_data ? <ForecastCard data={data} valueStyle={model.valueStyle} /> : null}
      </div>
    </LiveTabFrame>
  );
}

/**
 * Shared by the column titles of both cards, so a change here shows in the readings and in the
 * forecast.
 */
const heading = KRYConstant.sedTextColorMinTextSizeStyle;
/**
 * Used for the 2d readings and for both forecast number columns. The other cells take the style
 * that the model hands in.
 */
const orangeCell = KRYConstant.orangeSmallTextSizeBoldStyle;

function Column({
  flex,
  align,
  title,
  children,
  testId,
  centreVertically = false,
}: {
  /**
   * The share of the card's inner width. The readings card uses 3, 3, 3 and 1, so 300 pixels split
   * into 90, 90, 90 and 30; the forecast card uses 2, 1 and 1, which gives 150, 75 and 75. This
   * holds because minWidth 0 lets a column shrink below the width of its text.
   */
  flex: number;
  align: 'left' | 'right';
  title: string;
  children: ReactNode;
  testId: string;
  /**
   * Has an effect only where the column is shorter than the tallest one in the card, because the
   * flex row stretches its columns to the same height.
   */
  centreVertically?: boolean;
}) {
  // Title and cells are siblings in one vertical stack with one gap. Rows line up across columns
  // because the columns hold the same number of cells, not because of a shared grid, so a column
  // with an extra or taller cell would drift from its neighbours.
  return (
    <div
      data-testid={testId}
      style={{
        flex,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: css(11),
        alignItems: align === 'left' ? 'flex-start' : 'flex-end',
        justifyContent: centreVertically ? 'center' : 'flex-start',
      }}
    >
      <span style={heading}>{title}</span>
      {children}
    </div>
  );
}

/**
 * The spread comes first so that the margin, padding and flex layout set here win over anything of
 * the same name in whiteCard.
 */
const cardStyle: CSSProperties = {
  ...whiteCard,
  margin: `0 ${css(15)}`,
  padding: css(15),
  display: 'flex',
};

/** The cells of one column, one per row, that do not blink. */
function plainCells(texts: readonly string[], style: CSSProperties) {
  // The index can serve as key because the callers pass two texts in a fixed order, and nothing is
  // inserted or moved.
  return texts.map((text, i) => (
    <span key={i} style={style}>
      {text}
    </span>
  ));
}

function ReadingsCard({ data, valueStyle }: { data: HomeDataEntity | undefined; valueStyle: CSSProperties }) {
  // The property name starts with a digit, so it has to be quoted and cannot be read with a dot.
  const table = data?.['2d_data'];
  // The card keeps two rows whatever the length of the list. With a single entry, the second row
  // is undefined and its cells show placeholders, so the card keeps its height.
  const rows = [0, 1].map((i) => entryOf<HomeData2dDataData>(table?.data, i));
  // Tells two cases apart: no reply gives NO_VALUE, while a reply that lacks this heading gives
  // whatever textOr makes of a missing text.
  const head = (text: string | undefined) => (data ? textOr(text) : NO_VALUE);
  // The same split as for the headings, applied to one field of one row; the row itself may also
  // be missing.
  const cell = (row: HomeData2dDataData | undefined, key: 'time' | 'set' | 'value' | '2d') =>
    data ? textOr(row?.[key]) : NO_VALUE;
  // A missing row has nothing to blink; a row without a flag blinks.
  const flag = (row: HomeData2dDataData | undefined) => (data && row ? row.flash : 0);
  // Text and flag come from the same row, so one row can blink while the other stays still, and
  // the set, value and 2d cells of a row share its flag.
  const fading = (key: 'set' | 'value' | '2d', style: CSSProperties) =>
    rows.map((r, i) => <FadingText key={i} text={cell(r, key)} flag={flag(r)} style={style} />);
  return (
    <div data-testid="readings-card" style={cardStyle}>
      <Column flex={3} align="left" title={head(table?.date)} testId="readings-time">
        {plainCells(
          rows.map((r) => cell(r, 'time')),
          valueStyle,
        )}
      </Column>
      <Column flex={3} align="left" title={head(table?.set_key)} testId="readings-set">
        {fading('set', valueStyle)}
      </Column>
      <Column flex={3} align="left" title={head(table?.value_key)} testId="readings-value">
        {fading('value', valueStyle)}
      </Column>
      <Column flex={1} align="right" title={head(table?.['2d_key'])} testId="readings-2d">
        {fading('2d', orangeCell)}
      </Column>
    </div>
  );
}

/**
 * Takes data as present, unlike the readings card, because the page mounts it only once
 * forecast_data is there. That is why its texts go straight through textOr without a check for a
 * missing reply.
 */
function ForecastCard({ data, valueStyle }: { data: HomeDataEntity; valueStyle: CSSProperties }) {
  const card = data.forecast_data;
  const rows = [0, 1].map((i) => entryOf<HomeDataForecastDataData>(card?.data, i));
  // Gives one text per row, so a short list still yields two cells in each of the three columns.
  const column = (key: 'time' | 'modern' | 'internet') => rows.map((row) => textOr(row?.[key]));
  return (
    <div data-testid="forecast-card" style={cardStyle}>
      <Column flex={2} align="left" title={textOr(card?.date)} testId="forecast-time">
        {plainCells(column('time'), valueStyle)}
      </Column>
      <Column
        flex={1}
        align="left"
        title={textOr(card?.modern_key)}
        testId="forecast-modern"
        centreVertically
      >
        {plainCells(column('modern'), orangeCell)}
      </Column>
      <Column flex={1} align="right" title={textOr(card?.internet_key)} testId="forecast-internet">
        {plainCells(column('internet'), orangeCell)}
      </Column>
    </div>
  );
}
