/*
 * Checks the arithmetic between canvas and picture: where a drawn picture lies, which whole
 * picture pixels a selection covers, and how a centred selection is placed. The canvas rectangle
 * computed for the sample photo is selected again in the crop table, where it must lead back to
 * the full 4000 x 3000.
 */
import { describe, expect, it } from 'vitest';
import {
  centredSelection,
  cropAreaOf,
  pictureRect,
  type PictureTransform,
  type Rect,
  type Size,
} from './crop_area';

// A 4000 x 3000 photo shown 375 wide: scale 0.09375, its centre moved onto the canvas centre.
const PHOTO = { width: 4000, height: 3000 };
const S = 375 / 4000;
/**
 * The matrix works about the picture's centre, so the last two entries are the shift from that
 * centre, (2000, 1500), to (187.5, 276) on the canvas.
 */
const SHOWN: PictureTransform = [S, 0, 0, S, 187.5 - 2000, 276 - 1500];

describe('pictureRect', () => {
  it('is where the photo lies on the canvas', () => {
    const r = pictureRect(SHOWN, PHOTO);
    // The shown height is 3000 x 0.09375 = 281.25, so the top is 276 - 140.625 = 135.375. Rounding
    // to thousandths hides floating-point residue.
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1000) / 1000)).toEqual([
      0, 135.375, 375, 281.25,
    ]);
  });
});

describe('cropAreaOf', () => {
  // Most rows draw a 40 x 30 picture as it is.
  const IDENTITY: PictureTransform = [1, 0, 0, 1, 0, 0];
  const SMALL: Size = { width: 40, height: 30 };
  const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });
  // In the zoomed row the centre (20, 15) stays put and the far corner (40, 30) maps back to (30,
  // 22.5); the bottom rounds up to 23, hence height 8.
  const rows: [string, Rect, PictureTransform, Size, unknown][] = [
    ['the whole picture at scale 1', rect(0, 0, 40, 30), IDENTITY, SMALL, rect(0, 0, 40, 30)],
    ['a free-shaped part at scale 1', rect(5, 10, 7, 20), IDENTITY, SMALL, rect(5, 10, 7, 20)],
    [
      'the shown photo: the file keeps its own resolution',
      rect(0, 135.375, 375, 281.25),
      SHOWN,
      PHOTO,
      rect(0, 0, 4000, 3000),
    ],
    ['its left half', rect(0, 135.375, 187.5, 281.25), SHOWN, PHOTO, rect(0, 0, 2000, 3000)],
    [
      'moved right by 10: the picture under it shifts',
      rect(10, 0, 10, 10),
      [1, 0, 0, 1, 10, 0],
      SMALL,
      rect(0, 0, 10, 10),
    ],
    [
      'zoomed in twice about the centre',
      rect(20, 15, 20, 15),
      [2, 0, 0, 2, 0, 0],
      SMALL,
      rect(20, 15, 10, 8),
    ],
    ['partly outside: cut to the edges', rect(-10, -10, 30, 20), IDENTITY, SMALL, rect(0, 0, 20, 10)],
    ['fractions round outwards', rect(1.4, 1.6, 2.2, 2.2), IDENTITY, SMALL, rect(1, 1, 3, 3)],
    ['wholly outside', rect(50, 0, 10, 10), IDENTITY, SMALL, undefined],
    ['an empty selection', rect(1, 1, 0, 5), IDENTITY, SMALL, undefined],
    ['a picture of no size', rect(0, 0, 5, 5), IDENTITY, { width: 0, height: 0 }, undefined],
    ['a transform that cannot be undone', rect(0, 0, 5, 5), [0, 0, 0, 0, 0, 0], SMALL, undefined],
  ];

  it('maps every row as the table says', () => {
    // Comparing as JSON depends on key order, so `rect` must list its keys in the order
    // `cropAreaOf` returns them.
    const wrong = rows
      .map(([name, selection, m, natural, want]) => [name, cropAreaOf(selection, m, natural), want] as const)
      .filter(([, got, want]) => JSON.stringify(got) !== JSON.stringify(want))
      .map(([name, got]) => `${name}: ${JSON.stringify(got)}`);
    expect(wrong).toEqual([]);
  });
});

describe('centredSelection', () => {
  it('takes the given part of the picture, centred', () => {
    expect(centredSelection({ x: 0, y: 100, width: 200, height: 100 }, 0.5)).toEqual({
      x: 50,
      y: 125,
      width: 100,
      height: 50,
    });
  });
});
