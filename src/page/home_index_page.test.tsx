import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HomeUtils } from '../common/utils/home_utils';
import { LotteryHomeDataEntity } from '../entity/lottery_home_data_entity';
import { PageRoute } from '../route/navigator';
import {
  renderInNavigator,
  setUpHome,
  spyRequests,
  tearDownHome,
} from '../widget/home_lottery_widget/test_support';
import { HomeIndexPage } from './home_index_page';

beforeEach(async () => {
  await setUpHome();
  spyRequests();
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownHome();
});

it('starts the view-model once, even when home mounts again', () => {
  const init = vi.spyOn(HomeUtils.model, 'init').mockImplementation(() => undefined);
  const first = renderInNavigator(<HomeIndexPage />);
  first.unmount();
  renderInNavigator(<HomeIndexPage />);
  expect(init).toHaveBeenCalledTimes(1);
  // Kept for the run.
  expect(HomeUtils.model.isDisposed).toBe(false);
});

it('shows loading until a board, then the board with the sign-in line', () => {
  vi.spyOn(HomeUtils.model, 'init').mockImplementation(() => undefined);
  renderInNavigator(<HomeIndexPage />);
  expect(screen.getByTestId('loading-widget')).toBeTruthy();
  expect(screen.getByTestId('home-sign-in-state')).toBeTruthy();
  act(() => {
    HomeUtils.model.shownData = LotteryHomeDataEntity.fromJson({ tab_list: [{ t: 3, n: 'Three' }] });
    HomeUtils.model.notifyListeners();
  });
  expect(screen.queryByTestId('loading-widget')).toBeNull();
  expect(screen.getByTestId('home-tab').textContent).toBe('Three');
});

it('marks home covered while a screen is pushed over it and uncovered after the pop', async () => {
  vi.spyOn(HomeUtils.model, 'init').mockImplementation(() => undefined);
  const jump = vi.spyOn(HomeUtils.model, 'jump');
  const { nav } = renderInNavigator(<HomeIndexPage />);
  await act(async () => {
    void nav.push(new PageRoute(() => <div>over home</div>, { name: 'other' }));
    await Promise.resolve();
  });
  expect(jump.mock.calls).toEqual([[true]]);
  expect(HomeUtils.model.pagePushed).toBe(true);
  await act(async () => {
    nav.pop();
    await Promise.resolve();
  });
  expect(jump.mock.calls).toEqual([[true], [false]]);
  expect(HomeUtils.model.pagePushed).toBe(false);
});
