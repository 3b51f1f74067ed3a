/*
 * Checks that `hostile` adds markup to readable text, leaves identifiers, dates and numbers as
 * they are, and replaces addresses at any depth of a reply.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_ADDRESSES, HOSTILE_MARKUP, hostile } from './hostile';
import { MOCK_ORIGIN } from './samples/common';

describe('hostile', () => {
  it.each([
    ['a text', 'Ann Chat', `Ann Chat ${HOSTILE_MARKUP}`],
    ['a text in another script', 'ထီ', `ထီ ${HOSTILE_MARKUP}`],
    ['an identifier', 'tw2d5', 'tw2d5'],
    ['a day and time', '2026-12-21 05:00:00', '2026-12-21 05:00:00'],
    ['a number as text', '1234', '1234'],
    ['an empty text', '', ''],
    ['a number', 7, 7],
    ['null', null, null],
  ])('%s', (_name, given, made) => {
    expect(hostile(given)).toEqual(made);
  });

  it('gives the addresses the hostile schemes in turn, through lists and records', () => {
    const given = {
      list: ['http://127.0.0.1:1/a.png', 'https://example.com/b', { icon: 'http://x/c' }],
      link: 'HTTPS://example.com/d',
      own: `${MOCK_ORIGIN}/pic/a.svg`,
    };
    // The walk goes depth first in key order, so the five addresses take counts 0 to 4; 4 % 4 is 0
    // and `own` gets the first scheme again. Reordering the keys of `given` changes what is
    // expected.
    expect(hostile(given)).toEqual({
      list: [HOSTILE_ADDRESSES[0], HOSTILE_ADDRESSES[1], { icon: HOSTILE_ADDRESSES[2] }],
      link: HOSTILE_ADDRESSES[3],
      own: HOSTILE_ADDRESSES[0],
    });
  });
});
