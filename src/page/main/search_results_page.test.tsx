/*
 * Opens the search results page on a navigator with a fresh view model, answers or fails its
 * detail request by hand, and reads the outcome from the DOM by test id. The entry passed in
 * drives two separate things: its order number decides whether the head card shows, its number
 * whether a request goes out. The first group covers the card, the list area and the ways back.
 * The second feeds a table of draws through a single reply and checks which characters turn
 * orange.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DreamBookList } from '../../entity/dream_book_entity';
import { SearchResultsViewModel } from '../../view_models/home/search_results_viewmodel';
import { SHARED_ELEMENT_ATTR, sharedElementName } from '../../widget/shared_element';
import { showDreamPage } from './dream_book_test_kit';
import { SearchResultsPage } from './search_results_page';

const DETAIL = 'api/dreambook/num_detail';

afterEach(() => {
  // The page goes before the console is given back, so its page-end line stays quiet.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Assigns the given fields onto a real DreamBookList, so a field left out keeps whatever the
 * constructor gave it. Tests leave out sort to get a page without a card, and num to get one
 * without a request.
 */
function entry(fields: Partial<Record<'sort' | 'image' | 'num' | 'num_mm' | 'name', string>>): DreamBookList {
  return Object.assign(new DreamBookList(), fields);
}

const TIGER = entry({
  sort: '24',
  image: 'https://img.example.test/tiger.png',
  num: '23',
  num_mm: '၂၃',
  name: 'Tiger',
});

/**
 * Each call builds its own model, so no entry or reply carries over between tests. With args left
 * out, the page is opened without an entry.
 */
function open(args?: DreamBookList) {
  const model = new SearchResultsViewModel();
  return { ...showDreamPage(<SearchResultsPage model={model} args={args} />), model };
}

/**
 * Reads the inline style as text, so heights are compared as the calc string and not as pixels.
 */
const headHeight = () => screen.getByTestId('search-results-head').style.height;
const card = () => screen.queryByTestId('search-results-card');
/**
 * Gives one array per row, its cells in column order: time, SET, value, number. It throws when
 * there is no row at all, so it suits only tests that expect a list.
 */
const rowTexts = () =>
  screen.getAllByTestId('search-result-row').map((r) => Array.from(r.children).map((c) => c.textContent));

/** The orange parts of a cell, in order. */
function orange(cell: HTMLElement): string[] {
  // The cell itself is searched along with its spans, because the number column carries the colour
  // on the cell, while the SET and value cells carry it on a nested span. Empty orange spans are
  // dropped, so a row without a figure yields an empty array.
  const all = [cell, ...Array.from(cell.querySelectorAll<HTMLElement>('span'))];
  return all
    .filter((el) => el.style.color === 'rgb(255, 162, 0)' && el.textContent)
    .map((el) => el.textContent!);
}

describe('SearchResultsPage', () => {
  it('opened from a dream-book cell: the card from the start, the request with its number, the header', async () => {
    const { held } = open(TIGER);
    expect(screen.getByTestId('page-title').textContent).toBe('Search results');
    expect(headHeight()).toBe('calc(var(--u) * 220)');
    const head = within(card()!);
    expect(head.getByTestId('dream-sort').textContent).toBe('24');
    expect(head.getByTestId('dream-num').textContent).toBe('23');
    expect(head.getByTestId('dream-num-mm').textContent).toBe('၂၃');
    expect(head.getByTestId('dream-name').textContent).toBe('Tiger');
    expect(card()!.getAttribute(SHARED_ELEMENT_ATTR)).toBe(sharedElementName('24'));
    expect(screen.getByTestId('search-results-header').textContent).toBe('TimeSETValue2D result');
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(held.paths()).toEqual([DETAIL]);
    // Only the number goes into the request; the order number 24 stays on the page, for the card
    // and its flight name.
    expect(held.last(DETAIL).params).toEqual({ num: '23' });
  });

  it('opened from the number search: no head until a reply whose entry has an order number', async () => {
    // A number without an order number is enough for the request but not for the card, so the head
    // starts at height 0 and grows only when the reply brings sort 58.
    const { held } = open(entry({ num: '57' }));
    expect(headHeight()).toBe('calc(var(--u) * 0)');
    expect(card()).toBeNull();
    await held.last(DETAIL).ok({
      list: [{ key: '2024-05-16 12:01', value: { set: '1,234.55', value: '45,678.17' } }],
      dream_book_info: { name: 'Bell', image: '', sort: '58', num_mm: '၅၇', num: '57' },
    });
    expect(headHeight()).toBe('calc(var(--u) * 220)');
    expect(within(card()!).getByTestId('dream-name').textContent).toBe('Bell');
    expect(rowTexts()).toEqual([['2024-05-16 12:01', '1,234.55', '45,678.17', '57']]);
  });

  it('dream_book_info replaces the entry it was opened with, its number included', async () => {
    const { held } = open(TIGER);
    await held.last(DETAIL).ok({
      list: [{ key: 'k', value: { set: '1', value: '2' } }],
      dream_book_info: { name: 'Many tigers', image: '', sort: '74', num_mm: '၇၃', num: '73' },
    });
    expect(within(card()!).getByTestId('dream-num').textContent).toBe('73');
    expect(card()!.getAttribute(SHARED_ELEMENT_ATTR)).toBe(sharedElementName('74'));
    // The fourth cell is the model's searched number, not a field of the row, so it follows the
    // reply from 23 to 73 as well.
    expect(rowTexts()[0]![3]).toBe('73');
  });

  it('an entry whose info has no order number folds the head away', async () => {
    const { held } = open(TIGER);
    // The info replaces the entry as a whole and is not merged into it: were sort 24 kept from the
    // opening entry, the card would still stand.
    await held.last(DETAIL).ok({ list: [], dream_book_info: { name: 'x', num: '23' } });
    expect(headHeight()).toBe('calc(var(--u) * 0)');
    expect(card()).toBeNull();
  });

  it.each([
    ['an empty list', { list: [] }],
    ['a reply without a list', {}],
    ['a reply without data', undefined],
  ])('%s shows the empty view below the header bar', async (_, reply) => {
    const { held } = open(TIGER);
    // Even a reply without data has to leave something truthy in the model's resultsData, since
    // the page takes a missing value there for a request still running.
    await held.last(DETAIL).ok(reply);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    expect(screen.getByTestId('search-results-header')).toBeInTheDocument();
  });

  it('a failed request toasts its message and keeps the loading view and the card', async () => {
    const { held, toast } = open(TIGER);
    await held.last(DETAIL).fail('Network error');
    expect(toast).toHaveBeenCalledWith('Network error');
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(card()).not.toBeNull();
  });

  it.each([
    ['opened without an entry', undefined],
    ['opened with an entry without a number', entry({ sort: '3', name: 'Tiger' })],
  ])('%s: "No data" and no request', async (_, args) => {
    const { held } = open(args);
    // Lets pending async work finish first, so that a request started late would still be counted
    // below.
    await act(async () => {});
    expect(held.calls).toHaveLength(0);
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
  });

  it('where the card can fly, the system back step takes it home through a view transition', async () => {
    // The stub only stores the update callbacks and runs none, so the test decides when the
    // navigator's pop happens.
    const updates: (() => Promise<void>)[] = [];
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: (update: () => Promise<void>) => void updates.push(update),
    });
    try {
      const { navigator } = open(TIGER);
      let taken = false;
      act(() => void (taken = navigator.handleBack()));
      expect(taken).toBe(true);
      expect(updates).toHaveLength(1);
      // Runs the stored update, as a browser would during the transition; the pop sits inside it,
      // so the stack is down to the root only afterwards.
      await act(() => updates[0]!());
      expect(navigator.stack.map((r) => r.name)).toEqual(['root']);
    } finally {
      // Possible because the stub was defined as configurable. Left in place, it would make later
      // tests in this file take the flight path too.
      Reflect.deleteProperty(document, 'startViewTransition');
    }
  });

  it('without a card to fly, the system back step is left to the navigator', () => {
    // Without an order number there is no flight name, so the page's own handler declines and the
    // navigator pops the route itself.
    const { navigator } = open(entry({ num: '57' }));
    act(() => void navigator.handleBack());
    expect(navigator.stack.map((r) => r.name)).toEqual(['root']);
  });

  it('the back button closes the page', () => {
    const { navigator } = open(TIGER);
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.stack.map((r) => r.name)).toEqual(['root']);
  });
});

describe('SearchResultsPage rows', () => {
  // In set and figure the first item is the full text of the cell and the second its orange parts.
  // The values '1234' and '123' sit on either side of the limit: four characters are the fewest
  // that have a fourth from the end.
  const rows: {
    row: string;
    value?: { set?: string; value?: string } | undefined;
    key?: string;
    set: [string, string[]];
    figure: [string, string[]];
  }[] = [
    {
      row: 'two decimals',
      key: '12:01',
      value: { set: '1234.56', value: '12,345.67' },
      set: ['1234.56', ['6']],
      figure: ['12,345.67', ['5']],
    },
    {
      row: 'no decimals',
      key: '16:30',
      value: { set: '1,402.10', value: '56789' },
      set: ['1,402.10', ['0']],
      figure: ['56789', ['6']],
    },
    {
      row: 'four characters',
      key: 'k',
      value: { set: '12', value: '1234' },
      set: ['12', ['2']],
      figure: ['1234', ['1']],
    },
    {
      row: 'a one-character set',
      key: 'k',
      value: { set: '7', value: '123' },
      set: ['7', ['7']],
      figure: ['123', []],
    },
    { row: 'empty texts', key: '', value: { set: '', value: '' }, set: ['', []], figure: ['', []] },
    { row: 'no set or value', key: 'k', value: {}, set: ['', []], figure: ['', []] },
    { row: 'no value record', key: 'k', value: undefined, set: ['', []], figure: ['', []] },
    {
      row: 'no key',
      value: { set: '1.5', value: '9,999.99' },
      set: ['1.5', ['5']],
      figure: ['9,999.99', ['9']],
    },
  ];

  it('marks the last SET character and the fourth value character from the end in orange', async () => {
    const { held } = open(entry({ num: '65' }));
    // The reply has no dream_book_info, so the number 65 from the opening entry stays and must
    // appear in every row.
    await held.last(DETAIL).ok({ list: rows.map((r) => ({ key: r.key, value: r.value })) });
    const shown = screen.getAllByTestId('search-result-row');
    // Mismatches are gathered and compared with an empty list at the end, so one run names every
    // failing row with what it showed.
    const wrong: string[] = [];
    rows.forEach((r, i) => {
      const row = within(shown[i]!);
      const set = row.getByTestId('result-set');
      const figure = row.getByTestId('result-value');
      const got = {
        time: row.getByTestId('result-time').textContent,
        set: [set.textContent, orange(set)],
        figure: [figure.textContent, orange(figure)],
        num: [row.getByTestId('result-number').textContent, orange(row.getByTestId('result-number'))],
      };
      const want = { time: r.key ?? '', set: r.set, figure: r.figure, num: ['65', ['65']] };
      if (JSON.stringify(got) !== JSON.stringify(want)) wrong.push(`${r.row}: ${JSON.stringify(got)}`);
    });
    expect(wrong).toEqual([]);
  });
});
