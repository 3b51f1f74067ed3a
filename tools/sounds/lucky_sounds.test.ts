/*
 * Checks the WAV encoder byte by byte and the peak scaling on small hand-worked samples.
 */
import { describe, expect, it } from 'vitest';
import { normalised, wavBytes } from './lucky_sounds';

describe('wavBytes', () => {
  it('writes mono 16-bit PCM with a RIFF header of its length', () => {
    // 0.5 scales to 16383.5, which Math.round lifts to 16384.
    const wav = wavBytes(new Float32Array([0, 1, -1, 0.5, 2]), 8000);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // Five samples take 10 bytes; 36 is the 44-byte header less its first 8.
    expect(wav.readUInt32LE(4)).toBe(36 + 10);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
      1, 1, 8000, 16,
    ]);
    expect(wav.readUInt32LE(40)).toBe(10);
    // Out-of-range samples are held at full scale.
    expect([0, 1, 2, 3, 4].map((i) => wav.readInt16LE(44 + 2 * i))).toEqual([0, 32767, -32767, 16384, 32767]);
  });
});

describe('normalised', () => {
  it('brings the loudest sample to the peak and leaves silence alone', () => {
    // The loudest magnitude is 2, so each sample is halved.
    expect([...normalised(new Float32Array([0.5, -2, 1]), 1)]).toEqual([0.25, -1, 0.5]);
    // Dividing by a zero peak would give NaN.
    expect([...normalised(new Float32Array([0, 0]))]).toEqual([0, 0]);
  });
});
