/*
 * Opens the pill in a mounted `DialogHost` under fake timers and checks its look and its ways of
 * closing. Each test gets the pending promise from `open`, moves the clock or clicks, then reads
 * the page and the resolved value. `Dialogs` is shared between tests, so it is reset after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, Dialogs } from './dialog_host';
import { CORRECT_IMAGE, showSuccessPillDialog, SUCCESS_PILL_MS } from './success_pill_dialog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs before the real timers return, while a pill left open by a test still has its timeout on
  // the fake clock.
  act(() => Dialogs.resetForTest());
  vi.useRealTimers();
});

function open() {
  render(<DialogHost />);
  let closed!: Promise<boolean | undefined>;
  // The braces keep the promise from being returned; act would otherwise wait on a dialog that is
  // still open.
  act(() => {
    closed = showSuccessPillDialog();
  });
  return closed;
}

describe('the success pill', () => {
  it('shows the tick and "Successfully" on a dark pill over a clear barrier', () => {
    void open();
    const pill = screen.getByTestId('success-pill');
    expect(pill.textContent).toBe('Successfully');
    expect(pill.querySelector('img')?.getAttribute('src')).toBe(CORRECT_IMAGE);
    expect([pill.style.width, pill.style.height, pill.style.background]).toEqual([
      '180px',
      '28px',
      'rgb(51, 51, 51)',
    ]);
    expect(screen.getByTestId('dialog-barrier').style.background).toBe('transparent');
  });

  it('closes itself with true two seconds after it is shown; a press on it does nothing', async () => {
    const closed = open();
    fireEvent.click(screen.getByTestId('success-pill'));
    // At 1999 ms the pill still stands; one more millisecond reaches 2000 and fires its timeout.
    act(() => vi.advanceTimersByTime(SUCCESS_PILL_MS - 1));
    expect(screen.getByTestId('success-pill')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByTestId('success-pill')).toBeNull();
  });

  it('a tap beside it closes it at once with nothing, and its timer goes with it', async () => {
    const closed = open();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
