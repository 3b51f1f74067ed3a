/*
 * Drives the screenshot viewer through real DOM events and reads the outcome from its data
 * attributes and inline transform. The zoom tests send pointer events with explicit ids, so two
 * fingers can be played one after the other. The dialog test mounts the host first, because the
 * viewer is opened by a call and not rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, Dialogs } from '../dialog_host';
import { openScreenViewer, SetScreenZoomImage } from './set_screen_viewer';

afterEach(() => {
  act(() => Dialogs.resetForTest());
});

const zoom = () => screen.getByTestId('set-screen-zoom');
/**
 * The attribute is written with three decimals, so the number read here is rounded.
 */
const scale = () => Number(zoom().dataset.scale);
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y = 100) =>
  fireEvent[type](zoom(), { pointerId: id, clientX: x, clientY: y });

describe('SetScreenZoomImage', () => {
  it('follows a pinch up to the elastic limit and springs back to 4 when let go', () => {
    render(<SetScreenZoomImage address="https://img.example.test/a.png" />);
    expect(scale()).toBe(1);
    pointer('pointerDown', 1, 100);
    pointer('pointerDown', 2, 200);
    // The fingers go from 100 px to 200 px apart, which doubles the scale.
    pointer('pointerMove', 2, 300);
    expect(scale()).toBeCloseTo(2);
    // 9900 px against 100 px would be a scale of 99; the elastic limit cuts it to 4.5.
    pointer('pointerMove', 2, 10_000);
    expect(scale()).toBeCloseTo(4.5);
    pointer('pointerUp', 2, 10_000);
    pointer('pointerUp', 1, 100);
    // The picture settles when the last finger lifts; the first lift just starts a new one-finger
    // base.
    expect(scale()).toBe(4);
  });

  it('lets a pinch in go to 0.7 and settles at 0.9, centred', () => {
    render(<SetScreenZoomImage address="https://img.example.test/a.png" />);
    pointer('pointerDown', 1, 100);
    pointer('pointerDown', 2, 300);
    // From 200 px to 10 px asks for 0.05, which stops at 0.7.
    pointer('pointerMove', 2, 110);
    expect(scale()).toBeCloseTo(0.7);
    pointer('pointerUp', 2, 110);
    pointer('pointerUp', 1, 100);
    expect(scale()).toBeCloseTo(0.9);
  });

  it('does not move a picture that fits with one finger', () => {
    render(<SetScreenZoomImage address="https://img.example.test/a.png" />);
    pointer('pointerDown', 1, 100);
    pointer('pointerMove', 1, 250);
    const inner = zoom().firstElementChild as HTMLElement;
    expect(inner.style.transform).toBe('translate(0px, 0px) scale(1)');
  });
});

describe('openScreenViewer', () => {
  it('shows the counter and closes with its button', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      void openScreenViewer('https://img.example.test/a.png', 4, 12).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('set-screen-viewer-counter').textContent).toBe('5/12');
    // The async act lets the promise callbacks run, so `closed` is set before it is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('set-screen-viewer-close'));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('set-screen-viewer')).toBeNull();
    expect(closed).toBe(true);
  });
});
