/*
 * Pins the in-memory byte store, the base64 helpers and the choice of store. Bytes go in and come
 * back out through the public calls, so the checks hold whatever the store keeps inside.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, createImageFileStore, MemoryByteStore } from './byte_store';

describe('MemoryByteStore', () => {
  it('reads what was written, null for what was not, and forgets on remove and clear', async () => {
    const store = new MemoryByteStore();
    expect(await store.read('a')).toBeNull();
    await store.write('a', new Uint8Array([1, 2, 3]));
    await store.write('b', new Uint8Array([4]));
    expect(await store.read('a')).toEqual(new Uint8Array([1, 2, 3]));
    await store.remove('a');
    await store.remove('never');
    expect(await store.read('a')).toBeNull();
    await store.clear();
    expect(await store.read('b')).toBeNull();
  });

  it('keeps its own copies', async () => {
    const store = new MemoryByteStore();
    const bytes = new Uint8Array([1, 2, 3]);
    await store.write('a', bytes);
    // Changes the caller's array after the write and the returned array after the read. A store
    // that copied on one side alone would still give back a 9.
    bytes[0] = 9;
    const read = (await store.read('a')) as Uint8Array;
    read[1] = 9;
    expect(await store.read('a')).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('base64 for the file plugin', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  // At 40,003 bytes this spans two chunks of 0x8000, 32,768 and 7,235. As 32,768 is no multiple of
  // 3, encoding each chunk by itself would put padding mid-text and differ from Buffer's output.
  const large = Uint8Array.from({ length: 40_003 }, (_, i) => (i * 31) % 256);
  it.each<[string, Uint8Array]>([
    ['nothing', new Uint8Array(0)],
    ['one byte', new Uint8Array([0xff])],
    ['every byte value', all],
    ['more than one chunk', large],
  ])('round-trips %s', (_label, bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    // Buffer comparison: element-wise matching of large arrays is slow.
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('image file store choice', () => {
  it('keeps bytes in memory where the browser has no IndexedDB', () => {
    expect(createImageFileStore()).toBeInstanceOf(MemoryByteStore);
  });
});
