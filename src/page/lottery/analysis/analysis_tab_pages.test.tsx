/*
 * Checks the behaviour that the 2D-family and TT tab pages have in common, by running the same
 * tests over each row of one list. A row pairs a page maker with the table maker whose reply shape
 * that page reads. Requests stay pending until a test answers or fails the last one, so the view
 * before a reply and the view after it can be looked at separately. The calls recorded for the
 * chart path show what was asked, and the title in the table head shows which reply is on screen.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { pullDown } from '../../../test/pull_down';
import { renderOnNavigator } from '../../../test/screen_stack';
import type { TrendMenuEntry } from '../../../view_models/detail/analysis/analysis_chart_request';
import {
  menuEntryJson,
  tableJson,
  ttTableJson,
  type TableMaker,
} from '../../../widget/analysis_widget/analysis_test_replies';
import { CHART, setUpAnalysis } from './analysis_test_kit';
import { PKTrendPage, PKTrendTTPage } from './pk_trend_page';
import { RegularPage, RegularTTPage } from './regular_page';
import { NumberTrendPage, NumberTrendTTPage, SidesTrendPage, SidesTrendTTPage } from './trend_chip_page';

// Vitest lifts this call above the imports, so the pages load the plain div in place of the
// animation.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

/**
 * Runs at module level because it registers the beforeEach and afterEach hooks; held is a getter,
 * to be called inside a test so that it reaches that test's requests.
 */
const { held } = setUpAnalysis();

const RULE = 'https://rules.example/regular';
type Make = (entry: TrendMenuEntry) => ReactElement;
// Every tab page of the 2D family and TT: what it shows until its first table and when a
// request fails is the same. Each gets the table its family's replies have.
const PAGES: [string, Make, TableMaker][] = [
  ['RegularPage', (e) => <RegularPage lotteryId="29" trendMenu={e} rule={RULE} />, tableJson],
  ['NumberTrendPage', (e) => <NumberTrendPage lotteryId="29" trendMenu={e} />, tableJson],
  ['SidesTrendPage', (e) => <SidesTrendPage lotteryId="29" trendMenu={e} />, tableJson],
  ['PKTrendPage', (e) => <PKTrendPage lotteryId="29" trendMenu={e} />, tableJson],
  ['RegularTTPage', (e) => <RegularTTPage lotteryId="29" trendMenu={e} rule={RULE} />, ttTableJson],
  ['NumberTrendTTPage', (e) => <NumberTrendTTPage lotteryId="29" trendMenu={e} />, ttTableJson],
  ['SidesTrendTTPage', (e) => <SidesTrendTTPage lotteryId="29" trendMenu={e} />, ttTableJson],
  ['PKTrendTTPage', (e) => <PKTrendTTPage lotteryId="29" trendMenu={e} />, ttTableJson],
];

/**
 * Filters the recorded calls afresh each time, so requests sent since the last look are counted
 * too.
 */
const charts = () => held().calls.filter((c) => c.path === CHART);
/** A table told apart by its title. */
const tableOf = (make: TableMaker) => (title: string) => {
  // Three rows by ten columns; the third cell of the first header row is the one rendered as the
  // head title.
  const json = make(3, 10);
  json.tender_data.table_header.first[2].value = title;
  return json;
};
const title = () => screen.getByTestId('analysis-head-title').textContent;

describe.each(PAGES)('%s', (_name, make, tableKind) => {
  const table = tableOf(tableKind);
  const open = (entry: TrendMenuEntry = menuEntryJson('Tab', 'tab')) => renderOnNavigator(make(entry));

  it('shows the loading view alone until its first table, asked for with the first position', async () => {
    open();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('analysis-top-bar')).toBeNull();
    // The 7 is the number the menu fixture gives the first position, not its place in the list,
    // which is 0.
    expect(charts().map((c) => c.params)).toEqual([{ lottery_id: '29', chart_type: 'tab', position_idx: 7 }]);
    await held().last(CHART).ok(table('first'));
    expect(screen.getByTestId('analysis-caption')).toHaveTextContent('Last 20 draws');
    expect(title()).toBe('first');
  });

  it('a failed first table: the toast, then the empty view whose pull asks again', async () => {
    open();
    await held().last(CHART).fail('Try later');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'Try later' });
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    pullDown(screen.getByTestId('refresh-list'));
    expect(charts().map((c) => c.params.position_idx)).toEqual([7, 7]);
    await held().last(CHART).ok(table('first'));
    expect(title()).toBe('first');
  });

  it('a later failure keeps the table shown', async () => {
    open();
    await held().last(CHART).ok(table('first'));
    // The model has data by now, and the page looks at the data before the failed flag, so a
    // failure leaves the table standing.
    pullDown(screen.getByTestId('refresh-list'));
    await held().last(CHART).fail('Try later');
    expect(title()).toBe('first');
  });

  it('an entry without positions asks nothing and offers the empty view', () => {
    // Without a position there is no request whose reply could end the loading view, so the page
    // has to reach the empty view without one.
    open({ ...menuEntryJson('Tab', 'tab'), position_list: [] });
    expect(charts()).toHaveLength(0);
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
  });

  it('a reply after the page closed changes nothing', async () => {
    const view = open();
    // The request is still pending after the unmount, so its reply arrives when the page is gone;
    // it must neither throw nor draw a table.
    view.unmount();
    await act(() => held().last(CHART).ok(table('late')));
    expect(screen.queryByTestId('analysis-table-frame')).toBeNull();
  });
});
