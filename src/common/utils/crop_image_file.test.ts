/*
 * Checks the steps around an avatar crop that need no canvas: the output size, the output type and
 * the refusal of files without a readable picture.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_MAX_SIDE, croppedType, readPicture, scaledSize } from './crop_image_file';

describe('scaledSize', () => {
  // For 1920 x 1440 the scale is 1125 / 1920, and 1440 shrinks to 843.75, written as 844. For
  // 12000 x 3 the short side would round to 0 and is held at 1.
  it.each([
    [
      { width: 320, height: 240 },
      { width: 320, height: 240 },
    ],
    [
      { width: 1125, height: 1125 },
      { width: 1125, height: 1125 },
    ],
    [
      { width: 1126, height: 10 },
      { width: 1125, height: 10 },
    ],
    [
      { width: 1920, height: 1440 },
      { width: 1125, height: 844 },
    ],
    [
      { width: 1440, height: 1920 },
      { width: 844, height: 1125 },
    ],
    [
      { width: 12000, height: 12000 },
      { width: 1125, height: 1125 },
    ],
    [
      { width: 12000, height: 3 },
      { width: 1125, height: 1 },
    ],
  ])('%j is written at %j', (area, out) => {
    expect(scaledSize(area)).toEqual(out);
    expect(Math.max(out.width, out.height)).toBeLessThanOrEqual(AVATAR_MAX_SIDE);
  });
});

describe('croppedType', () => {
  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/webp', 'image/webp'],
    ['image/heic', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('%j is written as %j', (type, out) => {
    expect(croppedType(type)).toBe(out);
  });
});

describe('readPicture', () => {
  it.each([
    ['an SVG', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })],
    // Here no picture decodes at all; the browser's answer for real files is the e2e test's.
    ['text named as a PNG', new File(['not a picture'], 'a.png', { type: 'image/png' })],
  ])('%s holds none', async (_name, file) => {
    // The SVG is refused by its type before any decoding; the false PNG gets as far as
    // `createImageBitmap`, whose failure is caught and turned into null.
    expect(await readPicture(file)).toBeNull();
  });
});
