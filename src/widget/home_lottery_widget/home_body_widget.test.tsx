import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeUtils } from '../../common/utils/home_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { LotteryHomeDataEntity } from '../../entity/lottery_home_data_entity';
import type { JsonObject } from '../../common/utils/json_text';
import { HomeBodyWidget, sectionAt } from './home_body_widget';
import { renderInNavigator, setUpHome, spyRequests, tearDownHome } from './test_support';

const renders = vi.hoisted(() => [] as (number | undefined)[]);

// Counts card renders while still drawing the real cards.
vi.mock('./lottery_cards', async (importOriginal) => {
  const real = await importOriginal<typeof import('./lottery_cards')>();
  return {
    ...real,
    lotteryCardFor: (t: number | undefined) => {
      const Card = real.lotteryCardFor(t);
      if (!Card) return undefined;
      return function Counted(props: Parameters<typeof Card>[0]) {
        renders.push(props.entry.id);
        return Card(props);
      };
    },
  };
});

const BOARD: JsonObject = {
  img_url: 'https://img.example/',
  tab_list: [
    { t: 2, n: 'Hot' },
    { t: 3, n: 'Three' },
    { t: 4, n: 'Four' },
  ],
  top_list: [
    { tmp_type: 1, id: 1, n: 'Two D' },
    { tmp_type: 3, id: 2, n: 'Three D' },
    { tmp_type: 9, id: 3, n: 'Unknown' },
  ],
  all_list: [
    {
      t: 3,
      l: [
        { id: 10, n: 's10' },
        { id: 11, n: 's11' },
        { id: 12, n: 's12' },
      ],
    },
    { t: 4, l: [{ id: 20, n: 's20' }] },
  ],
};

function show(json: JsonObject) {
  const model = HomeUtils.model;
  model.shownData = LotteryHomeDataEntity.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
  model.setAllHeight();
  act(() => model.notifyListeners());
}

// jsdom lays nothing out; the list gets a scroll position and extent of its own.
function fakeScrolling(el: HTMLElement, height = 10000) {
  let top = 0;
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 100 });
}

beforeEach(async () => {
  await setUpHome();
  spyRequests();
  renders.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  tearDownHome();
});

describe('sectionAt', () => {
  const ends = [100, 250, 300];
  it.each([
    [0, 0],
    [ScreenUtil.w(100), 0],
    [ScreenUtil.w(100) + 1, 1],
    [ScreenUtil.w(250), 1],
    [ScreenUtil.w(299), 2],
    [ScreenUtil.w(300) + 1, 3],
  ])('offset %d is in section %d', (p, i) => {
    expect(sectionAt(p, ends)).toBe(i);
  });
  it('is 0 with no sections', () => expect(sectionAt(500, [])).toBe(0));
});

describe('HomeBodyWidget', () => {
  it('shows a tab per tab_list entry, cards by template, a grid per group and titles shifted', () => {
    show(BOARD);
    renderInNavigator(<HomeBodyWidget />);
    const tabs = screen.getAllByTestId('home-tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Hot', 'Three', 'Four']);
    expect(tabs[0]?.getAttribute('aria-selected')).toBe('true');
    expect(tabs[0]?.querySelector('img[src="assets/images/fire.png"]')).not.toBeNull();
    expect(tabs[1]?.querySelector('img')).toBeNull();

    // The unknown template shows nothing.
    const cards = screen.getAllByTestId('lottery-card');
    expect(cards.map((c) => c.dataset.tmpType)).toEqual(['1', '3']);
    const top = screen.getByTestId('home-top-section');
    expect(top.style.height).toBe(ScreenUtil.css(HomeUtils.model.sectionHeights[0] ?? 0));

    const groups = screen.getAllByTestId('lottery-group');
    expect(groups).toHaveLength(2);
    expect(screen.getAllByTestId('group-title').map((t) => t.textContent)).toEqual(['Three', 'Four']);
    expect(screen.getAllByTestId('small-card')).toHaveLength(4);
  });

  it('takes group titles from the same place when the first tab is not the top section', () => {
    show({
      ...BOARD,
      top_list: [],
      tab_list: [
        { t: 3, n: 'Three' },
        { t: 4, n: 'Four' },
      ],
    });
    renderInNavigator(<HomeBodyWidget />);
    expect(screen.getAllByTestId('group-title').map((t) => t.textContent)).toEqual(['Three', 'Four']);
    expect(screen.queryAllByTestId('lottery-card')).toHaveLength(0);
    expect(screen.getByTestId('home-top-section').style.height).toBe('0px');
  });

  it('hands the list to the view-model and a tab tap goes to changeIndex', () => {
    show(BOARD);
    const spy = vi.spyOn(HomeUtils.model, 'changeIndex');
    renderInNavigator(<HomeBodyWidget />);
    expect(HomeUtils.model.bodyScrollController?.hasClients).toBe(true);
    fireEvent.click(screen.getAllByTestId('home-tab')[2]!);
    expect(spy).toHaveBeenCalledWith(2);
  });

  it('a tab tap scrolls to the section start and highlights it', async () => {
    show(BOARD);
    renderInNavigator(<HomeBodyWidget />);
    const list = screen.getByTestId('refresh-list');
    fakeScrolling(list);
    fireEvent.click(screen.getAllByTestId('home-tab')[1]!);
    await waitFor(() => expect(HomeUtils.model.menuIndex).toBe(1));
    expect(list.scrollTop).toBeCloseTo(ScreenUtil.w(HomeUtils.model.sectionEnds[0] ?? 0));
    expect(HomeUtils.model.scrollLock).toBe(true);
    expect(screen.getAllByTestId('home-tab')[1]?.getAttribute('aria-selected')).toBe('true');
  });

  it('a tab beyond the scroll extent goes to the end', async () => {
    show(BOARD);
    renderInNavigator(<HomeBodyWidget />);
    const list = screen.getByTestId('refresh-list');
    fakeScrolling(list, 150);
    fireEvent.click(screen.getAllByTestId('home-tab')[2]!);
    await waitFor(() => expect(HomeUtils.model.menuIndex).toBe(2));
    expect(list.scrollTop).toBe(50);
  });

  it('scrolling moves the highlight, at most once per 100 ms, and not while locked', () => {
    vi.useFakeTimers();
    show(BOARD);
    renderInNavigator(<HomeBodyWidget />);
    const list = screen.getByTestId('refresh-list');
    fakeScrolling(list);
    const ends = HomeUtils.model.sectionEnds;

    list.scrollTop = ScreenUtil.w(ends[0]!) + 1;
    act(() => void fireEvent.scroll(list));
    expect(HomeUtils.model.menuIndex).toBe(1);

    // Within 100 ms the change waits, then the latest position counts.
    list.scrollTop = ScreenUtil.w(ends[1]!) + 1;
    act(() => void fireEvent.scroll(list));
    expect(HomeUtils.model.menuIndex).toBe(1);
    act(() => void vi.advanceTimersByTime(100));
    expect(HomeUtils.model.menuIndex).toBe(2);

    HomeUtils.model.scrollLock = true;
    list.scrollTop = 0;
    act(() => void vi.advanceTimersByTime(200));
    act(() => void fireEvent.scroll(list));
    act(() => void vi.advanceTimersByTime(200));
    expect(HomeUtils.model.menuIndex).toBe(2);
  });

  it('an equal reply re-renders no card; a changed entry re-renders only its card', () => {
    show(BOARD);
    renderInNavigator(<HomeBodyWidget />);
    expect(renders).toEqual([1, 2]);
    renders.length = 0;

    show(BOARD);
    expect(renders).toEqual([]);

    const changed = JSON.parse(JSON.stringify(BOARD)) as { top_list: JsonObject[] };
    changed.top_list[1] = { ...changed.top_list[1], n: 'Three D renamed' };
    show(changed as unknown as JsonObject);
    expect(renders).toEqual([2]);
    expect(screen.getAllByTestId('lottery-name').map((n) => n.textContent)).toContain('Three D renamed');
  });

  it('a grid tap opens the detail screen', async () => {
    show(BOARD);
    const { nav } = renderInNavigator(<HomeBodyWidget />);
    fireEvent.click(screen.getAllByTestId('small-card')[0]!);
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.stack[1]?.settings.name).toBe('lotterydetail');
  });
});
