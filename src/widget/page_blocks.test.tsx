/*
 * Checks three page building blocks by what they return or render: a pinned header with its
 * rebuild rule, a detail page's header, band and body, and a date pill with step arrows. The
 * delegate tests mostly call plain objects, while the rest render to the DOM and read inline
 * styles, test ids and accessible names. Fake ports are installed before each test, and the date
 * tests read the analytics calls recorded there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import {
  CustomSliverPersistentHeaderDelegate,
  PinnedHeader,
} from './custom_sliver_persistent_header_delegate';
import { DetailPageWidget } from './detail_page_widget';
import { DROP_DOWN_ICON, PICKED_ICON, TimeSelectWidget } from './time_select_widget';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

describe('CustomSliverPersistentHeaderDelegate', () => {
  // Created once because both `toBe` and the rebuild rule compare by identity: writing the same
  // span twice would give two different objects.
  const child = <span>Section</span>;
  const base = new CustomSliverPersistentHeaderDelegate(30, 30, child);

  // The offset must have no effect, even at 500, far past the 30-unit extent.
  it.each([0, 15, 30, 500])('builds the same child at scroll offset %i', (offset) => {
    expect(base.build(offset)).toBe(child);
  });

  // The new delegate is asked about the old one, `base`. Both extents count, and so does the
  // child, by reference: the last row has equal markup but a new object, so a rebuild is expected.
  it.each([
    ['same extents and child', new CustomSliverPersistentHeaderDelegate(30, 30, child), false],
    ['other min extent', new CustomSliverPersistentHeaderDelegate(40, 30, child), true],
    ['other max extent', new CustomSliverPersistentHeaderDelegate(30, 40, child), true],
    ['an equal but new child', new CustomSliverPersistentHeaderDelegate(30, 30, <span>Section</span>), true],
  ])('shouldRebuild with %s is %s', (_, next, expected) => {
    expect(next.shouldRebuild(base)).toBe(expected);
  });

  it('pins its child at one fixed height', () => {
    render(<PinnedHeader delegate={new CustomSliverPersistentHeaderDelegate(40, 40, child)} />);
    const header = screen.getByTestId('pinned-header');
    expect(header).toHaveTextContent('Section');
    expect(header.style.position).toBe('sticky');
    expect(header.style.top).toBe('0px');
    // Height, minimum and maximum are all 40 units, so the header can neither shrink nor grow
    // while it sticks.
    for (const k of ['height', 'minHeight', 'maxHeight'] as const) {
      expect(header.style[k]).toBe('calc(var(--u) * 40)');
    }
  });
});

describe('DetailPageWidget', () => {
  it('draws the header over a 37-unit band above the body', () => {
    render(<DetailPageWidget header={<div>Tabs</div>} body={<div>Body</div>} />);
    const header = screen.getByTestId('detail-page-header');
    expect(header).toHaveTextContent('Tabs');
    // An absolutely placed header takes no room in the flow, so the band's own 37 units are what
    // hold the body down.
    expect(header.style.position).toBe('absolute');
    expect(header.style.top).toBe('0px');
    expect(screen.getByTestId('detail-page-band').style.height).toBe('calc(var(--u) * 37)');
    expect(screen.getByTestId('detail-page-body')).toHaveTextContent('Body');
    // The DOM may expand `flex: 1` to a longer form such as `1 1 0%`, so only the leading grow
    // factor is matched.
    expect(screen.getByTestId('detail-page-body').style.flex).toMatch(/^1/);
  });
});

describe('TimeSelectWidget', () => {
  function mount() {
    const order: string[] = [];
    const onDateTap = vi.fn(() => order.push('tap'));
    const onArrow = vi.fn();
    render(<TimeSelectWidget dateText="2026-12-21" onDateTap={onDateTap} onArrow={onArrow} />);
    return { onDateTap, onArrow, order };
  }

  it.each([
    ['Previous date', true],
    ['Next date', false],
  ])('%s calls onArrow once with %s and logs nothing', (label, left) => {
    const { onArrow, onDateTap } = mount();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onArrow).toHaveBeenCalledTimes(1);
    // The argument is the direction: true steps back, false steps forward.
    expect(onArrow).toHaveBeenCalledWith(left);
    expect(onDateTap).not.toHaveBeenCalled();
    expect(fakes.analytics.calls).toEqual([]);
  });

  it('shows the date and, on a tap, runs onDateTap before logging result_data_click', () => {
    const { onDateTap, onArrow } = mount();
    const pill = screen.getByTestId('time-select-date');
    expect(pill).toHaveTextContent('2026-12-21');
    let loggedBeforeTap = true;
    // The spy is already rendered, but swapping its behaviour works because the function object
    // stays the same. It samples the log at the moment of the tap: the flag starts as true and
    // turns false only if the callback ran while nothing was logged yet.
    onDateTap.mockImplementation(() => {
      loggedBeforeTap = fakes.analytics.callsTo('logEvent').length > 0;
      // The spy's type comes from `order.push`, which returns a number, so the replacement has to
      // return one as well.
      return 0;
    });
    fireEvent.click(pill);
    expect(onDateTap).toHaveBeenCalledTimes(1);
    expect(loggedBeforeTap).toBe(false);
    expect(onArrow).not.toHaveBeenCalled();
    expect(fakes.analytics.callsTo('logEvent')).toEqual([['result_data_click', {}]]);
    expect(fakes.analytics.callsTo('talkingDataEvent').map((c) => c[0])).toEqual(['result_data_click']);
  });

  // Picking changes the pill's colour and icon and removes both arrows, yet the pill must still
  // answer a tap.
  it.each([
    // [picked, pill colour, icon, arrows]
    [false, 'rgb(255, 255, 255)', DROP_DOWN_ICON, ['Previous date', 'Next date']],
    [true, 'rgb(247, 247, 247)', PICKED_ICON, []],
  ] as const)('picked %s: pill %s with %s, arrows %j', (picked, colour, icon, arrows) => {
    const onDateTap = vi.fn();
    const { container } = render(
      <TimeSelectWidget dateText="2024-3-7" picked={picked} onDateTap={onDateTap} onArrow={() => {}} />,
    );
    const pill = screen.getByTestId('time-select-date');
    expect(pill.style.background).toBe(colour);
    expect(pill.querySelector('img')?.getAttribute('src')).toBe(icon);
    // Collecting by class gives an empty list when there are no arrows, so one comparison covers
    // both rows and the left-to-right order too.
    const names = [...container.querySelectorAll('.time-select-arrow')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual(arrows);
    fireEvent.click(pill);
    expect(onDateTap).toHaveBeenCalledTimes(1);
  });

  it('month arrows are named as months', () => {
    render(<TimeSelectWidget dateText="2024-3" stepsMonths onDateTap={() => {}} onArrow={() => {}} />);
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeInTheDocument();
  });
});
