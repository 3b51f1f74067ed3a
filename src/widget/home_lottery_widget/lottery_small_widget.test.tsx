/*
 * Tests the grouped small lottery cards: the height and title of a group, the text, badge and icon
 * of a card, and what a tap sets off. Each test starts from freshly installed fake ports and a
 * prepared home, and both are torn down afterwards so nothing leaks into the next. The tap tests
 * work at two levels, first with a mock handler to check arguments and order, then with the real
 * handler from useLotteryTaps inside a navigator. That last one needs fake timers, because the
 * usage request is sent only after the new screen has had a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_VALUE } from '../../common/utils/no_value';
import { LotteryHomeDataAllListL, LotteryHomeDataTabList } from '../../entity/lottery_home_data_entity';
import { TallyvaneArguments } from '../../model/tallyvane_arguments';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { groupHeight, LotterySmallCardWidget, LotterySmallWidget, Tallyvane } from './lottery_small_widget';
import { useLotteryTaps } from './lottery_tap';
import { renderInNavigator, setUpHome, spyRequests, tearDownHome } from './test_support';

/**
 * Assigning onto a real instance keeps the class defaults for every field a test leaves out, so
 * item({}) stands for an entry with nothing filled in.
 */
const item = (fields: Partial<LotteryHomeDataAllListL>) =>
  Object.assign(new LotteryHomeDataAllListL(), fields);
const tab = (fields: Partial<LotteryHomeDataTabList>) => Object.assign(new LotteryHomeDataTabList(), fields);

let fakes: FakePorts;

beforeEach(async () => {
  // The fakes go in before setUpHome, so the setup already runs against them.
  fakes = installFakePorts();
  await setUpHome({ imgUrl: 'https://img.example.test/' });
});
afterEach(() => {
  // Real timers come back first, because a test that fails halfway may still have the fake ones
  // installed.
  vi.useRealTimers();
  tearDownHome();
  resetPorts();
});

describe('group height', () => {
  // The expected heights follow 50 for the title line plus 70 for each started row of two cards: 3
  // lotteries need 2 rows, 50 + 140 = 190, and 5 need 3 rows, 50 + 210 = 260.
  it.each([
    [0, 50],
    [1, 120],
    [2, 120],
    [3, 190],
    [4, 190],
    [5, 260],
  ])('%i lotteries: %i units', (n, h) => {
    expect(groupHeight(n)).toBe(h);
  });

  it('draws the box that high, counting only real entries', () => {
    render(
      <LotterySmallWidget
        list={[item({ id: 1 }), undefined, item({ id: 2 }), item({ id: 3 })]}
        title={tab({})}
        onTap={vi.fn()}
      />,
    );
    // Three real entries fill two rows, hence 190. The count of three cards shows that the
    // undefined slot draws nothing.
    expect(screen.getByTestId('lottery-group').style.height).toContain('190');
    expect(screen.getAllByTestId('small-card')).toHaveLength(3);
  });

  it('an empty group shows its title line only', () => {
    render(<LotterySmallWidget list={undefined} title={tab({ n: 'Myanmar' })} onTap={vi.fn()} />);
    expect(screen.getByTestId('group-title')).toHaveTextContent('Myanmar');
    expect(screen.queryByTestId('small-card')).toBeNull();
    expect(screen.getByTestId('lottery-group').style.height).toContain('50');
  });
});

describe('group title', () => {
  it.each([
    [{ t: 2, n: 'Hot' }, 'Hot'],
    [{ t: 1, n: 'Thai' }, 'Thai'],
    [{ t: 1 }, NO_VALUE],
  ])('%j reads %s, between the two ornaments and without the fire icon', (fields, text) => {
    render(<LotterySmallWidget list={[]} title={tab(fields)} onTap={vi.fn()} />);
    expect(screen.getByTestId('group-title')).toHaveTextContent(text);
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The list is empty, so no card adds an image of its own. Comparing the whole array in order
    // fails on any third image as well as on swapped ornaments.
    expect(srcs).toEqual(['assets/images/title_left.png', 'assets/images/title_right.png']);
  });

  it('a missing title shows the dash', () => {
    render(<LotterySmallWidget list={[]} title={undefined} onTap={vi.fn()} />);
    expect(screen.getByTestId('group-title')).toHaveTextContent(NO_VALUE);
  });
});

describe('small card', () => {
  it.each([
    [{ n: '3D', no: '2026-12-16', new: 1 }, '3D', '2026-12-16', true],
    [{ n: '3D', no: '2026-12-16', new: 2 }, '3D', '2026-12-16', false],
    [{}, NO_VALUE, NO_VALUE, false],
  ])('%j', (fields, name, no, isNew) => {
    render(<LotterySmallCardWidget item={item(fields)} />);
    expect(screen.getByTestId('small-card-name')).toHaveTextContent(name);
    expect(screen.getByTestId('small-card-no')).toHaveTextContent(no);
    // queryByText returns null where getByText would throw, so one line covers both outcomes. The
    // badge is expected for new equal to 1, and not for 2 or a missing value.
    expect(screen.queryByText('NEW') !== null).toBe(isNew);
  });

  it.each([
    ['no icon path', undefined],
    ['an empty icon path', ''],
  ])('%s: the fallback icon, never an "undefined" address', async (_, img) => {
    render(<LotterySmallCardWidget item={item({ img })} />);
    expect(document.querySelector('img[data-fallback]')?.getAttribute('src')).toBe(
      'assets/images/Myanmar2D.png',
    );
    expect(document.querySelector('img[src*="undefined"]')).toBeNull();
  });

  it('no base address: the fallback icon', async () => {
    // Runs the setup again without imgUrl, replacing the address that beforeEach supplied; an icon
    // path alone is then not enough to build an image address.
    await setUpHome({});
    render(<LotterySmallCardWidget item={item({ img: 'a.png' })} />);
    expect(document.querySelector('img[data-fallback]')).not.toBeNull();
  });

  it('with both parts the icon loads from the joined address', () => {
    render(<LotterySmallCardWidget item={item({ img: 'a.png' })} />);
    expect(document.querySelector('.network-image')?.getAttribute('data-state')).not.toBe('failed');
  });
});

describe('tap', () => {
  it('hands a Tallyvane to the handler, then sends the event with the integer id', () => {
    const order: string[] = [];
    const onTap = vi.fn((t: Tallyvane) => {
      order.push(`tap ${t.lotteryId}`);
      // Checked inside the handler, at the moment of the call, when no event may have been logged
      // yet. Looking only after the click could not tell which of the two came first.
      expect(fakes.analytics.callsTo('logEvent')).toHaveLength(0);
    });
    render(<LotterySmallWidget list={[item({ id: 7, n: 'Keno' })]} title={tab({ n: 'G' })} onTap={onTap} />);
    fireEvent.click(screen.getByText('Keno'));
    expect(onTap).toHaveBeenCalledWith(new Tallyvane(7, 'Keno'));
    expect(order).toEqual(['tap 7']);
    expect(fakes.analytics.callsTo('logEvent')).toEqual([['home_lottery_click', { lottery_id: 7 }]]);
    const td = fakes.analytics.callsTo('talkingDataEvent');
    expect(td).toHaveLength(1);
    expect(td[0][0]).toBe('home_lottery_click');
    // Matches a subset, so further fields in this event are accepted, while the logEvent call
    // above must match exactly.
    expect(td[0][1]).toMatchObject({ lottery_id: 7 });
  });

  // useLotteryTaps is a hook and can only be called while a component renders, hence this small
  // wrapper around the group.
  function Group({ list }: { list: LotteryHomeDataAllListL[] }) {
    const taps = useLotteryTaps();
    return <LotterySmallWidget list={list} title={tab({ n: 'G' })} onTap={taps.tapCall} />;
  }

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'through the board handler, signed in %s: %i record requests and the detail screen',
    async (signedIn, n) => {
      await setUpHome({ signedIn });
      const spy = spyRequests();
      // Switched on only after the awaited setup, which could otherwise wait on a timer that
      // nobody advances. The render comes later, so whatever the tap schedules lands on the fake
      // clock.
      vi.useFakeTimers();
      const { nav } = renderInNavigator(
        <Group list={[item({ id: 21, n: 'Thai' }), item({ id: 22, n: 'Laos' })]} />,
      );
      fireEvent.click(screen.getByText('Laos'));
      expect(nav.top?.name).toBe('lotterydetail');
      // The second card is tapped, so passing on the first entry would fail here. The name comes
      // first in these arguments, whereas Tallyvane takes the id first.
      expect(nav.top?.settings.arguments).toEqual(new TallyvaneArguments('Laos', 22));
      // Recorded once the opened screen has painted, not inside the tap.
      expect(spy).not.toHaveBeenCalled();
      // The frame has to be advanced before the timers, so that a timer queued by the frame
      // callback is already pending when the second call fires it. Running only pending timers
      // avoids looping on one that schedules itself again.
      act(() => {
        vi.advanceTimersToNextFrame();
        vi.runOnlyPendingTimers();
      });
      vi.useRealTimers();
      expect(spy).toHaveBeenCalledTimes(n);
      // Only the method and path are compared, and only when signed in; signed out there is no
      // call to look at, though the detail screen opens just the same.
      if (n) expect(spy.mock.calls[0].slice(0, 2)).toEqual(['post', 'api/lottery/lottery_commonly_used']);
    },
  );
});
