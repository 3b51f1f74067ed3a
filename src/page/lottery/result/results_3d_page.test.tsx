/*
 * Runs the 3D results page against held requests: a test renders the page, answers or fails the
 * history request when it chooses, and then reads the rows on screen. The ad kit supplies the ad
 * zones, which have to be set before the page renders, because the page reads its zone once on
 * mounting. The order of answers is part of what is tested, since pulls can overlap and replies
 * can come after the page has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { holdPendingRequests } from '../../../test/request_stub';
import { pullDown } from '../../../test/pull_down';
import {
  OWN_AD,
  setUpAdTest,
  setZones,
  settle,
  tearDownAdTest,
  type AdTestKit,
} from '../../../widget/ad/ad_slot_test_kit';
import { serviceLocator } from '../../../model/service_locator';
import { Lottery3dResultViewModel } from '../../../view_models/detail/result/lottery_3d_result_viewmodel';
import { Results3DPage } from './results_3d_page';

const HISTORY = 'api/myanmar/his_3d_list_v3';

// Vitest lifts this call above the imports, so the page's own import chain already gets the plain
// div.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

let kit: AdTestKit;
let held: ReturnType<typeof holdPendingRequests>;
beforeEach(() => {
  kit = setUpAdTest();
  serviceLocator.registerFactory(Lottery3dResultViewModel, () => new Lottery3dResultViewModel());
  // Answers run inside act, so the renders they cause are done by the time the awaited call
  // returns.
  held = holdPendingRequests({ run: (answer) => act(answer), decode: true });
  // The toast is replaced by a spy that draws nothing; the failure tests read its calls.
  vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
});
afterEach(tearDownAdTest);

/**
 * The month comes from the index, so the dates stay valid for up to nine rows. Row 1 is 2024-02-16
 * with the value '111'.
 */
const reply = (count: number, position: string) => ({
  list: Array.from({ length: count }, (_, i) => ({ date: `2024-0${i + 1}-16`, value: `${i}${i}${i}` })),
  position,
});
/** The rows on screen: A the ad card, else the 3D number. */
const rows = () =>
  screen
    .queryAllByTestId('results-3d-item')
    .map((r) =>
      r.dataset.kind === 'ad'
        ? 'A'
        : (r.querySelector('[data-testid="result-3d-value"]')?.textContent ?? '?'),
    );

/**
 * Fields in `extra` win over the defaults, as they are spread last: zone23({ ads: [] }) keeps the
 * zone but empties it.
 */
function zone23(extra: Record<string, unknown> = {}) {
  setZones({
    zone_id: 23,
    source: 0,
    close_button: 1,
    button_show_time: 0,
    ads_close: 0,
    ads: [OWN_AD],
    ...extra,
  });
}

describe('Results3DPage', () => {
  it('shows "No data" until the first reply, then the results with the ad card at its position', async () => {
    zone23();
    render(<Results3DPage />);
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(held.paths()).toEqual([HISTORY]);
    expect(held.last(HISTORY).params).toEqual({});

    await held.last(HISTORY).ok(reply(3, '1'));
    expect(rows()).toEqual(['000', 'A', '111', '222']);
    expect(screen.getAllByTestId('result-3d-date')[0]).toHaveTextContent('2024-01-16');
    // Three labels for four rows: the ad card carries neither title.
    expect(screen.getAllByText('Date')).toHaveLength(3);
    expect(screen.getAllByText('3D')).toHaveLength(3);
    expect(
      screen.getByTestId('results-3d-ad').querySelector('[data-testid="ad-single-image"]'),
    ).not.toBeNull();
  });

  it('closing the ad takes its card away at once and for the page’s life', async () => {
    zone23();
    render(<Results3DPage />);
    await held.last(HISTORY).ok(reply(2, '0'));
    expect(rows()).toEqual(['A', '000', '111']);
    fireEvent.click(screen.getByTestId('ad-close'));
    await settle();
    expect(rows()).toEqual(['000', '111']);

    // The second reply names position 0 again, yet the card must not come back, because closing is
    // remembered by the page and not by the reply.
    pullDown();
    expect(held.paths()).toEqual([HISTORY, HISTORY]);
    await held.last(HISTORY).ok(reply(3, '0'));
    expect(rows()).toEqual(['000', '111', '222']);
  });

  it.each([
    ['no zone 23', () => setZones({ zone_id: 9, source: 0, ads: [OWN_AD] })],
    ['a zone without ads', () => zone23({ ads: [] })],
  ])('shows the results alone with %s', async (_, zones) => {
    zones();
    render(<Results3DPage />);
    await held.last(HISTORY).ok(reply(2, '0'));
    expect(rows()).toEqual(['000', '111']);
  });

  // Position 0 would still put an ad into an empty list, so this holds the page to looking for
  // results and not just for rows.
  it('an empty list shows "No data", without the ad card', async () => {
    zone23();
    render(<Results3DPage />);
    await held.last(HISTORY).ok(reply(0, '0'));
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it('a failure is toasted and keeps what the list shows; a reply without its list is one', async () => {
    zone23();
    render(<Results3DPage />);
    // The negative position keeps the ad out, so the rows compared at the end are results alone.
    await held.last(HISTORY).ok(reply(2, '-1'));
    pullDown();
    await held.last(HISTORY).fail('Server busy');
    expect(Loading.showToast).toHaveBeenCalledWith('Server busy');
    pullDown();
    // The reply succeeds as a request but has no list, so it must count as a failure and leave the
    // two old rows standing.
    await held.last(HISTORY).ok({ position: '0' });
    expect(Loading.showToast).toHaveBeenCalledWith('Request failed');
    expect(rows()).toEqual(['000', '111']);
    // One request from opening and one from each pull: no failure led to a further request here.
    expect(held.paths()).toHaveLength(3);
  });

  it('drops a reply that a newer pull overtook, and one that comes after the page has gone', async () => {
    zone23();
    const view = render(<Results3DPage />);
    // The handle of the opening request is kept so that it can be answered after the newer one.
    const first = held.last(HISTORY);
    pullDown();
    await held.last(HISTORY).ok(reply(1, '-1'));
    // Three rows would appear here if the older reply were still let in.
    await first.ok(reply(3, '-1'));
    expect(rows()).toEqual(['000']);
    pullDown();
    const late = held.last(HISTORY);
    view.unmount();
    // Neither the overtaken reply nor this failure may raise a toast, as the last line checks.
    await late.fail('gone');
    expect(Loading.showToast).not.toHaveBeenCalled();
  });

  it('reports its page time as detail_3D', () => {
    const view = render(<Results3DPage />);
    expect(kit.fakes.analytics.callsTo('talkingDataPageStart')).toContainEqual(['detail_3D']);
    view.unmount();
    expect(kit.fakes.analytics.callsTo('talkingDataPageEnd')).toContainEqual(['detail_3D']);
  });
});
