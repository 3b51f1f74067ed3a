/*
 * Checks the sizes, colours and layouts of the Thai check's two result cards. The pure height and
 * palette functions are tested first against fixed tables, so the render tests further down can
 * use the height functions for their expected values. Each render test draws one card from a
 * made-up entry and finds its parts by test id. Hex colours read back from the DOM come as rgb().
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThaiSearchResultList } from '../../entity/thai_search_result_entity';
import {
  noWinCardHeight,
  prizeCardHeight,
  ThaiNoWinCard,
  ThaiPrizeCard,
  thaiPrizePalette,
} from './thai_prize_card';

/**
 * Goes through fromJson, so the cards get the entity class and not a plain object. An undefined
 * type is sent as null, and the numbers count up: three of them are 100000, 100001 and 100002.
 */
const entry = (type: number | undefined, count: number) =>
  ThaiSearchResultList.fromJson({
    title: 'Second Prize',
    prize: '200,000',
    prize_txt: 'Baht',
    type: type ?? null,
    number: Array.from({ length: count }, (_, i) => String(100000 + i)),
  });

// One to three numbers share a height, and the fourth opens a second row of 36: 2 * 36 + 118 = 190
// with a prize, 2 * 36 + 93 = 165 without.
describe('card heights by count', () => {
  // numbers, prize card, no-win card
  it.each([
    [0, 118, 93],
    [1, 154, 129],
    [2, 154, 129],
    [3, 154, 129],
    [4, 190, 165],
    [6, 190, 165],
    [7, 226, 201],
    [10, 262, 237],
  ])('%i numbers: %i high with a prize, %i without', (n, prize, noWin) => {
    expect([prizeCardHeight(n), noWinCardHeight(n)]).toEqual([prize, noWin]);
  });
});

describe('palette by prize type', () => {
  // type, gradient, text, chip
  it.each([
    [1, ['#FFEED0', '#FFDBCE'], '#844D1D', '#FFCB9A'],
    [2, ['#C9E9FE', '#E6E6FE'], '#1D54E1', '#BCCAFD'],
    [3, ['#ADF4B7', '#A0F2E4'], '#048F29', '#74E4B4'],
    // No palette of its own: a neutral one, never an invisible card.
    [0, ['#FFFFFF', '#FFFFFF'], '#333333', '#F7F7F7'],
    [7, ['#FFFFFF', '#FFFFFF'], '#333333', '#F7F7F7'],
    [undefined, ['#FFFFFF', '#FFFFFF'], '#333333', '#F7F7F7'],
  ])('type %s', (type, gradient, text, chip) => {
    const p = thaiPrizePalette(type);
    expect([[p.from, p.to], p.text, p.chip]).toEqual([gradient, text, chip]);
    // The four styles are separate constants, so each is compared with the palette's text colour.
    expect([p.title.color, p.prize.color, p.prizeText.color, p.number.color]).toEqual([
      text,
      text,
      text,
      text,
    ]);
    // Holds for the neutral palette too, which borrows the style and replaces only its colour.
    expect(p.prize.fontFamily).toBe('bebasNeueRegular');
  });
});

describe('ThaiPrizeCard', () => {
  // Two numbers are the last count drawn as a row, three the first drawn as a grid. Only the row
  // takes the palette's text colour, #1D54E1 or rgb(29, 84, 225); the grid stays dark.
  it.each([
    [1, 'thai-prize-row', 'rgb(29, 84, 225)'],
    [2, 'thai-prize-row', 'rgb(29, 84, 225)'],
    [3, 'thai-prize-grid', 'rgb(51, 51, 51)'],
    [5, 'thai-prize-grid', 'rgb(51, 51, 51)'],
  ])('%i numbers: %s, numbers in %s', (n, layout, color) => {
    render(<ThaiPrizeCard entry={entry(2, n)} />);
    const card = screen.getByTestId('thai-prize-card');
    expect(card.style.height).toBe(`calc(var(--u) * ${prizeCardHeight(n)})`);
    expect(within(card).getByTestId(layout)).toBeInTheDocument();
    const chips = within(card).getAllByTestId('thai-prize-chip');
    expect(chips).toHaveLength(n);
    expect(chips[0].style.color).toBe(color);
    expect(chips[0].style.background).toBe('rgb(188, 202, 253)');
    expect(within(card).getByTestId('thai-prize-amount')).toHaveTextContent('200,000');
  });

  it('draws a prize type without a palette in the neutral one, readable', () => {
    render(<ThaiPrizeCard entry={entry(9, 1)} />);
    const card = screen.getByTestId('thai-prize-card');
    expect(card.style.background).toContain('rgb(255, 255, 255)');
    expect(within(card).getByTestId('thai-prize-title').style.color).toBe('rgb(51, 51, 51)');
    expect(within(card).getByTestId('thai-prize-chip').style.background).toBe('rgb(247, 247, 247)');
  });
});

describe('ThaiNoWinCard', () => {
  it.each([
    [1, 'thai-prize-row', 'rgb(51, 51, 51)'],
    [4, 'thai-prize-grid', 'rgb(179, 179, 179)'],
  ])('%i numbers: %s in %s', (n, layout, color) => {
    render(<ThaiNoWinCard entry={entry(0, n)} />);
    const card = screen.getByTestId('thai-no-win-card');
    expect(card.style.height).toBe(`calc(var(--u) * ${noWinCardHeight(n)})`);
    const chips = within(within(card).getByTestId(layout)).getAllByTestId('thai-prize-chip');
    // Compares every chip, not just the first: a grid greys its numbers, a row keeps them dark.
    expect(chips.map((c) => c.style.color)).toEqual(Array(n).fill(color));
    expect(chips[0].style.background).toBe('rgb(247, 247, 247)');
  });
});
