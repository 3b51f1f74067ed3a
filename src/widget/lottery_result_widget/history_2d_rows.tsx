import type { CSSProperties, ReactNode } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { BASE_FONT } from '../../common/style/style_scheme';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WindowedList } from '../windowed_list';
import type {
  Result2dHistoryOpenList,
  Result2dHistoryOpenListSector,
} from '../../entity/result2d_history_entity';

const css = ScreenUtil.css;

const GREY = '#B3B3B3';
const TEXT = '#333333';
const ORANGE = '#FFA200';

/** How a month-by-month 2D history lays out its columns. */
export interface History2dColumns {
  /** The index column's title: "SET" or "TAIEX". */
  indexTitle: string;
  /** Whether the "Modern" and "Internet" numbers may show. */
  forecasts: boolean;
  /** Text of the header cells, the draw cells and the 2D cell. */
  header: CSSProperties;
  cell: CSSProperties;
  twoD: CSSProperties;
  /** The 2D cell: a fixed width in design units, or a flex share. */
  twoDBox: { width: number } | { flex: number };
}

const PLAIN = { fontFamily: BASE_FONT, fontSize: 11, fontWeight: 400 } as const;

export const MYANMAR_2D_COLUMNS: History2dColumns = {
  indexTitle: 'SET',
  forecasts: true,
  header: { ...PLAIN, color: GREY },
  cell: { ...PLAIN, color: TEXT },
  twoD: { ...PLAIN, color: ORANGE },
  twoDBox: { width: 30 },
};

export const TAIWAN_2D_COLUMNS: History2dColumns = {
  indexTitle: 'TAIEX',
  forecasts: false,
  header: KRYConstant.colorB3b3b3Size13Style,
  cell: KRYConstant.color333333Size13Style,
  twoD: KRYConstant.colorFFA200Size13Style,
  twoDBox: { flex: 1 },
};

/** A row's text line and its padding, design units: what an unbuilt row counts for. */
const ROW_ESTIMATE = 36;

/** The height counted for a day not built yet: its header and its draws, in px. */
export function dayEstimate(day: Result2dHistoryOpenList): number {
  return (1 + (day.sector?.length ?? 0)) * ScreenUtil.w(ROW_ESTIMATE) + 0.5;
}

const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${css(10)} ${css(15)}`,
};

function Cell({ flex, style, children }: { flex: number; style: CSSProperties; children: ReactNode }) {
  return <span style={{ ...style, flex, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>;
}

function TwoDCell({
  columns,
  style,
  children,
}: {
  columns: History2dColumns;
  style: CSSProperties;
  children: ReactNode;
}) {
  const box = columns.twoDBox;
  const size: CSSProperties =
    'width' in box ? { width: css(box.width), flexShrink: 0 } : { flex: box.flex, minWidth: 0 };
  return <span style={{ ...style, ...size, textAlign: 'right' }}>{children}</span>;
}

type Draw = Result2dHistoryOpenListSector;

function DrawRow({ draw, columns }: { draw: Draw; columns: History2dColumns }) {
  const { cell } = columns;
  return (
    <div data-testid="history-row" style={ROW}>
      <Cell flex={3} style={cell}>
        {draw.time}
      </Cell>
      <Cell flex={3} style={cell}>
        {draw.set}
      </Cell>
      <Cell flex={3} style={cell}>
        {draw.value}
      </Cell>
      {columns.forecasts && draw.modern !== undefined ? (
        <Cell flex={2} style={cell}>
          {draw.modern}
        </Cell>
      ) : null}
      {columns.forecasts && draw.internet !== undefined ? (
        <Cell flex={2} style={cell}>
          {draw.internet}
        </Cell>
      ) : null}
      <TwoDCell columns={columns} style={columns.twoD}>
        {draw['2d']}
      </TwoDCell>
    </div>
  );
}

/**
 * One day of a 2D history: a header row ("Time" for a picked day, else the day's date), its
 * draws in the server's order, then a divider. "Modern" and "Internet" head the day only when its
 * first draw carries them.
 */
export function History2dDayBlock({
  day,
  dayMode,
  columns,
}: {
  day: Result2dHistoryOpenList;
  dayMode: boolean;
  columns: History2dColumns;
}) {
  const draws = (day.sector ?? []).filter((d): d is Draw => d !== undefined);
  const { header } = columns;
  const forecasts = columns.forecasts && draws.length > 0 && draws[0]!.modern !== undefined;
  return (
    <div data-testid="history-day">
      <div data-testid="history-header" style={ROW}>
        <Cell flex={3} style={header}>
          {dayMode ? 'Time' : day.date}
        </Cell>
        <Cell flex={3} style={header}>
          {columns.indexTitle}
        </Cell>
        <Cell flex={3} style={header}>
          Value
        </Cell>
        {forecasts ? (
          <>
            <Cell flex={2} style={header}>
              Modern
            </Cell>
            <Cell flex={2} style={header}>
              Internet
            </Cell>
          </>
        ) : null}
        <TwoDCell columns={columns} style={header}>
          2D
        </TwoDCell>
      </div>
      {draws.map((draw, i) => (
        <DrawRow key={i} draw={draw} columns={columns} />
      ))}
      <div style={{ height: 0.5, background: '#F0F0F0', margin: `0 ${css(15)}` }} />
    </div>
  );
}

const FIVE_MIN_TEXT = { fontFamily: BASE_FONT, fontSize: css(13), fontWeight: 400 } as const;
const STRIPE = '#FAFAFA';

function FiveMinRow({
  cells,
  header,
  striped,
}: {
  cells: [string, string, string, string];
  header: boolean;
  striped: boolean;
}) {
  const color = header ? GREY : TEXT;
  const pad = header ? 15 : 10;
  return (
    <div
      data-testid={header ? 'history-header' : 'history-row'}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${css(pad)} ${css(15)} ${css(10)}`,
        background: striped ? STRIPE : '#FFFFFF',
      }}
    >
      {cells.slice(0, 3).map((text, i) => (
        <span key={i} style={{ ...FIVE_MIN_TEXT, color, flex: 1, minWidth: 0 }}>
          {text}
        </span>
      ))}
      <span
        style={{
          ...FIVE_MIN_TEXT,
          color: header ? GREY : ORANGE,
          width: css(50),
          flexShrink: 0,
          textAlign: 'right',
        }}
      >
        {cells[3]}
      </span>
    </div>
  );
}

/** The draws of one 5-minute day under their header; the first, third, ... draw is striped. */
export function History5MinRows({ day }: { day: Result2dHistoryOpenList | undefined }) {
  const draws = (day?.sector ?? []).filter((d): d is Draw => d !== undefined);
  return (
    <div data-testid="history-day">
      <FiveMinRow cells={['Time', 'SET', 'Value', '2D']} header striped={false} />
      <WindowedList
        count={draws.length}
        keyOf={(i) => i}
        estimate={() => ScreenUtil.w(ROW_ESTIMATE)}
        row={(i) => {
          const d = draws[i]!;
          return (
            <FiveMinRow
              cells={[d.time ?? '', d.set ?? '', d.value ?? '', d['2d'] ?? '']}
              header={false}
              striped={i % 2 === 0}
            />
          );
        }}
      />
    </div>
  );
}
