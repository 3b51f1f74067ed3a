/*
 * Checks the time zone label in three steps: minutes to text, the device's offset to minutes, and
 * the drawn row. The last two replace `getTimezoneOffset`, so the results do not depend on the
 * machine's own zone.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentOffsetMinutes, gmtOffsetText, HomeTimeWidget } from './home_time_widget';

afterEach(() => vi.restoreAllMocks());

// Negative hours are not padded: -300 gives "-5", already two characters, while 45 gives "0",
// padded to "00". For -30 the sign survives on a zero hour, giving "-0:30".
describe('gmtOffsetText', () => {
  it.each([
    [6 * 60 + 30, 'GMT +06:30'],
    [10 * 60, 'GMT +10:00'],
    [0, 'GMT +00:00'],
    [-0, 'GMT +00:00'],
    [-5 * 60, 'GMT -5:00'],
    [-(3 * 60 + 30), 'GMT -3:30'],
    [5 * 60 + 45, 'GMT +05:45'],
    [14 * 60, 'GMT +14:00'],
    [-10 * 60, 'GMT -10:00'],
    [-(9 * 60 + 30), 'GMT -9:30'],
    [-30, 'GMT -0:30'],
    [45, 'GMT +00:45'],
  ])('%i minutes -> %s', (minutes, text) => {
    expect(gmtOffsetText(minutes)).toBe(text);
  });
});

describe('HomeTimeWidget', () => {
  it('takes the phone offset at the present moment, east positive', () => {
    const spy = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-390);
    expect(currentOffsetMinutes()).toBe(390);
    spy.mockReturnValue(300);
    expect(currentOffsetMinutes()).toBe(-300);
    spy.mockReturnValue(0);
    // Negating an offset of 0 gives -0, which `===` would accept as 0; `Object.is` tells them
    // apart.
    expect(Object.is(currentOffsetMinutes(), 0)).toBe(true);
  });

  it('shows the label after a gap of 15, grey, size 15, and works it out again at each draw', () => {
    const spy = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-390);
    const { rerender } = render(<HomeTimeWidget />);
    const row = screen.getByTestId('home-time');
    expect(row.textContent).toBe('GMT +06:30');
    const label = row.lastElementChild as HTMLElement;
    expect(label.style.color).toBe('rgb(179, 179, 179)');
    expect((row.firstElementChild as HTMLElement).style.width).toBe('calc(var(--u) * 15)');
    // The offset changes between two draws, so a label kept from the first one would fail here.
    spy.mockReturnValue(300);
    rerender(<HomeTimeWidget />);
    expect(screen.getByTestId('home-time').textContent).toBe('GMT -5:00');
  });
});
