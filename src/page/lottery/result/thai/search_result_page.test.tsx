/*
 * Tests the answer of a ticket check in two layers. The first runs thaiResultLayout over a table
 * of replies without drawing anything; the second draws the page on top of a detail screen and a
 * form. That stack of three lets the tests tell a step back to the form from a return to the
 * detail screen. Replies are built through fromJson, and fake ports record the analytics events
 * for each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThaiSearchResultEntity } from '../../../../entity/thai_search_result_entity';
import { resetPorts } from '../../../../platform/ports';
import { installFakePorts, type FakePorts } from '../../../../platform/testing/fake_ports';
import { renderOnNavigator } from '../../../../test/screen_stack';
import { BINGO_IMAGE, NO_BINGO_IMAGE, SearchResultPage, thaiResultLayout } from './search_result_page';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});
// Unmounts before the ports are reset, so a component that still uses a port while leaving finds
// the fake one.
afterEach(() => {
  cleanup();
  resetPorts();
  vi.restoreAllMocks();
});

/**
 * One entry of the reply as raw JSON. The type is what matters for the layout: 0 marks the entry
 * of numbers that won nothing, and the other values used here mark prizes.
 */
const prize = (type: number, title: string, number: string[]) => ({
  title,
  prize: '6,000,000',
  prize_txt: 'Baht',
  type,
  number,
});
/**
 * The status may be null, to cover a reply that does not say whether the ticket won.
 */
const result = (status: number | null, list: ReturnType<typeof prize>[]) =>
  ThaiSearchResultEntity.fromJson({ status, date: '2026-12-16', list });

const FIRST = prize(1, 'First Prize', ['545442']);
const LAST2 = prize(3, 'Last 2 Digits', ['123453', '000053']);
/**
 * Three numbers, matched below by a count of three chips.
 */
const NO_WIN = prize(0, 'No prize', ['000000', '111111', '222222']);

// The look depends on two things, the status and the entries, so the table also holds replies in
// which they disagree.
describe('thaiResultLayout', () => {
  // reply, win look, prize cards, no-win card
  it.each([
    [
      'a win with the no-win entry last',
      result(1, [FIRST, LAST2, NO_WIN]),
      true,
      ['First Prize', 'Last 2 Digits'],
      'No prize',
    ],
    ['every number won', result(1, [FIRST, LAST2]), true, ['First Prize', 'Last 2 Digits'], undefined],
    ['no win', result(0, [NO_WIN]), false, [], 'No prize'],
    ['an empty list', result(0, []), false, [], undefined],
    ['a win with an empty list', result(1, []), true, [], undefined],
    // A reply that says "no win" but holds a prize: the prize is shown, never as "no win".
    ['status 0 with a prize last', result(0, [NO_WIN, FIRST]), true, ['No prize', 'First Prize'], undefined],
    [
      'no status, a prize and the no-win entry',
      result(null, [FIRST, NO_WIN]),
      true,
      ['First Prize'],
      'No prize',
    ],
    ['no reply', undefined, false, [], undefined],
  ])('%s', (_, reply, won, prizes, noWin) => {
    // Entries are compared by title, which keeps the table short; a missing no-win card shows up
    // as undefined.
    const layout = thaiResultLayout(reply);
    expect([layout.won, layout.prizes.map((p) => p.title), layout.noWin?.title]).toEqual([
      won,
      prizes,
      noWin,
    ]);
  });
});

/**
 * Builds the stack from the bottom: detail, form, result. The root name matters, because "Finish"
 * goes back until it meets a screen called lotterydetail.
 */
function show(reply: ThaiSearchResultEntity | undefined) {
  const view = renderOnNavigator(<div data-testid="detail-stand-in" />, { rootName: 'lotterydetail' });
  view.pushScreen(<div data-testid="form-stand-in" />, { name: 'thai_history_prize_search' });
  view.pushScreen(<SearchResultPage args={reply} />, { name: 'thai_search-result', arguments: reply });
  return view;
}

const page = () => screen.getByTestId('search-result-page');
const picture = () => screen.getByTestId('thai-result-picture').getAttribute('src');
const pill = () => screen.getByTestId('thai-result-date');
const events = () => fakes.analytics.callsTo('logEvent').map((c) => c[0]);
/**
 * Screen names from the bottom of the stack to the top.
 */
const names = (nav: { stack: readonly { name?: string }[] }) => nav.stack.map((r) => r.name);

describe('SearchResultPage', () => {
  it('a win: the win picture, the blue pill higher up, a card per prize, the no-win card, the buttons', () => {
    show(result(1, [FIRST, LAST2, NO_WIN]));
    expect(picture()).toBe(BINGO_IMAGE);
    expect(pill()).toHaveTextContent('2026-12-16');
    // The style is read back as rgb: #306BFF is 48, 107, 255.
    expect(pill().style.background).toBe('rgb(48, 107, 255)');
    expect(pill().style.top).toBe('calc(var(--u) * 180)');
    // Looks inside the shared prize box, so the no-win card, which is drawn outside it, cannot
    // slip into the count.
    const cards = within(screen.getByTestId('thai-bingo')).getAllByTestId('thai-prize-card');
    expect(cards.map((c) => within(c).getByTestId('thai-prize-title').textContent)).toEqual([
      'First Prize',
      'Last 2 Digits',
    ]);
    expect(within(screen.getByTestId('thai-no-win-card')).getAllByTestId('thai-prize-chip')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'New search' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeInTheDocument();
  });

  it('every number won: the prize cards and no no-win card', () => {
    // The last entry has type 3, not 0, so both entries stay prizes.
    show(result(1, [FIRST, LAST2]));
    expect(screen.getAllByTestId('thai-prize-card')).toHaveLength(2);
    expect(screen.queryByTestId('thai-no-win-card')).toBeNull();
  });

  it('no win: the no-win picture, the green pill lower down, only the no-win card', () => {
    show(result(0, [NO_WIN]));
    expect(picture()).toBe(NO_BINGO_IMAGE);
    // #29B158 read back as rgb.
    expect(pill().style.background).toBe('rgb(41, 177, 88)');
    // The no-win picture puts the pill at 240, which is 60 units below its place on a win.
    expect(pill().style.top).toBe('calc(var(--u) * 240)');
    expect(screen.queryByTestId('thai-bingo')).toBeNull();
    expect(screen.getByTestId('thai-no-win-card')).toHaveTextContent('No prize');
  });

  it('an empty list shows no card at all', () => {
    // Neither card has anything to show, but the way out must still be there.
    show(result(0, []));
    expect(screen.queryByTestId('thai-no-win-card')).toBeNull();
    expect(screen.queryByTestId('thai-prize-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeInTheDocument();
  });

  it('the title bar turns solid blue from 10 px down and clear again above', () => {
    show(result(0, [NO_WIN]));
    const bar = screen.getByTestId('thai-result-title-bar');
    const scroll = screen.getByTestId('thai-result-scroll');
    // Sets the position by hand and then fires the event, since the handler reads scrollTop from
    // the element and not from the event's data.
    const scrollTo = (top: number) => {
      scroll.scrollTop = top;
      fireEvent.scroll(scroll);
    };
    expect(bar.style.background).toBe('rgba(48, 107, 255, 0)');
    // One below the limit, so the bar stays clear.
    scrollTo(9);
    expect(bar.dataset.opacity).toBe('0');
    // The limit itself already counts as scrolled. With an alpha of 1 the colour is read back as
    // rgb and not rgba.
    scrollTo(10);
    expect(bar.style.background).toBe('rgb(48, 107, 255)');
    scrollTo(40);
    expect(bar.dataset.opacity).toBe('1');
    // A fraction below the limit is enough to clear the bar again.
    scrollTo(9.5);
    expect(bar.style.background).toBe('rgba(48, 107, 255, 0)');
    expect(within(bar).getByRole('heading')).toHaveTextContent('Prize search');
  });

  it('"New search" goes back to the form', () => {
    // One screen is popped, so the form is on top once more.
    const { nav } = show(result(0, [NO_WIN]));
    fireEvent.click(screen.getByRole('button', { name: 'New search' }));
    expect(names(nav)).toEqual(['lotterydetail', 'thai_history_prize_search']);
    expect(events()).toContain('thai_new_search_click');
  });

  // Both ways out remove the result and the form together. They differ in logging: the arrow must
  // leave the event list empty, which the exact comparison checks.
  it.each([
    ['"Finish"', 'Finish', ['thai_finish_click']],
    ['the back arrow', 'Back', []],
  ])('%s goes back to the detail screen', (_, name, logged) => {
    const { nav } = show(result(1, [FIRST]));
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(names(nav)).toEqual(['lotterydetail']);
    expect(events()).toEqual(logged);
    expect(screen.queryByTestId('search-result-page')).toBeNull();
  });

  it('shows "- -" on the pill without a date', () => {
    // The date is left out altogether, so the pill has to fall back to the placeholder.
    show(ThaiSearchResultEntity.fromJson({ status: 0, list: [NO_WIN] }));
    expect(pill()).toHaveTextContent('- -');
    expect(page().dataset.won).toBe('false');
  });
});
