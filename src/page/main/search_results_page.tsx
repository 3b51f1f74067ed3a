/*
 * Shows the draws behind one searched number, with a card for its dream-book entry above them when
 * that entry has an order number. SearchResultsPage hands the entry to the view model and starts
 * the request; the body then draws from the model alone, so a reply that swaps the entry changes
 * card, flight name and number column together. Going back runs the pop through a shared-element
 * transition named after the order number. The list area picks between loading, empty and rows,
 * and two small splitters decide which characters are orange.
 */
import { useRef, type CSSProperties } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { PageName } from '../../common/utils/analytics_names';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usePageTime } from '../../common/utils/talking_data_util';
import type { DreamBookList } from '../../entity/dream_book_entity';
import type { SearchResultsList } from '../../entity/search_results_entity';
import { BaseView } from '../../frame/base/base_view';
import { useBackHandler, useNavigator, useRoute } from '../../route/navigator';
import type { SearchResultsViewModel } from '../../view_models/home/search_results_viewmodel';
import { DreamBookScaffold, TransparentAppBar } from '../../widget/dream_book_scaffold';
import { DreamName, DreamNumbers, DreamPicture, DreamSort } from '../../widget/dream_card_parts';
import { LoadingWidget } from '../../widget/loading_widget';
import { NoDataWidget } from '../../widget/no_data_widget';
import { ScrollParent, WindowedList } from '../../widget/windowed_list';
import { Dialogs } from '../../widget/dialog_host';
import {
  sharedElementFlies,
  sharedElementName,
  sharedElementProps,
  withSharedElement,
} from '../../widget/shared_element';

const css = ScreenUtil.css;

/** Height of the head while the entry has an order number, design units. */
export const HEAD_HEIGHT = 220;
/**
 * Sets the real row height in rowStyle and also feeds the list's height estimate, so the two stay
 * in step.
 */
const ROW_HEIGHT = 40;
const SIDE = 15;
/**
 * Flex shares of the four columns, 16 in all, so the time takes 7/16 of the width and the others
 * 3/16 each. Header and rows both read them through cell, which keeps the columns aligned.
 */
const WEIGHTS = [7, 3, 3, 3] as const;

/** The draws that gave one number, under its dream-book entry. */
export function SearchResultsPage({ model, args }: { model: SearchResultsViewModel; args?: DreamBookList }) {
  usePageTime(PageName.searchResults);
  // The entry goes into the model in onModelReady and the request starts from onFirstFrame, so the
  // card can be drawn from the entry while the reply is still out. init must come first, because
  // the request takes its number from that entry.
  return (
    <BaseView
      model={model}
      keepAlive={false}
      onModelReady={() => model.init(args)}
      onFirstFrame={() => void model.initData()}
      builder={(m) => <SearchResultsBody model={m} />}
    />
  );
}

/**
 * Worked out afresh on each call, so card, back button and system back agree after a reply has
 * replaced the entry: opened with sort 24 and answered with 74, all three use 74. Undefined means
 * there is no card to fly.
 */
function flightName(model: SearchResultsViewModel): string | undefined {
  return model.hasCard ? sharedElementName(model.dreamEntry?.sort ?? '') : undefined;
}

function SearchResultsBody({ model }: { model: SearchResultsViewModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const i18n = useI18n();
  const back = () => withSharedElement(() => void navigator.pop(), flightName(model));
  // This div does the scrolling, not the list inside it, so its ref is passed down through
  // ScrollParent for the windowed list to measure against.
  const scroll = useRef<HTMLDivElement | null>(null);
  // The system back step takes the card home too, where a flight can run.
  useBackHandler(() => {
    // Returning false leaves the back step to others: to a page lying on top, to an open dialog,
    // or to the navigator's plain pop when no flight can run. Without the first two checks, a step
    // meant for them would close this page.
    if (navigator.top !== route || Dialogs.count > 0 || !sharedElementFlies(flightName(model))) return false;
    back();
    return true;
  });
  // Head and white block share one scroller. The column titles are sticky inside the white block,
  // so they move up with the head and then stay at the top. The block's minHeight of 100% leaves
  // room to scroll the head fully away even over a short list. Without a card the head stays
  // mounted at height 0.
  return (
    <DreamBookScaffold testId="search-results-page" bgHeight={500}>
      <TransparentAppBar title="Search results" onBack={back} />
      <div
        ref={scroll}
        data-testid="search-results-scroll"
        // The head scrolls away with the body and comes back with it; no bounce at either end.
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <div
          data-testid="search-results-head"
          style={{
            height: css(model.hasCard ? HEAD_HEIGHT : 0),
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {model.hasCard ? headImageWidget(model) : null}
        </div>
        <div style={{ background: Palette.white, minHeight: '100%' }}>
          <div
            data-testid="search-results-header"
            style={{
              ...rowStyle,
              position: 'sticky',
              top: 0,
              zIndex: 1,
              background: Palette.white,
              borderBottom: `0.5px solid ${Palette.lineF0F0F0}`,
            }}
          >
            <span style={cell(0, headerText)}>{i18n.time}</span>
            <span style={cell(1, headerText)}>SET</span>
            <span style={cell(2, headerText)}>Value</span>
            <span style={{ ...cell(3, headerText), textAlign: 'right' }}>2D result</span>
          </div>
          <ScrollParent.Provider value={scroll}>{getWidget(model)}</ScrollParent.Provider>
        </div>
      </div>
    </DreamBookScaffold>
  );
}

/** The entry's card: order number, picture, number in both scripts and name. */
export function headImageWidget(model: SearchResultsViewModel) {
  const entry = model.dreamEntry;
  // The shared props bring a style of their own, which the card's style attribute would replace,
  // so it is spread in again at the end, where its values win over the card's.
  const shared = sharedElementProps(flightName(model));
  // The picture stays centred because the order number's box and the empty box on its other side
  // both take flex 1.
  return (
    <div
      data-testid="search-results-card"
      {...shared}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: css(4),
        width: css(220),
        padding: css(8),
        boxSizing: 'border-box',
        background: Palette.white,
        borderRadius: css(8),
        ...shared.style,
      }}
    >
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DreamSort sort={entry?.sort} />
        </div>
        <DreamPicture image={entry?.image} />
        <div style={{ flex: 1 }} />
      </div>
      <DreamNumbers num={entry?.num} numMm={entry?.num_mm} />
      <DreamName name={entry?.name} />
    </div>
  );
}

/** The list area: loading until the reply, then its rows or the empty view. */
export function getWidget(model: SearchResultsViewModel) {
  const reply = model.resultsData;
  // A missing reply counts as loading, and a failed request leaves it missing, so the loading view
  // stays after a failure.
  if (!reply) {
    return (
      <div style={{ height: css(300) }}>
        <LoadingWidget />
      </div>
    );
  }
  const rows = reply.list ?? [];
  if (rows.length === 0) return <NoDataWidget />;
  // Keys are indexes, so two draws with the same time do not clash. The estimate adds 0.5 from the
  // second row on, for the hairline those rows have on top.
  return (
    <div data-testid="search-results-list">
      <WindowedList
        count={rows.length}
        keyOf={(i) => i}
        estimate={(i) => ScreenUtil.w(ROW_HEIGHT) + (i > 0 ? 0.5 : 0)}
        row={(i) => (
          <div style={i > 0 ? { borderTop: `0.5px solid ${Palette.lineF0F0F0}` } : undefined}>
            {resultRow(rows[i]!, model)}
          </div>
        )}
      />
    </div>
  );
}

/** The SET figure: its last character is the first digit of the result. */
export function setParts(set: string | undefined): [dark: string, orange: string] {
  const text = set ?? '';
  // '1234.56' gives '1234.5' and '6'; a single '7' gives '' and '7'; an empty or missing text
  // gives two empty strings.
  return [text.slice(0, -1), text.slice(-1)];
}

/** The value figure: its fourth character from the end is the second digit of the result. */
export function valueParts(value: string | undefined): [dark: string, orange: string, rest: string] {
  const text = value ?? '';
  // With fewer than four characters there is none to mark, and at would turn negative, so the
  // whole text stays dark.
  if (text.length < 4) return [text, '', ''];
  // Commas and the decimal point count as characters: '12,345.67' has nine, so at is 5 and the
  // parts are '12,34', '5' and '.67'. For '56789' at is 1, which marks the '6'.
  const at = text.length - 4;
  return [text.slice(0, at), text.charAt(at), text.slice(at + 1)];
}

/** One draw: time, SET, value and the number searched, the digits of the result in orange. */
export function resultRow(row: SearchResultsList, model: SearchResultsViewModel) {
  // A draw without a value record gives undefined here, which the splitters turn into empty cells
  // instead of failing.
  const [setDark, setOrange] = setParts(row.value?.set);
  const [valueDark, valueOrange, valueRest] = valueParts(row.value?.value);
  return (
    <div data-testid="search-result-row" style={rowStyle}>
      <span data-testid="result-time" style={cell(0, darkText)}>
        {row.key ?? ''}
      </span>
      <span data-testid="result-set" style={cell(1, darkText)}>
        {setDark}
        <span style={orangeText}>{setOrange}</span>
      </span>
      <span data-testid="result-value" style={cell(2, darkText)}>
        {valueDark}
        <span style={orangeText}>{valueOrange}</span>
        {valueRest}
      </span>
      <span data-testid="result-number" style={{ ...cell(3, orangeText), textAlign: 'right' }}>
        {model.searchedNum}
      </span>
    </div>
  );
}

/**
 * Shared by the title row and the draws; the same side padding is what lets their equal column
 * shares line up.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: css(ROW_HEIGHT),
  padding: `0 ${css(SIDE)}`,
  boxSizing: 'border-box',
};
const headerText: CSSProperties = KRYConstant.color333333Size12BoldStyle;
const darkText: CSSProperties = KRYConstant.color333333Size12Style;
/**
 * The colour comes after the spread, as it has to override the dark one already in that style.
 */
const orangeText: CSSProperties = { ...KRYConstant.color333333Size12Style, color: Palette.orange };

/**
 * With minWidth 0 a long text is cut with an ellipsis instead of widening its column. Layout keys
 * follow the text style and win over it; callers add their own, such as textAlign, after the
 * result.
 */
function cell(column: number, text: CSSProperties): CSSProperties {
  return {
    ...text,
    flex: WEIGHTS[column],
    minWidth: 0,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}
