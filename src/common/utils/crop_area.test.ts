import { describe, expect, it } from 'vitest';
import { centredSelection, cropAreaOf, pictureRect, type PictureTransform, type Rect } from './crop_area';

// A 4000 x 3000 photo shown 375 wide: scale 0.09375, its centre moved onto the canvas centre.
const PHOTO = { width: 4000, height: 3000 };
const S = 375 / 4000;
const SHOWN: PictureTransform = [S, 0, 0, S, 187.5 - 2000, 276 - 1500];

describe('pictureRect', () => {
  it('is where the photo lies on the canvas', () => {
    const r = pictureRect(SHOWN, PHOTO);
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1000) / 1000)).toEqual([
      0, 135.375, 375, 281.25,
    ]);
  });
});

describe('cropAreaOf', () => {
  const rows: [string, Rect, PictureTransform, { width: number; height: number }, unknown][] = [
    [
      'the whole picture at scale 1',
      { x: 0, y: 0, width: 40, height: 30 },
      [1, 0, 0, 1, 0, 0],
      { width: 40, height: 30 },
      { x: 0, y: 0, width: 40, height: 30 },
    ],
    [
      'a free-shaped part at scale 1',
      { x: 5, y: 10, width: 7, height: 20 },
      [1, 0, 0, 1, 0, 0],
      { width: 40, height: 30 },
      { x: 5, y: 10, width: 7, height: 20 },
    ],
    [
      'the shown photo: the file keeps its own resolution',
      { x: 0, y: 135.375, width: 375, height: 281.25 },
      SHOWN,
      PHOTO,
      { x: 0, y: 0, width: 4000, height: 3000 },
    ],
    [
      'its left half',
      { x: 0, y: 135.375, width: 187.5, height: 281.25 },
      SHOWN,
      PHOTO,
      { x: 0, y: 0, width: 2000, height: 3000 },
    ],
    [
      'moved right by 10: the picture under it shifts',
      { x: 10, y: 0, width: 10, height: 10 },
      [1, 0, 0, 1, 10, 0],
      { width: 40, height: 30 },
      { x: 0, y: 0, width: 10, height: 10 },
    ],
    [
      'zoomed in twice about the centre',
      { x: 20, y: 15, width: 20, height: 15 },
      [2, 0, 0, 2, 0, 0],
      { width: 40, height: 30 },
      { x: 20, y: 15, width: 10, height: 8 },
    ],
    [
      'partly outside: cut to the edges',
      { x: -10, y: -10, width: 30, height: 20 },
      [1, 0, 0, 1, 0, 0],
      { width: 40, height: 30 },
      { x: 0, y: 0, width: 20, height: 10 },
    ],
    [
      'fractions round outwards',
      { x: 1.4, y: 1.6, width: 2.2, height: 2.2 },
      [1, 0, 0, 1, 0, 0],
      { width: 40, height: 30 },
      { x: 1, y: 1, width: 3, height: 3 },
    ],
    [
      'wholly outside',
      { x: 50, y: 0, width: 10, height: 10 },
      [1, 0, 0, 1, 0, 0],
      { width: 40, height: 30 },
      undefined,
    ],
    [
      'an empty selection',
      { x: 1, y: 1, width: 0, height: 5 },
      [1, 0, 0, 1, 0, 0],
      { width: 40, height: 30 },
      undefined,
    ],
    [
      'a picture of no size',
      { x: 0, y: 0, width: 5, height: 5 },
      [1, 0, 0, 1, 0, 0],
      { width: 0, height: 0 },
      undefined,
    ],
    [
      'a transform that cannot be undone',
      { x: 0, y: 0, width: 5, height: 5 },
      [0, 0, 0, 0, 0, 0],
      { width: 40, height: 30 },
      undefined,
    ],
  ];

  it('maps every row as the table says', () => {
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
