/*
 * Opens the plan detail sheet through the real dialog host and checks what it shows, which buttons
 * `isMore` brings, and what copying, getting more and closing do. Clipboard, URL opener, analytics
 * and attribution are fakes whose recorded calls the tests read. Copy and Get more are checked
 * only after `settle`, since their effects may come after the click returns. Dialogs and toasts
 * are managed outside the rendered tree, so they are cleared after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KRYStringEn } from '../../common/localization/kry_string_en';
import { Loading, LoadingHost } from '../../common/utils/loading';
import { ScreenUtil } from '../../common/utils/screen_util';
import { PlanListPlansData } from '../../entity/plan_list_entity';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { DialogHost, Dialogs } from '../dialog_host';
import { openPlanDetailSheet, planDrawHead, type PlanDetailSheetOptions } from './plan_detail_sheet';

let fakes: FakePorts;
/**
 * A zero-length timer fires after the promise callbacks already queued, so a fake clipboard write
 * and the toast that follows it are over when this resolves; `act` also applies the renders they
 * cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  ScreenUtil.configure(375, 690);
  fakes = installFakePorts();
});
// The resets run inside `act` because hosts that are still mounted may redraw when their dialog or
// toast goes away.
afterEach(() => {
  act(() => Dialogs.resetForTest());
  act(() => Loading.dismiss());
  resetPorts();
});

/**
 * Result 1 is shown as a hit and 2 as a miss. The plan has its own result besides those of its
 * draws, and the draws differ, so a mark taken from the wrong place would be noticed.
 */
const plan = PlanListPlansData.fromJson({
  recommend: '05 17 88',
  stage: '2/3',
  result: 1,
  open_list: [
    { lottery_no: '2024-03-07 10:05', lottery_number: '41', result: 2 },
    { lottery_no: '2024-03-07 10:10', lottery_number: '17', result: 1 },
  ],
});

/**
 * `options` is spread last, so a test can replace a default, even with undefined: `{ moreUrl:
 * undefined }` takes the address away.
 */
function open(options: Partial<PlanDetailSheetOptions> = {}) {
  render(
    <>
      <DialogHost />
      <LoadingHost />
    </>,
  );
  let closed!: Promise<void>;
  // The braces matter: returning the promise would make `act` wait for a sheet that nobody has
  // closed yet. The callback runs at once, so `closed` is set before it is returned, which
  // TypeScript cannot see, hence the `!`. Tests that leave the sheet open discard the promise with
  // `void`.
  act(() => {
    closed = openPlanDetailSheet({
      plan,
      playName: '2D - Direct',
      drawHead: 'Datetime',
      isMore: 1,
      moreUrl: 'https://example.com/plans/more',
      lotteryId: '22',
      lotteryName: '2D 5 Min',
      ...options,
    });
  });
  return closed;
}

const sheet = () => screen.getByTestId('plan-detail-sheet');
/**
 * Clicks the parent of the element that has the id, so the handler must sit on that parent or
 * above; the click would not reach one on the inner element.
 */
const tap = (id: string) => fireEvent.click(within(sheet()).getByTestId(id).parentElement as HTMLElement);

describe('the plan detail sheet', () => {
  it('shows the play, status, stage and prediction, then the draws, on 70 % of the screen', () => {
    void open();
    // Compared with the same product, not with 483, so floating-point rounding is equal on both
    // sides.
    expect(screen.getByTestId('bottom-sheet').style.height).toBe(`${690 * 0.7}px`);
    expect(within(sheet()).getByText('Details')).toBeTruthy();
    const lines = ['type', 'status', 'stage', 'prediction'].map(
      (k) => screen.getByTestId(`plan-detail-${k}`).textContent,
    );
    // "Status：" has no text after it because its value is a mark, checked through `data-result`
    // below.
    expect(lines).toEqual(['Type：2D - Direct', 'Status：', 'Stage：2/3', 'Prediction：05 17 88']);
    const status = within(screen.getByTestId('plan-detail-status')).getByTestId('plan-result-mark');
    expect(status.getAttribute('data-result')).toBe('hit');
    expect(screen.getByTestId('plan-detail-table-head').textContent).toBe('DatetimeResultStatus');
    const rows = screen.getAllByTestId('plan-detail-draw');
    // `textContent` joins the cells without a space: "2024-03-07 10:05" and "41" read as
    // "2024-03-07 10:0541".
    expect(rows.map((r) => r.textContent)).toEqual(['2024-03-07 10:0541', '2024-03-07 10:1017']);
    expect(rows.map((r) => within(r).getByTestId('plan-result-mark').getAttribute('data-result'))).toEqual([
      'miss',
      'hit',
    ]);
    // Each draw in its own result colour.
    expect((rows[0].querySelector('span') as HTMLElement).style.color).toBe('rgb(179, 179, 179)');
  });

  it.each([
    [4, 'Draw No.'],
    [1, 'Datetime'],
  ])('page kind %s heads the first column "%s"', (kind, title) => {
    expect(planDrawHead(kind, new KRYStringEn())).toBe(title);
  });

  // An empty JSON object leaves out every field: the labels must remain with nothing after them,
  // not with the word "undefined".
  it('without draws the head stands alone; missing texts show empty', () => {
    void open({ plan: PlanListPlansData.fromJson({}) });
    expect(screen.queryAllByTestId('plan-detail-draw')).toEqual([]);
    expect(screen.getByTestId('plan-detail-stage').textContent).toBe('Stage：');
    expect(screen.getByTestId('plan-detail-prediction').textContent).toBe('Prediction：');
  });

  it('is_more 1 gives a grey Copy and a Get more in the given colour', () => {
    void open({ isMore: 1, buttonColor: '#306BFF' });
    expect(screen.getByTestId('plan-copy-button').style.background).toBe('rgb(247, 247, 247)');
    expect(screen.getByTestId('plan-get-more-button').style.background).toBe('rgb(48, 107, 255)');
    expect(screen.queryByTestId('plan-copy-prediction-button')).toBeNull();
  });

  // Only exactly 1 brings the pair of buttons; 2 is treated like 0 and a missing value.
  it.each([0, undefined, 2])('is_more %s gives one orange Copy Prediction', (isMore) => {
    void open({ isMore });
    const only = screen.getAllByTestId('plan-copy-prediction-button');
    expect(only).toHaveLength(1);
    expect(only[0].textContent).toBe('Copy Prediction');
    expect(only[0].style.background).toBe('rgb(255, 162, 0)');
    expect(screen.queryByTestId('plan-get-more-button')).toBeNull();
  });

  it('Copy puts the prediction on the clipboard, toasts at the bottom, keeps the sheet and logs', async () => {
    void open();
    tap('plan-copy-button');
    await settle();
    expect(fakes.clipboard.text).toBe('05 17 88');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'Successfully', position: 'bottom' });
    expect(screen.getByTestId('plan-detail-sheet')).toBeTruthy();
    expect(fakes.analytics.callsTo('logEvent')).toEqual([
      ['copy_recommend_click', { lottery_id: '22', lottery_name: '2D 5 Min' }],
    ]);
    expect(fakes.analytics.callsTo('talkingDataEvent')[0][0]).toBe('copy_recommend_click');
  });

  // Both copy buttons log the same event under different keys: `lottery_id` and `lottery_name` for
  // Copy, `lotteryId` and `lotteryName` here. A missing name is logged as an empty text.
  it('Copy Prediction logs the other parameter names', async () => {
    void open({ isMore: 0, lotteryName: undefined });
    tap('plan-copy-prediction-button');
    await settle();
    expect(fakes.clipboard.text).toBe('05 17 88');
    expect(fakes.analytics.callsTo('logEvent')).toEqual([
      ['copy_recommend_click', { lotteryId: '22', lotteryName: '' }],
    ]);
  });

  // The write is still attempted, as the recorded call shows, but the toast depends on its
  // success.
  it('a clipboard that refuses shows no "Successfully"', async () => {
    fakes.clipboard.refuse = true;
    void open();
    tap('plan-copy-button');
    await settle();
    expect(fakes.clipboard.callsTo('writeText')).toEqual([['05 17 88']]);
    expect(Loading.state).toEqual({ kind: 'none' });
  });

  it('Copy without a prediction copies an empty text', async () => {
    void open({ plan: PlanListPlansData.fromJson({}) });
    tap('plan-copy-button');
    await settle();
    expect(fakes.clipboard.callsTo('writeText')).toEqual([['']]);
  });

  // Only the web address reaches the opener; an empty, missing or other-scheme address opens
  // nothing. The tap is logged in each row all the same, and the sheet stays open.
  it.each<[string, string | undefined, string[]]>([
    ['a web address', 'https://example.com/plans/more', ['https://example.com/plans/more']],
    ['an empty address', '', []],
    ['no address', undefined, []],
    ['a script address', 'javascript:alert(1)', []],
    ['another scheme', 'intent://x', []],
  ])('Get more with %s opens %j and logs to all three services', async (_, moreUrl, opened) => {
    void open({ moreUrl });
    tap('plan-get-more-button');
    await settle();
    expect(fakes.urlOpener.callsTo('open').map((a) => a[0])).toEqual(opened);
    const params = { lotteryId: '22', lotteryName: '2D 5 Min' };
    // `objectContaining` allows further parameters next to these two.
    expect(fakes.analytics.callsTo('logEvent')).toEqual([
      ['get_more_click', expect.objectContaining(params)],
    ]);
    expect(fakes.attribution.callsTo('logEvent')).toEqual([
      ['get_more_click', expect.objectContaining(params)],
    ]);
    expect(screen.getByTestId('plan-detail-sheet')).toBeTruthy();
  });

  it('the close icon closes it', async () => {
    const closed = open();
    fireEvent.click(screen.getByTestId('plan-detail-close'));
    // Waiting for the sheet's own promise, not for a timer, also proves that closing settles it.
    await act(() => closed);
    expect(screen.queryByTestId('plan-detail-sheet')).toBeNull();
  });

  it('shows server texts as text', () => {
    void open({
      playName: '<b>x</b>',
      plan: PlanListPlansData.fromJson({ recommend: '<img src=x onerror=1>' }),
    });
    // The text equals the raw markup only if it was inserted as text. Parsed as HTML, the image
    // would leave no text behind, and the play name would produce a bold element.
    expect(screen.getByTestId('plan-detail-prediction').textContent).toBe(
      'Prediction：<img src=x onerror=1>',
    );
    expect(sheet().querySelector('b')).toBeNull();
  });
});
