/*
 * Checks the pure helpers behind the lottery switcher: the filter that picks the shown groups, the
 * comparison of two group lists, and the arithmetic between positions and pages. Samples become
 * entities through toGroups, selectLotteryByType cuts them down, and the position helpers then
 * work on that cut list, so a group index counts shown groups, not received ones. A position is a
 * pair of indexes, while a flat page index runs through the lotteries of the groups in list order;
 * the same rows check the conversion both ways.
 */
import { describe, expect, it } from 'vitest';
import { group, lottery, sampleGroups, toGroups } from '../../page/lottery/detail/detail_test_support';
import {
  allPageCount,
  backgroundFor,
  flatIndexOf,
  locateLottery,
  lotteryAtFlatIndex,
  menuRowCount,
  validPosition,
} from './lottery_group_list';
import { sameGroupLists, selectLotteryByType } from '../../view_models/detail/lottery_group_list_viewmodel';

/**
 * A function rather than a constant: a case that needs the filtered list builds its own, so a
 * change made to one list cannot reach another case.
 */
const shown = () => selectLotteryByType(toGroups(sampleGroups()));

describe('selectLotteryByType', () => {
  it('keeps the groups of the shown types in list order, their lotteries untouched', () => {
    const groups = shown();
    expect(groups.map((g) => g.group_name)).toEqual(['Myanmar', '3D', 'Keno', 'Thai']);
    // TT has lottery type 10 inside a type-10 group, Odd has none of its own: both stay.
    expect(groups[2].lottery_list?.map((l) => l?.name)).toEqual(['Keno', 'TT', 'Taiwan 2D', 'Odd']);
  });

  it.each([
    ['types 1, 2, 8, 9, 10, 11 shown', [1, 2, 8, 9, 10, 11], 6],
    ['3, 4, 5, 0 hidden', [3, 4, 5, 0], 0],
  ])('%s', (_, types, kept) => {
    // Type t becomes one group with one lottery, so the length of the result counts the types that
    // pass: six of six in the first row, none of four in the second.
    const list = toGroups(types.map((t) => group(`g${t}`, t, [lottery(t + 100, 'x', 1)])));
    expect(selectLotteryByType(list)).toHaveLength(kept);
  });

  it('drops a group without a type and the holes of a lottery list', () => {
    // The cast switches off the type check for this argument, so the list can carry a group
    // without lottery_type and null entries among the lotteries.
    const list = toGroups([
      { group_name: 'no type', lottery_list: [] },
      { group_name: 'holes', lottery_type: 1, lottery_list: [null, lottery(1, 'one', 1), null] },
    ] as never);
    const groups = selectLotteryByType([undefined, ...list]);
    expect(groups.map((g) => g.group_name)).toEqual(['holes']);
    expect(groups[0].lottery_list?.map((l) => l?.lottery_id)).toEqual([1]);
  });

  it('reads a missing list as empty', () => {
    expect(selectLotteryByType(undefined)).toEqual([]);
  });
});

describe('sameGroupLists', () => {
  it.each([
    ['an equal copy', (j: ReturnType<typeof sampleGroups>) => j, true],
    [
      'a changed name',
      (j: ReturnType<typeof sampleGroups>) => {
        // Changing the sample in place works because the other side of the comparison comes from
        // its own sampleGroups() call; with one shared array both sides would be renamed and count
        // as equal.
        (j[0].lottery_list as { name: string }[])[0].name = 'Renamed';
        return j;
      },
      false,
    ],
    ['another order', (j: ReturnType<typeof sampleGroups>) => [j[1], j[0], ...j.slice(2)], false],
    ['one group fewer', (j: ReturnType<typeof sampleGroups>) => j.slice(1), false],
  ])('%s', (_, change, same) => {
    expect(sameGroupLists(toGroups(sampleGroups()), toGroups(change(sampleGroups())))).toBe(same);
  });

  it('counts a missing list as an empty one', () => {
    expect(sameGroupLists(undefined, [])).toBe(true);
    expect(sameGroupLists(undefined, shown())).toBe(false);
  });
});

describe('positions and flat page indexes', () => {
  // Shown: Myanmar [29, 30], 3D [31], Keno [50, 60, 40, 77], Thai [48].
  it.each([
    [29, { groupIndex: 0, lotteryIndex: 0 }, 0],
    [30, { groupIndex: 0, lotteryIndex: 1 }, 1],
    [31, { groupIndex: 1, lotteryIndex: 0 }, 2],
    [40, { groupIndex: 2, lotteryIndex: 2 }, 5],
    [48, { groupIndex: 3, lotteryIndex: 0 }, 7],
  ])('lottery %i stands at %o, page %i', (id, pos, page) => {
    const groups = shown();
    // The fallback passed in is 0, 0, so for lottery 29 a match and a miss look alike; the other
    // rows prove the search.
    expect(locateLottery(groups, id, { groupIndex: 0, lotteryIndex: 0 })).toEqual(pos);
    // For lottery 40, 2 + 1 lotteries stand before Keno and its own index is 2, which gives page
    // 5. The way back takes 2 and 1 off 5 and reads index 2 of Keno.
    expect(flatIndexOf(groups, pos)).toBe(page);
    expect(lotteryAtFlatIndex(groups, page)?.lottery_id).toBe(id);
  });

  it('keeps the position for an absent or unknown id', () => {
    const at = { groupIndex: 2, lotteryIndex: 1 };
    // toBe asks for the very object passed in, not an equal copy.
    expect(locateLottery(shown(), undefined, at)).toBe(at);
    expect(locateLottery(shown(), 70, at)).toBe(at);
  });

  it('takes the later group when an id stands in two', () => {
    const groups = toGroups([
      group('a', 1, [lottery(1, 'one', 1), lottery(2, 'two', 1)]),
      group('b', 2, [lottery(3, 'three', 1), lottery(1, 'one again', 1)]),
    ]);
    // The search runs on after the match in group 0, so the one at group 1, index 1 overwrites it.
    expect(locateLottery(groups, 1, { groupIndex: 0, lotteryIndex: 0 })).toEqual({
      groupIndex: 1,
      lotteryIndex: 1,
    });
  });

  it.each([
    ['a valid position', { groupIndex: 2, lotteryIndex: 3 }, { groupIndex: 2, lotteryIndex: 3 }],
    ['a group past the end', { groupIndex: 9, lotteryIndex: 0 }, { groupIndex: 0, lotteryIndex: 0 }],
    ['a lottery past its group', { groupIndex: 1, lotteryIndex: 4 }, { groupIndex: 0, lotteryIndex: 0 }],
  ])('validPosition keeps %s or falls back to the first', (_, pos, want) => {
    // 3D holds a single lottery, so index 4 names nothing there. A bad index is not clamped to its
    // nearest neighbour: the whole position goes to 0, 0.
    expect(validPosition(shown(), pos)).toEqual(want);
  });

  it('falls back to the first group that has a lottery', () => {
    const groups = toGroups([group('empty', 1, []), group('full', 2, [lottery(5, 'five', 1)])]);
    expect(validPosition(groups, { groupIndex: 0, lotteryIndex: 0 })).toEqual({
      groupIndex: 1,
      lotteryIndex: 0,
    });
    // With no groups the search gives -1, raised to 0. The result then names no lottery, so
    // callers must still expect undefined when they look it up.
    expect(validPosition([], { groupIndex: 3, lotteryIndex: 2 })).toEqual({ groupIndex: 0, lotteryIndex: 0 });
  });

  it('counts every lottery as a page and finds nothing past the end', () => {
    const groups = shown();
    // 2 + 1 + 4 + 1 lotteries make 8 pages, with valid indexes 0 to 7.
    expect(allPageCount(groups)).toBe(8);
    expect(lotteryAtFlatIndex(groups, 8)).toBeUndefined();
    expect(lotteryAtFlatIndex(groups, -1)).toBeUndefined();
    expect(lotteryAtFlatIndex([], 0)).toBeUndefined();
  });

  it.each([
    [0, 4],
    [2, 4],
    [9, 4],
  ])('the menu of group %i has %i rows', (gi, rows) => {
    // Four shown groups outnumber Myanmar's two lotteries and tie with Keno's four; group 9 does
    // not exist and counts as having none.
    expect(menuRowCount(shown(), gi)).toBe(rows);
  });

  it('a group longer than the group list sets the menu height', () => {
    const groups = toGroups([
      group(
        'long',
        1,
        [1, 2, 3].map((i) => lottery(i, `l${i}`, 1)),
      ),
      group('b', 2, []),
    ]);
    // Three lotteries beat two groups here, while the empty second group leaves the group count of
    // 2 to decide.
    expect(menuRowCount(groups, 0)).toBe(3);
    expect(menuRowCount(groups, 1)).toBe(2);
  });
});

describe('backgroundFor', () => {
  // Types 1 and 8 have no entry of their own in the table and share the 2D image with a missing
  // type.
  it.each([
    [9, 'assets/images/bg_3d.png'],
    [10, 'assets/images/bg_keno.png'],
    [11, 'assets/images/bg_thai.png'],
    [1, 'assets/images/bg_2d.png'],
    [8, 'assets/images/bg_2d.png'],
    [undefined, 'assets/images/bg_2d.png'],
  ])('type %s shows %s', (type, image) => {
    expect(backgroundFor(type)).toBe(image);
  });
});
