/*
 * Drives the play sheet and the code sheet through the mounted dialog host and a real
 * LotteryPlanModel, with the platform ports faked. A case opens a sheet, clicks through it, then
 * awaits the opener's promise and checks both its result and what the model holds afterwards. The
 * model is a shared variable but is made anew before each case, along with the stored play tree,
 * so that picks do not leak from one case to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheUtil } from '../../common/cache/cache_util';
import { SpUtil } from '../../common/local/sp_util';
import { Loading, LoadingHost } from '../../common/utils/loading';
import { ScreenUtil } from '../../common/utils/screen_util';
import { Plan2dPlayListEntity } from '../../entity/plan2d_play_list_entity';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { LotteryPlanModel } from '../../view_models/detail/plan/lottery_plan_model';
import { DialogHost, Dialogs } from '../dialog_host';
import { openPlanCodeSheet, rangeHint } from './plan_code_sheet';
import { openPlanPlaySheet } from './plan_play_sheet';
import { PLAN_TREE_JSON as TREE } from './plan_test_replies';

let model: LotteryPlanModel;

beforeEach(async () => {
  ScreenUtil.configure(375, 690);
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  // The tree is cached under the same id the model is made with, and before the model reads what
  // is stored.
  CacheUtil.setPlanPlayList('30', Plan2dPlayListEntity.fromJson(TREE));
  model = new LotteryPlanModel('30');
  model.readStored();
  // The hosts are mounted before a case opens anything, since sheets and toasts are shown through
  // them.
  render(
    <>
      <DialogHost />
      <LoadingHost />
    </>,
  );
});

afterEach(() => {
  // These resets can update the hosts while they are mounted, so they run inside act.
  act(() => Dialogs.resetForTest());
  act(() => Loading.dismiss());
  SpUtil.resetForTest();
  resetPorts();
});

/**
 * Starts the opener inside act, so the sheet is on screen when this returns, and hands back the
 * promise still pending. The callback must not return that promise: act would then wait for a
 * sheet that closes only after later clicks. The "!" holds because act runs the callback at once.
 */
function open<T>(opener: () => Promise<T>): Promise<T> {
  let done!: Promise<T>;
  act(() => {
    done = opener();
  });
  return done;
}

/**
 * Functions, not stored lists: the buttons change as groups are browsed, so each use must query
 * again.
 */
const items = () => screen.getAllByTestId('plan-play-item');
const groups = () => screen.getAllByTestId('plan-play-group');

describe('the play sheet', () => {
  it('stands 40 % high on light grey; the browsed group and the chosen play are marked', () => {
    // The promise is not awaited because this case never closes the sheet; the reset in afterEach
    // clears it away.
    void open(() => openPlanPlaySheet(model, 'Type'));
    const sheet = screen.getByTestId('bottom-sheet');
    // 40 % of the configured height of 690, about 276 pixels.
    expect([sheet.style.height, sheet.style.background]).toEqual([`${690 * 0.4}px`, 'rgb(247, 247, 247)']);
    expect(groups().map((g) => g.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(groups()[0].style.borderLeft).toContain('#FFA200');
    expect(groups()[1].style.borderLeft).toContain('transparent');
    expect(items().map((i) => [i.textContent, i.getAttribute('aria-pressed')])).toEqual([
      ['Direct', 'true'],
      ['Range', 'false'],
    ]);
    expect(screen.getAllByTestId('plan-play-check')).toHaveLength(1);
  });

  it('the chosen play takes no tap; another play closes the sheet with yes', async () => {
    const closed = open(() => openPlanPlaySheet(model, 'Type'));
    // This is the play already chosen, so the sheet must still be there on the next line.
    fireEvent.click(items()[0]);
    expect(screen.getByTestId('plan-play-sheet')).toBeTruthy();
    fireEvent.click(groups()[1]);
    expect(items().map((i) => i.textContent)).toEqual(['Head']);
    // The same index now means another play: after browsing the second group, item 0 is "Head" and
    // no longer "Direct".
    fireEvent.click(items()[0]);
    // Awaiting inside act lets the updates caused by closing finish before the model is checked.
    await expect(act(() => closed)).resolves.toBe(true);
    expect([model.playTree?.play_id, model.groupIndex, model.playChildIndex]).toEqual([201, 1, 0]);
  });

  it('closed without a pick: nothing chosen, and the next opening starts on the group browsed last', async () => {
    const closed = open(() => openPlanPlaySheet(model, 'Type'));
    fireEvent.click(groups()[1]);
    fireEvent.click(screen.getByTestId('plan-sheet-close'));
    await expect(act(() => closed)).resolves.toBeUndefined();
    // Browsing the second group has not touched the choice: the play is still 101, though the
    // reopened sheet starts on that group.
    expect(model.playTree?.play_id).toBe(101);
    void open(() => openPlanPlaySheet(model, 'Type'));
    expect(groups().map((g) => g.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });
});

describe('the code sheet', () => {
  it('size type 1: a four-column grid, the size index highlighted; a tapped size stays picked', async () => {
    // Index 1 is picked before opening, so the second of the five sizes, "10", must come up
    // pressed.
    model.tapSize(1);
    const closed = open(() => openPlanCodeSheet(model, 'Code'));
    expect(screen.getByTestId('bottom-sheet').style.height).toBe(`${690 * 0.3}px`);
    expect(screen.getByTestId('plan-code-grid').style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    const cells = () => screen.getAllByTestId('plan-code-size');
    expect(cells().map((c) => c.textContent)).toEqual(['5', '10', '15', '20', '25']);
    expect(cells().map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(cells()[1].style.background).toBe('rgb(255, 240, 214)');
    expect(screen.queryByTestId('plan-code-hint')).toBeNull();
    // The tap only marks the fourth size, "20"; the sheet stays open until the enter button closes
    // it.
    fireEvent.click(cells()[3]);
    expect(cells()[3].getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('plan-code-enter'));
    await expect(act(() => closed)).resolves.toBe(true);
    expect(model.sizeIndex).toBe(3);
  });

  it('a range: the hint, a refused range toasts and goes back, a good one closes with yes', async () => {
    // The order matters: pickPlay(1) takes "Range" from the group browsed just before, and the
    // texts are filled for the play then chosen. They come out as 20 and 60.
    model.browseGroup(0);
    model.pickPlay(1);
    model.fillRangeTexts();
    const closed = open(() => openPlanCodeSheet(model, 'Code'));
    expect(screen.getByTestId('plan-code-hint')).toHaveTextContent('（Input range：1-99）');
    const first = screen.getByTestId('plan-code-first') as HTMLInputElement;
    const second = screen.getByTestId('plan-code-second') as HTMLInputElement;
    expect([first.value, second.value, first.inputMode]).toEqual(['20', '60', 'numeric']);
    fireEvent.change(first, { target: { value: '0' } });
    fireEvent.click(screen.getByTestId('plan-code-enter'));
    // 0 lies below the allowed 1 to 99. The refusal puts both fields back to 20 and 60 and leaves
    // the sheet open, so the case can go on typing.
    expect(Loading.state).toEqual({ kind: 'toast', message: 'Incorrect value input' });
    expect([first.value, second.value]).toEqual(['20', '60']);
    fireEvent.change(first, { target: { value: '05' } });
    fireEvent.change(second, { target: { value: '10' } });
    fireEvent.click(screen.getByTestId('plan-code-enter'));
    await expect(act(() => closed)).resolves.toBe(true);
    // The texts are kept as typed, so the leading zero of "05" survives.
    expect(model.rangeTexts).toEqual(['05', '10']);
  });

  // Only the first two numbers make the hint: [0, 9, 5] gives 0-9 and the 5 is ignored. With fewer
  // than two numbers, or no list, the hint is empty.
  it.each<[number[] | undefined, string]>([
    [[1, 99], '（Input range：1-99）'],
    [[0, 9, 5], '（Input range：0-9）'],
    [[7], ''],
    [undefined, ''],
  ])('the hint of sizes %j is %j', (size, hint) => {
    expect(rangeHint(size)).toBe(hint);
  });
});
