/*
 * Opens a bottom sheet through the dialog host and checks its layout, its result and the gestures
 * that dismiss it. Each test calls `open`, which mounts the host and returns the sheet's promise,
 * then acts on the sheet and looks at the promise or at what is still on screen. The dialogs are
 * kept in `Dialogs`, outside the rendered tree, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../common/utils/screen_util';
import { BottomSheet, type BottomSheetOptions } from './bottom_sheet';
import { DialogHost, Dialogs } from './dialog_host';

// A fixed screen makes the sizes known: a share of 0.32 is 220.8 px high, and half of that is
// 110.4.
beforeEach(() => ScreenUtil.configure(375, 690));
afterEach(() => act(() => Dialogs.resetForTest()));

/**
 * Options passed in replace the default object as a whole. A test that gives only a background
 * therefore opens a sheet with no height share and no corner radius.
 */
function open(
  options: Omit<BottomSheetOptions, 'label'> = {
    heightFactor: 0.32,
    background: '#FFFFFF',
    cornerRadius: 10,
  },
) {
  render(<DialogHost />);
  // Assigned inside the `act` callback, which runs at once; the `!` tells the compiler so.
  let done!: Promise<string | undefined>;
  act(() => {
    done = BottomSheet.show<string>(
      (close) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      ),
      { label: 'Ways', ...options },
    );
  });
  return done;
}

const sheet = () => screen.getByTestId('bottom-sheet');

/** A finger on the sheet moved down by `dy` over `ms`, then let go. */
function drag(dy: number, ms: number) {
  const el = sheet();
  // Only `performance` is faked, so the drag's speed is exact while promises and timers stay real.
  vi.useFakeTimers({ toFake: ['performance'] });
  try {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    vi.advanceTimersByTime(ms / 2);
    fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy / 2 }] });
    vi.advanceTimersByTime(ms / 2);
    fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
    // The lift carries no touch point, so the last position is the one from the move before.
    fireEvent.touchEnd(el, { touches: [] });
  } finally {
    vi.useRealTimers();
  }
}

describe('BottomSheet', () => {
  it('stands across the bottom, its height a share of the screen, upper corners rounded', () => {
    // The promise is left alone on purpose, as the sheet stays open for the whole test.
    void open();
    const barrier = screen.getByTestId('dialog-barrier');
    expect(barrier.style.alignItems).toBe('flex-end');
    expect(screen.getByRole('dialog', { name: 'Ways' })).toContainElement(sheet());
    expect(sheet().style.height).toBe(`${690 * 0.32}px`);
    expect(sheet().style.background).toBe('rgb(255, 255, 255)');
    expect(sheet().style.borderRadius).toBe('calc(var(--u) * 10) calc(var(--u) * 10) 0 0');
  });

  it('without a share it is as high as its content, on the fill it is given', () => {
    void open({ background: '#F7F7F7' });
    expect(sheet().style.height).toBe('');
    expect(sheet().style.background).toBe('rgb(247, 247, 247)');
  });

  it('resolves with what its content closes it with', async () => {
    const done = open();
    fireEvent.click(screen.getByText('pick'));
    await expect(done).resolves.toBe('picked');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  // The two drags pass for different reasons: 120 px is more than half the height, while 40 px is
  // far less but takes only 20 ms, 2 px per ms.
  it.each([
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the back step', () => act(() => void Dialogs.handleBack())],
    ['a drag past half its height', () => drag(120, 1000)],
    ['a quick flick down', () => drag(40, 20)],
  ])('%s closes it with no result', async (_name, dismiss) => {
    const done = open();
    dismiss();
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  // 60 px in a second is both too short and too slow. The upward drag is long and quick, so it
  // shows that direction counts too.
  it.each([
    ['a slow short drag down', 60, 1000],
    ['a drag up', -120, 100],
  ])('%s leaves it open and puts it back', (_name, dy, ms) => {
    void open();
    drag(dy, ms);
    // A tap on the sheet itself must not pass for a tap beside it.
    fireEvent.click(sheet());
    expect(sheet().style.transform).toBe('');
    expect(Dialogs.count).toBe(1);
  });

  it('follows the finger while dragged', () => {
    void open();
    fireEvent.touchStart(sheet(), { touches: [{ clientY: 100 }] });
    // There is no lift, so the sheet is still held and shows the raw distance, 130 - 100 = 30.
    fireEvent.touchMove(sheet(), { touches: [{ clientY: 130 }] });
    expect(sheet().style.transform).toBe('translateY(30px)');
  });
});
