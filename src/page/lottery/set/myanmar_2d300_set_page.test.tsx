/*
 * Renders the 2D 5-minute set page over requests that stay open until the test answers them, so
 * every stage of the load can be checked on its own. A test calls renderPage, usually lets
 * firstLoad answer the opening requests in order, then clicks and compares the next request or the
 * rows on screen. The page shares Set2dViewModel with the Myanmar 2D page, so the cases
 * concentrate on what this page shows differently and on state that must outlive a day step.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Set2dViewModel } from '../../../view_models/set/set_2d_viewmodel';
import { COLLAPSED_ICON } from '../../../widget/lottery_set_widget/set_row';
import { Myanmar2d300SetPage } from './myanmar_2d300_set_page';
import {
  CHART,
  HOLIDAY,
  LAST,
  LIST,
  SCREENS,
  chartJson,
  dayListJson,
  marked,
  screensJson,
  renderWithDialogs,
  setUpSetPage,
} from './set_test_kit';

const { held } = setUpSetPage(Set2dViewModel);

function renderPage(lotteryId = '30') {
  return renderWithDialogs(<Myanmar2d300SetPage lotteryId={lotteryId} lotteryName="2D 5min" />);
}

async function firstLoad(rows: Parameters<typeof dayListJson>[0], last = '2024-03-08') {
  // The order matters: LIST and SCREENS go out only after LAST is answered, and CHART only after
  // LIST. Waiting for the chart at the end means the tests start from a fully drawn page.
  await held.last(HOLIDAY).ok({ holiday: [] });
  await held.last(LAST).ok({ date: last });
  await held.last(LIST).ok(dayListJson(rows));
  await held.last(SCREENS).ok(screensJson(2));
  await held.last(CHART).ok(chartJson());
  await screen.findByTestId('set-chart');
}

const dayRows = () => screen.getAllByTestId('set-day-row');

describe('Myanmar2d300SetPage', () => {
  it('loads like the Myanmar tab and shows the loading view until holidays and chart', async () => {
    renderPage('30');
    expect(held.paths()).toEqual([HOLIDAY, LAST]);
    expect(held.calls[1]!.params).toEqual({ lottery_id: '30' });
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held.last(LAST).ok({ date: '2024-03-08' });
    await held.last(LIST).ok(dayListJson([{}]));
    await held.last(CHART).ok(chartJson());
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    // Holidays are answered last on purpose: the view needs both holidayData and chartData, so a
    // finished chart alone must leave the loading view up.
    await held.last(HOLIDAY).ok({ holiday: [] });
    expect(await screen.findByTestId('set-chart')).toBeInTheDocument();
  });

  it('has no mode switch and no screenshots', async () => {
    renderPage();
    await firstLoad([{ screen: 1 }]);
    expect(screen.queryByText('Trend')).toBeNull();
    expect(screen.queryByText('Screenshot')).toBeNull();
    expect(screen.queryByTestId('set-screen-swiper')).toBeNull();
    // The mark is shown, but leads nowhere.
    expect(within(dayRows()[0]!).getByTestId('set-has-screenshot')).toBeInTheDocument();
    expect(screen.getByTestId('set-top-bar').textContent).toBe('NO.TimeSETValue2D');
  });

  it.each(['30', '51'])('highlights lottery %s by position, with "-" texts plain', async (lotteryId) => {
    renderPage(lotteryId);
    await firstLoad([
      { set: '1523.87', value: '45678.12' },
      { set: '--', value: '--' },
      { set: '1', value: '123' },
    ]);
    // Brackets stand for marked characters. "1523.87" marks its last digit, 7, and "45678.12" the
    // digit before the dot, 8; "123" has no dot and stays plain. Both ids expect the same text
    // because the page passes rulesFor an empty id instead of its own.
    expect(
      dayRows().map(
        (r) =>
          `${marked(within(r).getByTestId('set-row-set'))} ${marked(within(r).getByTestId('set-row-value'))}`,
      ),
    ).toEqual(['1523.8[7] 4567[8].12', '-- --', '[1] 123']);
  });

  it('keeps a collapsed row collapsed on another day', async () => {
    renderPage();
    await firstLoad([{}, {}, {}]);
    fireEvent.click(dayRows()[2]!);
    fireEvent.click(screen.getByRole('button', { name: 'Previous date' }));
    expect(held.last(LIST).params).toEqual({ lottery_id: '30', date: '2024-03-07' });
    await held.last(LIST).ok(dayListJson([{}, {}, {}]));
    await held.last(CHART).ok(chartJson());
    // The fresh list has three rows again, and the third is still closed: the state belongs to the
    // row's position, not to the draw in it.
    expect(within(dayRows()[2]!).getByTestId('set-expand-icon').getAttribute('src')).toBe(COLLAPSED_ICON);
    expect(screen.getByTestId('time-select-date').textContent).toBe('2024-03-07');
  });

  it('shows the chart and the no-data view for a day without draws', async () => {
    renderPage();
    await firstLoad([]);
    expect(screen.getByTestId('set-chart')).toBeInTheDocument();
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
  });

  it('opens the calendar on the shown day', async () => {
    renderPage();
    await firstLoad([{}]);
    fireEvent.click(screen.getByTestId('time-select-date'));
    const dialog = await screen.findByTestId('calendar-dialog');
    expect(within(dialog).getByTestId('calendar-month').textContent).toBe('March');
    expect(within(dialog).getByTestId('calendar-day-2024-03-08').getAttribute('aria-current')).toBe('date');
  });
});
