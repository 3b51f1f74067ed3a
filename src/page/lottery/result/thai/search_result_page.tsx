/*
 * Shows the answer of one ticket check: a win or no-win picture with the date on a pill, a card
 * for each prize, a card for the numbers that won nothing, and two buttons. thaiResultLayout first
 * sorts the reply into these parts, and the page takes the picture, the colours and the offsets
 * from its answer. The only state is the title bar's opacity, which follows the scroll position.
 * "New search" goes back one screen, while "Finish" and the back arrow return to the screen named
 * lotterydetail, which must lie lower in the stack.
 */
import { useState, type UIEvent } from 'react';
import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../../../common/style/kry_constant';
import { Palette } from '../../../../common/style/palette';
import { AnalyticsEvent } from '../../../../common/utils/analytics_names';
import { NO_VALUE } from '../../../../common/utils/no_value';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { usableList } from '../../../../common/utils/usable_list';
import { WidgetExtensionUtil } from '../../../../common/utils/widget_extension_util';
import type {
  ThaiSearchResultEntity,
  ThaiSearchResultList,
} from '../../../../entity/thai_search_result_entity';
import { useNavigator } from '../../../../route/navigator';
import {
  THAI_CARD_WIDTH,
  ThaiNoWinCard,
  ThaiPrizeCard,
} from '../../../../widget/lottery_result_widget/thai_prize_card';
import { thaiPillStyle } from '../../../../widget/lottery_result_widget/thai_pill';
import { PageBackButton } from '../../../../widget/dream_book_scaffold';

const css = ScreenUtil.css;

export const BINGO_IMAGE = 'assets/images/bingo.png';
export const NO_BINGO_IMAGE = 'assets/images/no_bingo.png';
export const FIRST_PRIZE_HEADER_IMAGE = 'assets/images/thai_1st.png';
const PAGE_COLOR = '#F7F7F7';
/**
 * The same blue as rgba(48, 107, 255) in the title bar; change both together.
 */
const WIN_PILL = '#306BFF';
const NO_WIN_PILL = '#29B158';
/**
 * Taller than the space left above the cards, 200 or 250, so the first card lies over the lower
 * part of the picture.
 */
const PICTURE_HEIGHT = 401;
/**
 * The back arrow and title use the lower 44 units of this height; the safe area of the screen is
 * added on top.
 */
const TITLE_BAR_HEIGHT = 88;
/** Scrolled this far (logical px), the title bar turns solid. */
export const SOLID_BAR_OFFSET = 10;
const NO_WIN_TYPE = 0;

/** What the result shows: the look, the prize cards and the no-win card. */
export interface ThaiResultLayout {
  /**
   * Can be true with no prizes at all, when the status is 1 and the list is empty.
   */
  won: boolean;
  /**
   * In the order of the reply.
   */
  prizes: ThaiSearchResultList[];
  /**
   * Taken from the last place of the list or not at all.
   */
  noWin: ThaiSearchResultList | undefined;
}

/**
 * Reads the check's reply. The entry of the numbers that won nothing comes last (type 0); every
 * other entry is a prize card. A prize is never shown as "no win": the win look shows when the
 * reply says so or when it holds a prize at all, and an empty list shows no card.
 */
export function thaiResultLayout(result: ThaiSearchResultEntity | undefined): ThaiResultLayout {
  // No reply, or a list that cannot be used, is read as an empty list; last is then undefined and
  // no card is made.
  const entries = usableList(result?.list) ?? [];
  const last = entries.at(-1);
  // Only the last entry is tested. For a type 0 entry followed by a first prize the last one is a
  // prize, so noWin stays undefined and both entries become prize cards.
  const noWin = last?.type === NO_WIN_TYPE ? last : undefined;
  // Drops the closing entry when it has gone to noWin: two prizes and a no-win entry leave two
  // cards.
  const prizes = noWin ? entries.slice(0, -1) : entries;
  // Either sign is enough. A null status with one prize gives a win, while status 0 with just the
  // no-win entry does not.
  return { won: result?.status === 1 || prizes.length > 0, prizes, noWin };
}

/**
 * The prize cards in one white box under the header picture, with rounded corners at the bottom
 * only so that the two join. The caller leaves it out when there are no prizes, or the header
 * would stand over an empty box. The index works as a key because the entries come from one
 * finished reply and are not reordered.
 */
function bingoWidget(prizes: readonly ThaiSearchResultList[]) {
  return (
    <div data-testid="thai-bingo" style={{ width: css(THAI_CARD_WIDTH), maxWidth: '100%' }}>
      <img
        src={FIRST_PRIZE_HEADER_IMAGE}
        alt=""
        style={{ display: 'block', width: '100%', height: css(60), objectFit: 'fill' }}
      />
      <div
        style={{
          background: Palette.white,
          padding: css(15),
          borderRadius: `0 0 ${css(8)} ${css(8)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: css(15),
        }}
      >
        {prizes.map((p, i) => (
          <ThaiPrizeCard key={i} entry={p} />
        ))}
      </div>
    </div>
  );
}

function noBingoWidget(entry: ThaiSearchResultList) {
  return <ThaiNoWinCard entry={entry} />;
}

/**
 * The two ways on from the answer. Going back to the form is handled here; finishing is passed in,
 * because the title bar's arrow shares it.
 */
function BottomWidget({ onFinish }: { onFinish: () => void }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Two pills of 167.5 and the gap of 10 make 345, the width of the form's Submit pill.
  return (
    <div
      data-testid="thai-result-buttons"
      style={{
        width: css(THAI_CARD_WIDTH),
        maxWidth: '100%',
        margin: `${css(15)} 0`,
        display: 'flex',
        justifyContent: 'center',
        gap: css(10),
      }}
    >
      {WidgetExtensionUtil.talkingDataFlatExtension(
        <span style={thaiPillStyle(167.5, Palette.white, KRYConstant.color333333Size16BoldStyle)}>
          {i18n.newSearch}
        </span>,
        () => navigator.pop(),
        AnalyticsEvent.thaiNewSearchClick,
      )}
      {WidgetExtensionUtil.talkingDataFlatExtension(
        <span style={thaiPillStyle(167.5, Palette.orange, KRYConstant.whiteSize16BoldStyle)}>
          {i18n.finish}
        </span>,
        onFinish,
        AnalyticsEvent.thaiFinishClick,
      )}
    </div>
  );
}

/**
 * Lies over the scroll area, not above it, so the picture reaches the top edge while the bar is
 * clear. The empty span at the end keeps room opposite the back button, which holds the title near
 * the middle.
 */
function TitleBar({ opacity, onBack }: { opacity: number; onBack: () => void }) {
  const i18n = useI18n();
  return (
    <header
      data-testid="thai-result-title-bar"
      data-opacity={opacity}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: `rgba(48, 107, 255, ${opacity})`,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: css(TITLE_BAR_HEIGHT),
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ height: css(44), width: '100%', display: 'flex', alignItems: 'center' }}>
          <PageBackButton onBack={onBack} color={Palette.white} />
          <h1 style={{ ...KRYConstant.whiteSize18BoldStyle, margin: 0, flex: 1, textAlign: 'center' }}>
            {i18n.prizeSearch}
          </h1>
          <span style={{ width: css(44), flexShrink: 0 }} />
        </div>
      </div>
    </header>
  );
}

/** The answer of one ticket check: won or not, the prize cards, the numbers that won nothing. */
export function SearchResultPage({ args }: { args?: ThaiSearchResultEntity }) {
  const navigator = useNavigator();
  // Takes two values, 0 for clear and 1 for solid; there is no fade in between.
  const [opacity, setOpacity] = useState(0);
  const { won, prizes, noWin } = thaiResultLayout(args);
  // Goes past the form as well as this page, so the form is not seen again on the way back.
  const finish = () => navigator.popUntil('lotterydetail');

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const offset = e.currentTarget.scrollTop;
    // Each branch also checks the present opacity, so state is set on crossing the limit and not
    // on every scroll event. Moving from 9 to 10 sets 1, going on to 40 changes nothing, and
    // coming back to 9.5 sets 0.
    if (offset >= SOLID_BAR_OFFSET && opacity === 0) setOpacity(1);
    else if (offset < SOLID_BAR_OFFSET && opacity === 1) setOpacity(0);
  };

  // The picture and the pill are inside the scrolled content and move away with the cards; the
  // title bar is outside and stays. The pill is 30 high, so on a win it runs from 180 to 210 and
  // overlaps the first card, which starts at 200; without a win it runs from 240 to 270 over a
  // start at 250. Its z-index of 1 puts it above the card and still under the title bar, which has
  // 2.
  return (
    <section
      data-testid="search-result-page"
      data-won={won}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: PAGE_COLOR,
      }}
    >
      <TitleBar opacity={opacity} onBack={finish} />
      <div
        data-testid="thai-result-scroll"
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <div style={{ position: 'relative' }}>
          <img
            src={won ? BINGO_IMAGE : NO_BINGO_IMAGE}
            alt=""
            data-testid="thai-result-picture"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: css(PICTURE_HEIGHT),
              objectFit: 'fill',
            }}
          />
          <div
            style={{
              position: 'relative',
              paddingTop: css(won ? 200 : 250),
              paddingLeft: css(15),
              paddingRight: css(15),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: css(15),
            }}
          >
            {prizes.length > 0 ? bingoWidget(prizes) : null}
            {noWin ? noBingoWidget(noWin) : null}
            <BottomWidget onFinish={finish} />
          </div>
          <div
            data-testid="thai-result-date"
            style={{
              ...KRYConstant.whiteSize14Style,
              position: 'absolute',
              top: css(won ? 180 : 240),
              left: '50%',
              transform: 'translateX(-50%)',
              width: css(150),
              height: css(30),
              borderRadius: css(15),
              background: won ? WIN_PILL : NO_WIN_PILL,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 1,
            }}
          >
            {args?.date || NO_VALUE}
          </div>
        </div>
      </div>
    </section>
  );
}
