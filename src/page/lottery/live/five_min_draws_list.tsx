/*
 * Draws the card with today's 5-minute draws: a heading row, a count-down line and one row for
 * each draw. Everything is read from the view-model's home reply and its 5-minute count-down, and
 * missing values turn into dashes, so the card keeps its shape before the first reply. When the
 * count-down turns, the caller's `onCall2D5Min` is run; this code fetches nothing itself.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import type { TextStyle } from '../../../common/style/style_scheme';
import { CountdownPosition, countdownText } from '../../../common/utils/count_down_reading';
import { NO_VALUE } from '../../../common/utils/no_value';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { type Live2D300ViewModel } from '../../../view_models/live/live_2d5min_viewmodel';
import { CountDownWidget } from '../../../widget/count_down_widget';
import { NoDataWidget } from '../../../widget/no_data_widget';

/** The list's count-down always follows the 2D 5-minute draw, whatever lottery the page shows. */
export const LIST_COUNT_DOWN_LOTTERY = '30';

const css = ScreenUtil.css;
const ITEM_SPACE = 20;

/**
 * The heading and the draw rows share this layout, which keeps their columns in line. The widths
 * are split 3 : 3 : 3 : 1, so a row of 300 gives 90, 90, 90 and 30. `styles` is read by the same
 * index as `cells` and needs an entry for each one.
 */
function Cells({ cells, styles, testId }: { cells: string[]; styles: TextStyle[]; testId: string }) {
  const flex = [3, 3, 3, 1];
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', marginBottom: css(ITEM_SPACE) }}
    >
      {cells.map((text, i) => (
        <span
          key={i}
          style={{
            ...styles[i],
            flex: flex[i],
            minWidth: 0,
            overflowWrap: 'anywhere',
            textAlign: i === cells.length - 1 ? 'right' : 'left',
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

/**
 * Without a home reply the line gives way to the no-data sign, under a heading of dashes.
 */
function CountDownLine({ model, onCall2D5Min }: { model: Live2D300ViewModel; onCall2D5Min: () => void }) {
  const home = model.homeData;
  if (!home) return <NoDataWidget />;
  const five = model.countDown5Min;
  const visible = home.lottery_onging === 1;
  // With no draw running and no count-down to keep alive, there is nothing to mount.
  if (!visible && !five) return null;
  const text = five ? (countdownText(five, CountdownPosition.sideText) ?? NO_VALUE) : NO_VALUE;
  // Hidden, the view is out of sight but keeps counting and polling, and still refreshes the
  // list when it turns. It keeps its place in the tree, so showing or hiding it never restarts it.
  const line: CSSProperties = visible
    ? { display: 'flex', alignItems: 'center', marginBottom: css(ITEM_SPACE) }
    : { height: 0, overflow: 'hidden' };
  // When the text is hidden, its null still fills the first child slot, so the count-down's div
  // stays the second child and React keeps it mounted.
  return (
    <div
      data-testid="five-min-count-down-line"
      data-hidden={visible ? 'false' : 'true'}
      aria-hidden={visible ? undefined : 'true'}
      style={line}
    >
      {visible ? (
        <span data-testid="five-min-count-down-text" style={{ ...model.valueStyle, flex: 1, minWidth: 0 }}>
          {text}
        </span>
      ) : null}
      <div style={visible ? { flex: 2, minWidth: 0 } : undefined}>
        {five ? (
          <CountDownWidget lotteryId={LIST_COUNT_DOWN_LOTTERY} changeHandler={onCall2D5Min} displayMode={0} />
        ) : null}
      </div>
    </div>
  );
}

/** Today's draws of the page lottery under their headings, with the count-down line on top. */
export function FiveMinDrawsList({
  model,
  onCall2D5Min,
}: {
  model: Live2D300ViewModel;
  onCall2D5Min: () => void;
}) {
  const home = model.homeData;
  // Undefined both before the reply and when the reply lacks the table; in either case the card
  // has no rows.
  const table = home?.['2d5fc_data'];
  const heading = KRYConstant.minSebText;
  const cellStyles = [
    model.valueStyle,
    model.valueStyle,
    model.valueStyle,
    KRYConstant.orangeSmallTextSizeBoldStyle,
  ];
  // Only a missing value becomes a dash; an empty string is shown as it is.
  const dash = (v: string | undefined) => v ?? NO_VALUE;
  // An empty entry in the list still gives a row, made of four dashes. Keys are positions, so the
  // rows hold no state that would have to follow a draw.
  const rows: ReactNode[] = (table?.data ?? []).map((d, i) => (
    <Cells
      key={i}
      testId="five-min-draw-row"
      cells={[dash(d?.time), dash(d?.set), dash(d?.value), dash(d?.['2d'])]}
      styles={cellStyles}
    />
  ));
  return (
    <div
      data-testid="five-min-draws-list"
      style={{
        margin: `0 ${css(15)}`,
        padding: `${css(20)} ${css(15)} 0`,
        background: '#FFFFFF',
        borderRadius: css(8),
      }}
    >
      <Cells
        testId="five-min-draws-heading"
        cells={
          home
            ? [dash(table?.date), dash(table?.set_key), dash(table?.value_key), dash(table?.['2d_key'])]
            : [NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE]
        }
        styles={[heading, heading, heading, heading]}
      />
      <CountDownLine model={model} onCall2D5Min={onCall2D5Min} />
      {rows}
    </div>
  );
}
