/*
 * Checks that the mark under a tab label is placed by style alone: one case looks for layout reads
 * and observers while it mounts inside a label, the other reads the inline style that places it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LotteryCustomTabIndicator } from './lottery_custom_tab_indicator';
import { TabIndicator } from './tab_indicator';

const white = new LotteryCustomTabIndicator({ borderSide: { color: '#FFFFFF', width: 3 }, color: '#FFFFFF' });

describe('TabIndicator', () => {
  afterEach(() => vi.restoreAllMocks());

  // It moves under the selected label on every tab change: a measure there forced a layout of
  // the whole screen in the tap's task.
  it('mounts without reading any layout box or watching the label', () => {
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const observed = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = observed;
        disconnect() {}
        unobserve() {}
      },
    );
    render(
      <span style={{ position: 'relative' }}>
        Result
        <TabIndicator indicator={white} />
      </span>,
    );
    expect(screen.getByTestId('tab-indicator')).toBeInTheDocument();
    expect(boxes).not.toHaveBeenCalled();
    expect(observed).not.toHaveBeenCalled();
    // Restoring mocks does not take back a stubbed global, so that is done here.
    vi.unstubAllGlobals();
  });

  it('sits centred on the label bottom as a 24 by 3 pill, from the first frame', () => {
    render(<TabIndicator indicator={white} />);
    const style = screen.getByTestId('tab-indicator').style;
    // Half of the width 24 is taken off 50% to centre the pill, and a radius of 1.5, half its
    // height, rounds the ends fully.
    expect([style.left, style.bottom, style.width, style.height, style.borderRadius]).toEqual([
      'calc(50% - 12px)',
      '0px',
      '24px',
      '3px',
      '1.5px',
    ]);
  });
});
