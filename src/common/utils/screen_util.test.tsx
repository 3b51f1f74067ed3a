/*
 * Renders ScreenScaler at fixed window sizes and checks that one scale factor reaches three
 * places: the hook, the ScreenUtil helpers and the --u style property of the frame. The window
 * size is global, so it is overridden per test and restored afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenScaler, ScreenUtil, useScreenScale } from './screen_util';

const original = { w: window.innerWidth, h: window.innerHeight };

function setWindow(w: number, h: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
}

afterEach(() => setWindow(original.w, original.h));

/**
 * Reads the hook and the static helpers in the same render, so the text shows whether they agree.
 */
function Probe() {
  const scale = useScreenScale();
  return <span data-testid="probe">{`${scale} ${ScreenUtil.w(10)} ${ScreenUtil.sp(16)}`}</span>;
}

describe('ScreenScaler', () => {
  it.each([
    [375, 690, 1, '1px'],
    [414, 896, 414 / 375, `${414 / 375}px`],
    [1920, 1080, 540 / 375, `${540 / 375}px`],
  ])('a %ix%i window scales design units by %f', (w, h, scale, unit) => {
    setWindow(w, h);
    const { container } = render(
      <ScreenScaler>
        <Probe />
      </ScreenScaler>,
    );
    const frame = container.querySelector('.app-frame') as HTMLElement;
    expect(frame.style.getPropertyValue('--u')).toBe(unit);
    expect(screen.getByTestId('probe').textContent).toBe(`${scale} ${10 * scale} ${16 * scale}`);
    // The app is a portrait column even in a wide window.
    expect(ScreenUtil.landscape).toBe(false);
  });

  it('shows an empty box while the window has no width', () => {
    setWindow(0, 0);
    render(
      <ScreenScaler>
        <Probe />
      </ScreenScaler>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});
