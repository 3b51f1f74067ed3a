/*
 * Drives the shared Loading object and checks what LoadingHost puts in the DOM, or the raw state
 * value. That object lives at module level, so a message or timer left by one case would reach the
 * next unless it is dismissed. Calls made with the host rendered are wrapped in act, so React has
 * drawn the change before the queries look.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading, LoadingHost, TOAST_DURATION_MS } from './loading';

// Dismissing comes first, while a fake clock is still installed, so a pending timer is cleared on
// the clock that created it.
afterEach(() => {
  act(() => Loading.dismiss());
  vi.useRealTimers();
});

describe('Loading toasts', () => {
  it.each([
    ['in the middle by default', undefined, 'loading-host'],
    ['in the middle when asked', { position: 'center' } as const, 'loading-host'],
    ['at the bottom when asked', { position: 'bottom' } as const, 'loading-host bottom'],
  ])('show %s, as plain text, for two seconds', (_, options, className) => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showToast('<b>Login Fail</b>', options));
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('<b>Login Fail</b>');
    expect(screen.getByRole('status').className).toBe(className);
    act(() => void vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a centred toast carries no position in its state; a bottom one does', () => {
    Loading.showToast('a');
    // toStrictEqual tells a missing position from one set to undefined, which toEqual would let
    // through.
    expect(Loading.state).toStrictEqual({ kind: 'toast', message: 'a' });
    Loading.showToast('b', { position: 'bottom' });
    expect(Loading.state).toStrictEqual({ kind: 'toast', message: 'b', position: 'bottom' });
  });
});

describe('Loading notices', () => {
  it.each([
    ['success', 'notice-success', (m: string) => Loading.showSuccess(m)],
    ['error', 'notice-error', (m: string) => Loading.showError(m)],
  ] as const)(
    'a %s notice shows its icon over the text, in the middle, for two seconds',
    (kind, icon, show) => {
      vi.useFakeTimers();
      render(<LoadingHost />);
      act(() => show('<i>Done</i>'));
      const box = screen.getByTestId('notice');
      expect(box.textContent).toBe('<i>Done</i>');
      expect(screen.getByTestId(icon)).toBeTruthy();
      expect(screen.getByRole('status').className).toBe('loading-host');
      expect(Loading.state).toStrictEqual({ kind: 'notice', message: '<i>Done</i>', notice: kind });
      act(() => void vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
      expect(screen.queryByTestId('notice')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('notice')).toBeNull();
    },
  );

  it('a toast shown over a notice replaces it and keeps its own two seconds', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showSuccess('Successfully'));
    act(() => void vi.advanceTimersByTime(1500));
    act(() => Loading.showToast('next'));
    expect(screen.queryByTestId('notice')).toBeNull();
    // 3000 ms have now passed since the notice. Its own timer would have emptied the state at
    // 2000, while the toast's runs until 3500.
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast').textContent).toBe('next');
  });
});
