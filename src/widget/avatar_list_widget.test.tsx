/*
 * Checks the avatar grid in two layers. The pure geometry helpers are called directly with tables
 * of counts and offsets; then the widget is rendered and read back through its test ids and data
 * attributes. SpUtil is set up afresh for each test, because the frame grid reads the stored sex
 * while it renders. The rendering tests share one helper that builds the list, mounts the widget
 * under the English locale and hands back the change spy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { KRYLocalizationsScope } from '../common/localization/kry_localizations_scope';
import { AvatarListAvatar } from '../entity/avatar_list_entity';
import { resetPorts } from '../platform/ports';
import { installFakePorts } from '../platform/testing/fake_ports';
import { enUS } from '../redux/locale';
import {
  AvatarListWidget,
  gridColumns,
  gridHeight,
  gridPlaces,
  MAN_AVATAR_IMAGE,
  showsIndicator,
  thumbShift,
  WOMAN_AVATAR_IMAGE,
} from './avatar_list_widget';

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
});
afterEach(() => {
  SpUtil.resetForTest();
  resetPorts();
});

describe('grid geometry by count', () => {
  // The rows sit on both sides of each switch: going from 4 to 5 adds the second row of cells,
  // going from 8 to 9 adds a fifth column and the indicator. For 17, floor(18 / 2) gives 9
  // columns.
  const rows: [number, number, number, boolean][] = [
    // count, height, columns, indicator
    [0, 160, 4, false],
    [3, 160, 4, false],
    [4, 160, 4, false],
    [5, 240, 4, false],
    [7, 240, 4, false],
    [8, 240, 4, false],
    [9, 240, 5, true],
    [17, 240, 9, true],
  ];
  it('gives height, columns and indicator as the table says', () => {
    // Collecting the wrong rows and comparing them with an empty list reports all failing counts
    // in one run, with the values they gave.
    const wrong = rows
      .filter(([n, h, c, i]) => gridHeight(n) !== h || gridColumns(n) !== c || showsIndicator(n) !== i)
      .map(([n]) => `${n}: ${gridHeight(n)} ${gridColumns(n)} ${showsIndicator(n)}`);
    expect(wrong).toEqual([]);
  });

  // Each inner pair is one column, top then bottom. Seven entries make 4 columns, so column 0
  // holds 0 and 0 + 4, while column 3 would need index 7, which is past the end and becomes null.
  it.each<[number, (number | null)[][]]>([
    [
      3,
      [
        [0, null],
        [1, null],
        [2, null],
        [null, null],
      ],
    ],
    [
      7,
      [
        [0, 4],
        [1, 5],
        [2, 6],
        [3, null],
      ],
    ],
    [
      9,
      [
        [0, 5],
        [1, 6],
        [2, 7],
        [3, 8],
        [4, null],
      ],
    ],
  ])('%i entries fill the top row first, then the bottom one', (n, places) => {
    expect(gridPlaces(n)).toEqual(places);
  });
});

describe('the thumb', () => {
  // The thumb can travel 24 - 12 = 12 units, so 100 of 200 gives 12 * 100 / 200 = 6. With an
  // extent of 0 the offset does not matter.
  it.each<[string, number, number, number]>([
    ['a list that cannot scroll', 0, 0, 0],
    ['a list that cannot scroll, offset beyond', 30, 0, 0],
    ['the start', 0, 200, 0],
    ['half way', 100, 200, 6],
    ['the end', 200, 200, 12],
    ['overscrolled before the start', -40, 200, 0],
    ['overscrolled past the end', 260, 200, 12],
  ])('%s: moved %i of %i gives %i', (_n, offset, extent, shift) => {
    expect(thumbShift(offset, extent)).toBe(shift);
  });
});

function entries(n: number): AvatarListAvatar[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new AvatarListAvatar(), { url: `https://img.example.test/a/${i}.png`, uri: `/a/${i}.png` }),
  );
}

/**
 * `count` is taken out because the widget has no such prop. The rest is spread last, so a test can
 * override the defaults; one that passes its own `onChange` would leave the returned spy silent.
 */
function show(props: Partial<Parameters<typeof AvatarListWidget>[0]> & { count: number }) {
  const onChange = vi.fn();
  const { count, ...rest } = props;
  render(
    <KRYLocalizationsScope locale={enUS}>
      <AvatarListWidget
        title="Avatar"
        list={entries(count)}
        isBorder={false}
        onChange={onChange}
        selectIndex={-1}
        {...rest}
      />
    </KRYLocalizationsScope>,
  );
  return onChange;
}

describe('AvatarListWidget', () => {
  it('draws one cell per entry in its columns, the indicator only past 8', () => {
    show({ count: 9 });
    const grid = screen.getByTestId('avatar-grid');
    // Nine entries give floor(10 / 2) = 5 columns with ten places. The tenth is a spacer without
    // the cell's test id, so only 9 cells are found.
    expect(grid.dataset.columns).toBe('5');
    expect(within(grid).getAllByTestId('avatar-grid-cell')).toHaveLength(9);
    expect(within(grid).getAllByTestId('avatar-grid-column')).toHaveLength(5);
    expect(screen.getByTestId('avatar-grid-thumb').dataset.shift).toBe('0');
  });

  it('eight entries draw no indicator', () => {
    show({ count: 8 });
    expect(screen.queryByTestId('avatar-grid-indicator')).toBeNull();
  });

  it('a tap highlights the cell and reports its index; nothing is highlighted at first', async () => {
    const onChange = show({ count: 5 });
    // In column order: 0 and 4 share the first column.
    const cells = () => screen.getAllByTestId('avatar-grid-cell');
    // `cells` is a function, so each use queries the document again and sees the state after the
    // tap.
    expect(cells().map((c) => c.dataset.index)).toEqual(['0', '4', '1', '2', '3']);
    expect(cells().filter((c) => c.dataset.selected === 'true')).toEqual([]);
    const cell = cells().find((c) => c.dataset.index === '3')!;
    // The click goes to the button inside the cell, and `act` flushes the new highlight before it
    // is read.
    await act(async () => void fireEvent.click(within(cell).getByRole('button')));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(
      cells()
        .filter((c) => c.dataset.selected === 'true')
        .map((c) => c.dataset.index),
    ).toEqual(['3']);
  });

  // Only a stored 1 selects the man's picture; 2 and 0 both take the other branch.
  it.each<[number, string]>([
    [1, MAN_AVATAR_IMAGE],
    [2, WOMAN_AVATAR_IMAGE],
    [0, WOMAN_AVATAR_IMAGE],
  ])('the frame grid shows, for stored sex %i, its default picture in every cell', (sex, picture) => {
    // Stored before the render, because the preference is read while the cells are drawn.
    SpUtil.putInt(Prefs.sex, sex);
    show({ count: 3, isBorder: true, imageUrl: 'https://img.example.test/me.png', testId: 'frames' });
    const pictures = screen.getAllByTestId('sex-default-avatar').map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([picture, picture, picture]);
  });
});
