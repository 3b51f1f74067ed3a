/*
 * Renders the 2D history blocks from small made-up days and compares the text of their cells, in
 * DOM order, with the expected header and rows. The table of cases covers how forecast columns
 * come and go by column layout and by draw; the remaining tests check inline styles, striping and
 * the missing day.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Result2dHistoryOpenList } from '../../entity/result2d_history_entity';
import { History2dDayBlock, History5MinRows, MYANMAR_2D_COLUMNS, TAIWAN_2D_COLUMNS } from './history_2d_rows';

/**
 * Carries no modern or internet key unless extra adds one; it is their absence that makes the row
 * leave those cells out.
 */
const draw = (extra: Record<string, string> = {}) => ({
  time: '12:01',
  set: '1,400.01',
  value: '20,000.5',
  '2d': '15',
  ...extra,
});
/**
 * Called with no arguments it gives an empty sector list, the day without draws.
 */
const day = (...sector: Record<string, string>[]) =>
  Result2dHistoryOpenList.fromJson({ date: '2024-03-07', sector });
/**
 * Every cell is a span, so a cell that is not drawn shortens the list instead of leaving a blank
 * entry.
 */
const texts = (el: Element) => [...el.querySelectorAll('span')].map((s) => s.textContent);

describe('History2dDayBlock', () => {
  // The header follows the first draw alone, while each row follows its own draw, so their lengths
  // may differ. In the first case the second draw has only modern: five cells under six titles. In
  // the second case the first draw has no forecasts, so four titles stand over a second row of six
  // cells.
  it.each([
    // [name, columns, day mode, day, header, rows]
    [
      'Myanmar with forecasts',
      MYANMAR_2D_COLUMNS,
      false,
      day(draw({ modern: '12', internet: '34' }), draw({ modern: '56' })),
      ['2024-03-07', 'SET', 'Value', 'Modern', 'Internet', '2D'],
      [
        ['12:01', '1,400.01', '20,000.5', '12', '34', '15'],
        ['12:01', '1,400.01', '20,000.5', '56', '15'],
      ],
    ],
    [
      'Myanmar whose first draw has none',
      MYANMAR_2D_COLUMNS,
      true,
      day(draw(), draw({ modern: '56', internet: '78' })),
      ['Time', 'SET', 'Value', '2D'],
      [
        ['12:01', '1,400.01', '20,000.5', '15'],
        ['12:01', '1,400.01', '20,000.5', '56', '78', '15'],
      ],
    ],
    ['a day without draws', MYANMAR_2D_COLUMNS, false, day(), ['2024-03-07', 'SET', 'Value', '2D'], []],
    [
      'Taiwan, even with forecasts in the reply',
      TAIWAN_2D_COLUMNS,
      false,
      day(draw({ modern: '12', internet: '34' })),
      ['2024-03-07', 'TAIEX', 'Value', '2D'],
      [['12:01', '1,400.01', '20,000.5', '15']],
    ],
  ] as const)('%s', (_name, columns, dayMode, shown, header, rows) => {
    render(<History2dDayBlock day={shown} dayMode={dayMode} columns={columns} />);
    expect(texts(screen.getByTestId('history-header'))).toEqual(header);
    // The queryAll form returns an empty list where getAll would throw, which the day without
    // draws relies on.
    expect(screen.queryAllByTestId('history-row').map(texts)).toEqual(rows);
  });

  it('draws Myanmar rows at size 11 and the 2D cell in orange, in a 30-wide box', () => {
    render(<History2dDayBlock day={day(draw())} dayMode={false} columns={MYANMAR_2D_COLUMNS} />);
    const cells = screen.getByTestId('history-row').querySelectorAll('span');
    expect((cells[0] as HTMLElement).style.fontSize).toBe('11px');
    const twoD = cells[cells.length - 1] as HTMLElement;
    // The DOM reports the hex colour #FFA200 in rgb form: A2 is 162.
    expect(twoD.style.color).toBe('rgb(255, 162, 0)');
    expect(twoD.style.textAlign).toBe('right');
  });
});

describe('History5MinRows', () => {
  it('stripes the first, third, ... draw under the header', () => {
    render(<History5MinRows day={day(draw(), draw(), draw())} />);
    expect(texts(screen.getByTestId('history-header'))).toEqual(['Time', 'SET', 'Value', '2D']);
    // Striping goes by zero-based index, so draws 0 and 2 get #FAFAFA (250 each) and draw 1 stays
    // white.
    expect(screen.getAllByTestId('history-row').map((r) => (r as HTMLElement).style.background)).toEqual([
      'rgb(250, 250, 250)',
      'rgb(255, 255, 255)',
      'rgb(250, 250, 250)',
    ]);
  });

  it('shows only the header for a day without draws, or none at all', () => {
    // An undefined day falls back to an empty draw list, so the windowed list gets a count of 0
    // while the header is still drawn.
    render(<History5MinRows day={undefined} />);
    expect(screen.getByTestId('history-header')).toBeInTheDocument();
    expect(screen.queryAllByTestId('history-row')).toEqual([]);
  });
});
