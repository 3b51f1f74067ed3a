/*
 * Draws a searchable two-column grid whose text, focus, collapsed state and paging live in the
 * view model; the components here keep only the name of the cell in flight. BaseView starts the
 * model and hands it to the body, which shows a loading view until the first data is there. From
 * then on scroll offsets go to the model, which decides whether the search field sits in the title
 * or in its own box. Tapping a cell first marks it with a shared name, then pushes the results
 * page as a shared-element transition.
 */
import { memo, useCallback, useState } from 'react';
import { flushSync } from 'react-dom';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { PageName } from '../../common/utils/analytics_names';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usePageTime } from '../../common/utils/talking_data_util';
import type { DreamBookList } from '../../entity/dream_book_entity';
import { BaseView } from '../../frame/base/base_view';
import { useNavigator } from '../../route/navigator';
import {
  SEARCH_MAX_LENGTH,
  type DreamBookField,
  type DreamBookViewModel,
} from '../../view_models/home/dream_book_viewmodel';
import {
  DreamBookScaffold,
  FILL_ROW,
  PageBackButton,
  TransparentAppBar,
} from '../../widget/dream_book_scaffold';
import { DreamName, DreamNumbers, DreamPicture, DreamSort } from '../../widget/dream_card_parts';
import { LoadingWidget } from '../../widget/loading_widget';
import { LottieFooter } from '../../widget/lottie_footer';
import { LottieHeader } from '../../widget/lottie_header';
import { NoDataWidget } from '../../widget/no_data_widget';
import { RefreshList } from '../../widget/refresh_list';
import { WindowedList } from '../../widget/windowed_list';
import {
  ARRIVAL_WAIT_MS,
  sharedElementName,
  sharedElementProps,
  withSharedElement,
} from '../../widget/shared_element';

const css = ScreenUtil.css;

export const SEARCH_BUTTON_IMAGE = 'assets/images/ic_dream_book_seach_button.png';
export const SEARCH_ICON_IMAGE = 'assets/images/ic_dream_book_sq_search.png';
export const CLEAR_IMAGE = 'assets/images/dream_book_clear.png';
/** How long a pull-up waits before it asks for the next page. */
export const LOAD_MORE_WAIT_MS = 1000;
/**
 * In design units: css turns it into a style length for the layout, and ScreenUtil.w into a number
 * for the row-height estimate, so both follow one value.
 */
const GRID_GAP = 10;

/** The dream book: a searchable grid of the catalogue with pull-to-refresh and load-more. */
export function DreamBookPage({ model }: { model: DreamBookViewModel }) {
  usePageTime(PageName.dreamBook);
  // The model is set up by init before the first frame, and the first request goes out with that
  // frame. Its promise is dropped because the outcome shows through the model: dreamBookData is
  // still missing after a failure, and the loading view stays.
  return (
    <BaseView
      model={model}
      keepAlive={false}
      onModelReady={() => model.init()}
      onFirstFrame={() => void model.initData()}
      builder={(m) => <DreamBookBody model={m} />}
    />
  );
}

function DreamBookBody({ model }: { model: DreamBookViewModel }) {
  const navigator = useNavigator();
  // Only the tapped cell carries the flight's name, so no two elements share it.
  const [flying, setFlying] = useState<string | undefined>(undefined);
  // Keeps one function across renders. A new one each time would defeat the memo on DreamBookGrid,
  // and the visible cells would be drawn again whenever the model changes the text or the
  // collapsed state.
  const open = useCallback(
    (entry: DreamBookList) => {
      // An entry without a sort has no name to fly under; it clears any earlier mark and still
      // opens its results.
      const name = entry.sort ? sharedElementName(entry.sort) : undefined;
      // The name has to be on the cell before the transition starts. An ordinary state update
      // would be drawn only after this handler ends, too late for withSharedElement to find the
      // cell.
      flushSync(() => setFlying(name));
      // The results page loads with its route, so its card may need a moment.
      withSharedElement(() => void navigator.pushNamed('search_results', entry), name, ARRIVAL_WAIT_MS);
    },
    [navigator],
  );

  // Tests for data, not for entries: an empty first page counts as loaded and goes on to the empty
  // view below. The return stands after the hooks, because React needs the same hooks in the same
  // order on each render.
  if (!model.dreamBookData) {
    return (
      <section data-testid="dream-book-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <LoadingWidget />
        {/* The web and iOS have no back key: the way out stays while the first page loads. */}
        <div style={{ position: 'absolute', top: 0, left: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <PageBackButton />
        </div>
      </section>
    );
  }

  const entries = model.entries;
  // The collapsed branch yields null but keeps its place among the children, so RefreshList is not
  // remounted when the search box goes, and its scroll offset survives. That offset arrives in
  // pixels and is divided by the scale, so the model compares design units: at a scale of 2, 20
  // pixels count as 10.
  return (
    <DreamBookScaffold testId="dream-book-page">
      <TransparentAppBar
        title={model.collapsed ? <SearchField model={model} field="title" /> : 'Dream book'}
        action={
          <button
            type="button"
            aria-label="Number search"
            data-testid="dream-book-number-search"
            onClick={() => void navigator.pushNamed('number_search')}
            style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex' }}
          >
            <img src={SEARCH_BUTTON_IMAGE} alt="" style={{ width: css(26), height: css(26) }} />
          </button>
        }
      />
      {model.collapsed ? null : (
        <>
          <div
            data-testid="dream-book-search-box"
            style={{
              display: 'flex',
              alignItems: 'center',
              height: css(40),
              margin: `0 ${css(GRID_GAP)}`,
              padding: `0 ${css(12)}`,
              background: Palette.white,
              borderRadius: css(20),
              flexShrink: 0,
            }}
          >
            <img
              src={SEARCH_ICON_IMAGE}
              alt=""
              style={{ width: css(18), height: css(18), marginRight: css(6), flexShrink: 0 }}
            />
            <SearchField model={model} field="search" />
          </div>
          <div style={{ height: css(GRID_GAP), flexShrink: 0 }} />
        </>
      )}
      <RefreshList
        onRefresh={() => {
          // The header goes back at once; the grid changes when the reply arrives.
          void model.refresh();
          // The list sees a finished refresh whatever the reply turns out to be, so a failed one
          // does not put the header into a failed state.
          return Promise.resolve();
        }}
        onLoad={async () => {
          // loadData reports failure by a false result, while the list learns of it only from a
          // rejected promise; without the throw the footer would end as if the page had loaded. An
          // empty page does not come this way but through noMore.
          if (!(await model.loadData())) throw new Error('the next dream-book page failed');
        }}
        loadDelayMs={LOAD_MORE_WAIT_MS}
        noMore={model.refreshController.noMore}
        onScroll={(top) => model.scrolled(top / ScreenUtil.scale)}
        header={LottieHeader}
        footer={LottieFooter}
        style={{ flex: 1, minHeight: 0 }}
      >
        {entries.length > 0 ? (
          <DreamBookGrid entries={entries} flying={flying} onOpen={open} />
        ) : (
          <NoDataWidget />
        )}
      </RefreshList>
    </DreamBookScaffold>
  );
}

/** One of the two search fields; both show and change the model's one text. */
function SearchField({ model, field }: { model: DreamBookViewModel; field: DreamBookField }) {
  const i18n = useI18n();
  // The title field draws its own white pill, 32 high with a radius of 16, half the height. The
  // other field sits in a box that already has the background and rounding, so it adds none.
  const compact = field === 'title';
  // The input is controlled: a keystroke goes to changeText and comes back as searchText, so the
  // two fields cannot differ. Focus is reported together with the field's name, which lets the
  // model answer showsClear for each field separately.
  return (
    <div
      style={{
        ...FILL_ROW,
        ...(compact
          ? { height: css(32), padding: `0 ${css(10)}`, background: Palette.white, borderRadius: css(16) }
          : {}),
      }}
    >
      <input
        type="text"
        data-testid={`dream-book-${field}-field`}
        aria-label="Search"
        value={model.searchText}
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={` ${i18n.searchByNumberOrName}`}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => model.changeText(e.target.value)}
        onFocus={() => model.focusChanged(field, true)}
        onBlur={() => model.focusChanged(field, false)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          ...KRYConstant.color333333Size14Style,
        }}
      />
      {model.showsClear(field) ? (
        <button
          type="button"
          aria-label="Clear"
          data-testid={`dream-book-${field}-clear`}
          // Keeps the focus in the field, so the button is still there when the tap ends.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => model.clear()}
          style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex', flexShrink: 0 }}
        >
          <img src={CLEAR_IMAGE} alt="" style={{ width: css(16), height: css(16) }} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Lays the entries out in pairs, one windowed item per row, so that WindowedList can leave out
 * rows far from view. The memo skips drawing while the three props stay identical, which holds
 * during typing and scrolling as long as the entries are the same array.
 */
const DreamBookGrid = memo(function DreamBookGrid({
  entries,
  flying,
  onOpen,
}: {
  /**
   * Compared by identity, so a change has to arrive as a new array; one altered in place would
   * leave the old cells on screen.
   */
  entries: readonly DreamBookList[];
  /**
   * Undefined until an entry with a sort is tapped; it then keeps the last tapped name, until
   * another tap replaces it.
   */
  flying: string | undefined;
  onOpen: (entry: DreamBookList) => void;
}) {
  // An odd count rounds up: 5 entries make 3 rows, and the last row holds a single cell in the
  // left column.
  const rows = Math.ceil(entries.length / 2);
  // A cell is 0.7 as wide as it is tall, two to a row between the gaps.
  const cellHeight = (ScreenUtil.screenWidth - ScreenUtil.w(3 * GRID_GAP)) / 2 / 0.7;
  // The estimate has to follow the real layout, where each row but the last carries the gap as
  // bottom padding. For a screen 360 wide at scale 1, a cell is (360 - 30) / 2 / 0.7, about 235.7
  // high, so a row is estimated at 245.7 and the last at 235.7. Row 2 takes entries 4 and 5
  // through slice(4, 6).
  return (
    <WindowedList
      testId="dream-book-grid"
      count={rows}
      keyOf={(r) => r}
      estimate={(r) => cellHeight + (r < rows - 1 ? ScreenUtil.w(GRID_GAP) : 0)}
      style={{ padding: `0 ${css(GRID_GAP)} ${css(GRID_GAP)}` }}
      row={(r) => (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: css(GRID_GAP),
            paddingBottom: r < rows - 1 ? css(GRID_GAP) : 0,
          }}
        >
          {entries
            .slice(r * 2, r * 2 + 2)
            .map((entry, k) => getItemContainer(entry, r * 2 + k, flying, onOpen))}
        </div>
      )}
    />
  );
});

/** A grid cell: order number, picture, number in both scripts and name; a tap opens its results. */
export function getItemContainer(
  entry: DreamBookList,
  index: number,
  flying: string | undefined,
  onOpen: (entry: DreamBookList) => void,
) {
  // Has to be built exactly as in the tap handler of DreamBookBody, because the two strings are
  // compared to find the cell in flight.
  const name = entry.sort ? sharedElementName(entry.sort) : undefined;
  // Cells that are not in flight pass undefined and get no shared-element attribute.
  const shared = sharedElementProps(name !== undefined && name === flying ? name : undefined);
  // The key joins position and sort, so entries with a missing or repeated sort still differ
  // within a row. The shared style is spread last and wins over the cell's own values.
  return (
    <button
      key={`${index}-${entry.sort ?? ''}`}
      type="button"
      data-testid="dream-book-cell"
      {...shared}
      onClick={() => onOpen(entry)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        aspectRatio: '0.7',
        minWidth: 0,
        padding: css(8),
        gap: css(4),
        border: 'none',
        borderRadius: css(8),
        background: Palette.white,
        textAlign: 'left',
        overflow: 'hidden',
        ...shared.style,
      }}
    >
      <DreamSort sort={entry.sort} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DreamPicture image={entry.image} />
      </div>
      <DreamNumbers num={entry.num} numMm={entry.num_mm} />
      <DreamName name={entry.name} />
    </button>
  );
}
