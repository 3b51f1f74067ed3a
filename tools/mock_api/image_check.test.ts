/*
 * Decodes the image check's data address far enough to prove its size and pixel data, and checks
 * that the same code gives the same picture.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { imageCheckPicture } from '../../src/page/login/phone_login_rules';
import { imageCheckSample, smsSendSample } from './samples/account';

/**
 * Reads the header at fixed places: 8 signature bytes, then 4 of length and 4 of chunk type, put
 * the width at byte 16 and the height at 20. Only the first IDAT chunk is inflated, so the pixels
 * must all be in one.
 */
function pngOf(dataAddress: string) {
  const bytes = Buffer.from(dataAddress.split(',')[1], 'base64');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat = bytes.indexOf('IDAT');
  // A chunk's length stands in the four bytes before its type.
  const length = bytes.readUInt32BE(idat - 4);
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + length));
  return { signature: bytes.subarray(1, 4).toString('latin1'), width, height, raw };
}

describe('the stand-in’s image check', () => {
  it('is a PNG data address the app reads, twice the 106 x 40 it is shown at', () => {
    const { base64 } = imageCheckSample('4821');
    expect(base64.startsWith('data:image/png;base64,')).toBe(true);
    expect(imageCheckPicture(base64)).toBe(base64);
    const png = pngOf(base64);
    expect([png.signature, png.width, png.height]).toEqual(['PNG', 212, 80]);
    // Three bytes a pixel plus one filter byte a row: 637 * 80 = 50,960.
    expect(png.raw.length).toBe((212 * 3 + 1) * 80);
  });

  it('draws each code its own way, the same way every time', () => {
    expect(imageCheckSample('4821').base64).toBe(imageCheckSample('4821').base64);
    expect(imageCheckSample('4821').base64).not.toBe(imageCheckSample('1357').base64);
  });

  it('the plain code reply asks for no image check', () => {
    expect(smsSendSample().base64).toBe('');
  });
});
