import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../common/utils/loading';
import { holdPendingRequests } from '../../test/request_stub';
import { bookPage } from './dream_book_test_data';
import { DreamBookViewModel } from './dream_book_viewmodel';

const LIST = 'api/dreambook/dream_book_list';

let held: ReturnType<typeof holdPendingRequests>;
let toast: ReturnType<typeof vi.spyOn>;
let model: DreamBookViewModel;

beforeEach(() => {
  held = holdPendingRequests({ decode: true });
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  model = new DreamBookViewModel();
  model.init();
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

const nums = () => model.entries.map((e) => e.num);
const loadMoreOn = () => !model.refreshController.noMore;

describe('DreamBookViewModel paging and searching', () => {
  // Each step acts, answers the request it sent, and shows what went out and what is left.
  const steps: {
    step: string;
    act: (m: DreamBookViewModel) => unknown;
    sent: Record<string, string | number>;
    reply: ReturnType<typeof bookPage>;
    shown: string[];
    loadMore: boolean;
    text?: string;
  }[] = [
    {
      step: 'open',
      act: (m) => m.initData(),
      sent: {},
      reply: bookPage(1, ['00', '01']),
      shown: ['00', '01'],
      loadMore: true,
    },
    {
      step: 'pull-up',
      act: (m) => m.loadData(),
      sent: { page: 2 },
      reply: bookPage(2, ['02']),
      shown: ['00', '01', '02'],
      loadMore: true,
    },
    {
      step: 'pull-up again',
      act: (m) => m.loadData(),
      sent: { page: 3 },
      reply: bookPage(3, []),
      shown: ['00', '01', '02'],
      loadMore: false,
    },
    {
      step: 'pull-down',
      act: (m) => m.refresh(),
      sent: {},
      reply: bookPage(1, ['00', '01']),
      shown: ['00', '01'],
      loadMore: true,
    },
    {
      step: 'pull-up after the refresh',
      act: (m) => m.loadData(),
      sent: { page: 2 },
      reply: bookPage(2, ['02']),
      shown: ['00', '01', '02'],
      loadMore: true,
    },
    {
      step: 'type a letter',
      act: (m) => m.changeText('S'),
      sent: { tags: 'S' },
      reply: bookPage(1, ['10']),
      shown: ['10'],
      loadMore: false,
      text: 'S',
    },
    {
      step: 'type a second letter',
      act: (m) => m.changeText('Sn'),
      sent: { tags: 'Sn' },
      reply: bookPage(1, ['11']),
      shown: ['11'],
      loadMore: false,
      text: 'Sn',
    },
    {
      step: 'delete back to nothing',
      act: (m) => m.changeText(''),
      sent: {},
      reply: bookPage(1, ['00', '01']),
      shown: ['00', '01'],
      loadMore: true,
      text: '',
    },
    {
      step: 'pull-up after the refresh starts at page 2',
      act: (m) => m.loadData(),
      sent: { page: 2 },
      reply: bookPage(2, ['02', '03']),
      shown: ['00', '01', '02', '03'],
      loadMore: true,
    },
    {
      step: 'search an empty page',
      act: (m) => m.changeText('zz'),
      sent: { tags: 'zz' },
      reply: bookPage(1, []),
      shown: [],
      loadMore: false,
      text: 'zz',
    },
    {
      step: 'clear',
      act: (m) => m.clear(),
      sent: {},
      reply: bookPage(1, ['00']),
      shown: ['00'],
      loadMore: true,
      text: '',
    },
  ];

  it('sends the fields of each step and keeps load-more on or off after it', async () => {
    const wrong: string[] = [];
    for (const s of steps) {
      const before = held.calls.length;
      void s.act(model);
      const sent = held.calls.slice(before);
      if (sent.length !== 1 || sent[0]!.path !== LIST) {
        wrong.push(`${s.step}: sent ${sent.map((c) => c.path).join(', ') || 'nothing'}`);
        continue;
      }
      const fields = sent[0]!.params;
      if (JSON.stringify(fields) !== JSON.stringify(s.sent)) {
        wrong.push(`${s.step}: sent ${JSON.stringify(fields)}`);
      }
      await sent[0]!.ok(s.reply);
      if (JSON.stringify(nums()) !== JSON.stringify(s.shown))
        wrong.push(`${s.step}: shows ${nums().join(',')}`);
      if (loadMoreOn() !== s.loadMore) wrong.push(`${s.step}: load-more ${loadMoreOn() ? 'on' : 'off'}`);
      if (s.text !== undefined && model.searchText !== s.text)
        wrong.push(`${s.step}: text "${model.searchText}"`);
    }
    expect(wrong).toEqual([]);
  });

  it('an empty load-more page leaves the counters, so the next one asks the same page', async () => {
    void model.initData();
    await held.last(LIST).ok(bookPage(1, ['00']));
    void model.loadData();
    await held.last(LIST).ok(bookPage(2, ['01']));
    void model.loadData();
    await held.last(LIST).ok(bookPage(3, []));
    void model.loadData();
    expect(held.last(LIST).params).toEqual({ page: 3 });
  });

  it('a refresh empties the search text and resets the paging', async () => {
    void model.initData();
    await held.last(LIST).ok(bookPage(1, ['00']));
    void model.loadData();
    await held.last(LIST).ok(bookPage(2, ['01']));
    model.searchText = 'Sn';
    void model.refresh();
    await held.last(LIST).ok(bookPage(1, ['00']));
    expect([model.searchText, model.lastPage, model.nextPage]).toEqual(['', 1, 1]);
  });

  it('keeps at most 14 characters of a change', () => {
    model.changeText('abcdefghijklmnopq');
    expect(model.searchText).toBe('abcdefghijklmn');
    expect(held.last(LIST).params).toEqual({ tags: 'abcdefghijklmn' });
  });
});

describe('DreamBookViewModel replies that overtake each other', () => {
  it('two searches answered out of order: the later search decides the list', async () => {
    void model.initData();
    await held.last(LIST).ok(bookPage(1, ['00']));
    model.changeText('S');
    const first = held.last(LIST);
    model.changeText('Sn');
    const second = held.last(LIST);
    await second.ok(bookPage(1, ['50']));
    await first.ok(bookPage(1, ['00', '50']));
    expect(nums()).toEqual(['50']);
    expect(model.searchText).toBe('Sn');
  });

  it('a refresh overtaken by a search does not empty the text or the list', async () => {
    void model.initData();
    await held.last(LIST).ok(bookPage(1, ['00']));
    model.changeText('');
    const refresh = held.last(LIST);
    model.changeText('T');
    await held.last(LIST).ok(bookPage(1, ['02']));
    await refresh.ok(bookPage(1, ['00', '01']));
    expect(nums()).toEqual(['02']);
    expect(model.searchText).toBe('T');
  });

  it('a page asked for the list a search has since replaced is not appended to it', async () => {
    void model.initData();
    await held.last(LIST).ok(bookPage(1, ['00']));
    const more = model.loadData();
    const page = held.last(LIST);
    model.changeText('S');
    await held.last(LIST).ok(bookPage(1, ['50']));
    await page.ok(bookPage(2, ['01']));
    await expect(more).resolves.toBe(true);
    expect(nums()).toEqual(['50']);
    expect(loadMoreOn()).toBe(false);
  });
});

describe('DreamBookViewModel failures and empty replies', () => {
  it('a failed first load toasts the message and leaves no catalogue', async () => {
    void model.initData();
    await held.last(LIST).fail('Network error');
    expect(toast).toHaveBeenCalledWith('Network error');
    expect(model.dreamBookData).toBeUndefined();
  });

  it.each([
    ['first page', (m: DreamBookViewModel) => m.initData()],
    ['refresh', (m: DreamBookViewModel) => m.refresh()],
    ['search', (m: DreamBookViewModel) => m.changeText('Q')],
  ])('a %s reply without data is an empty catalogue, not the loading view', async (_, act) => {
    void act(model);
    await held.last(LIST).ok(undefined);
    expect(model.dreamBookData).toBeDefined();
    expect(model.entries).toEqual([]);
  });

  it('a failed load-more keeps the list, toasts, and ends as failed; the next try asks the same page', async () => {
    void model.initData();
    await held.last(LIST).ok(bookPage(1, ['00']));
    const more = model.loadData();
    await held.last(LIST).fail('Request failed');
    await expect(more).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('Request failed');
    expect(nums()).toEqual(['00']);
    expect(loadMoreOn()).toBe(true);
    void model.loadData();
    expect(held.last(LIST).params).toEqual({ page: 2 });
  });

  it('a load-more reply without data changes nothing and ends well', async () => {
    void model.initData();
    await held.last(LIST).ok(bookPage(1, ['00']));
    const more = model.loadData();
    await held.last(LIST).ok(undefined);
    await expect(more).resolves.toBe(true);
    expect([nums(), loadMoreOn(), model.lastPage]).toEqual([['00'], true, 1]);
  });

  it('says nothing once the page has gone', async () => {
    void model.initData();
    model.dispose();
    await held.last(LIST).fail('late');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('DreamBookViewModel scroll and focus', () => {
  it.each([
    [0, false],
    [9.9, false],
    [10, true],
    [240, true],
  ])('scrolled to %s design units: collapsed %s', (offset, collapsed) => {
    model.scrolled(offset);
    expect(model.collapsed).toBe(collapsed);
  });

  it('scrolling back above 10 units clears both focus flags; below it they stay', () => {
    model.focusChanged('search', true);
    model.focusChanged('title', true);
    model.scrolled(30);
    expect([model.searchFocus, model.titleFocus]).toEqual([true, true]);
    model.scrolled(4);
    expect([model.collapsed, model.searchFocus, model.titleFocus]).toEqual([false, false, false]);
  });

  it('shows a clear button only for the focused field with text', () => {
    const shown = () => [model.showsClear('search'), model.showsClear('title')];
    model.focusChanged('search', true);
    expect(shown()).toEqual([false, false]);
    model.changeText('a');
    expect(shown()).toEqual([true, false]);
    model.focusChanged('search', false);
    model.focusChanged('title', true);
    expect(shown()).toEqual([false, true]);
  });
});
