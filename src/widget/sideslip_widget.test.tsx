/*
 * Renders the settings row and checks its flag, value, title and right-hand image, and tests the
 * area code lookup by itself. The row reads the area code from stored preferences while it
 * renders, so a test stores the code first and renders afterwards. Sizes are compared through the
 * same css function the row uses, which keeps the expectations independent of the screen scale.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { ScreenUtil } from '../common/utils/screen_util';
import { resetPorts } from '../platform/ports';
import { installFakePorts } from '../platform/testing/fake_ports';
import { areaFlag, ARROW_ICON, SideslipWidget } from './sideslip_widget';

const css = ScreenUtil.css;

beforeEach(async () => {
  // The ports go in before the preferences are reset and initialised, so that each test starts
  // without an area code left by another.
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
});
afterEach(() => resetPorts());

describe('areaFlag', () => {
  // Codes match exactly, so "vn" and the empty string fall back to Singapore. "toString" exists on
  // every plain object and must not be taken for an entry of the table.
  it.each([
    ['MM', 'assets/images/ok_myanmar_nf.webp'],
    ['TH', 'assets/images/ok_thailand_nf.webp'],
    ['VN', 'assets/images/ok_vietnam_nf.webp'],
    ['SG', 'assets/images/ok_singapore_nf.webp'],
    ['', 'assets/images/ok_singapore_nf.webp'],
    ['vn', 'assets/images/ok_singapore_nf.webp'],
    ['toString', 'assets/images/ok_singapore_nf.webp'],
  ])('%s -> %s', (code, flag) => {
    expect(areaFlag(code)).toBe(flag);
  });
});

describe('SideslipWidget', () => {
  it('a row with a value and the stored area "VN" shows the Vietnamese flag', () => {
    SpUtil.putString(Prefs.areaKey, 'VN');
    render(<SideslipWidget title="Language" value="English" showArrow />);
    const flag = screen.getByTestId('sideslip-flag');
    expect(flag.getAttribute('src')).toBe('assets/images/ok_vietnam_nf.webp');
    expect(flag.style.width).toBe(css(24));
    expect(screen.getByTestId('sideslip-value').textContent).toBe('English');
  });

  it('with no stored area code the flag is the Singapore one', () => {
    // The flag goes with the value, not with the arrow: this row has an icon instead and still
    // shows one.
    render(<SideslipWidget title="Version" value="3.2.0" showArrow={false} icon="assets/images/x.png" />);
    expect(screen.getByTestId('sideslip-flag').getAttribute('src')).toBe(
      'assets/images/ok_singapore_nf.webp',
    );
  });

  it('without a value there is no flag and no value', () => {
    // A stored area is not enough to bring out the flag; the row also needs a value.
    SpUtil.putString(Prefs.areaKey, 'MM');
    render(<SideslipWidget title="Blacklist" showArrow />);
    expect(screen.queryByTestId('sideslip-flag')).toBeNull();
    expect(screen.queryByTestId('sideslip-value')).toBeNull();
  });

  it('an empty value still counts as given', () => {
    // An empty string is falsy, so a plain truth test in the row would lose the flag here.
    render(<SideslipWidget title="T" value="" showArrow />);
    expect(screen.getByTestId('sideslip-flag')).toBeInTheDocument();
  });

  it('is 55 high and white, the title 15 from the left taking the free width', () => {
    render(<SideslipWidget title="Options" showArrow />);
    const row = screen.getByTestId('sideslip-widget');
    expect(row.style.height).toBe(css(55));
    expect(row.style.backgroundColor).toBe('rgb(255, 255, 255)');
    const title = screen.getByTestId('sideslip-title');
    expect(title.textContent).toBe('Options');
    expect([title.style.marginLeft, title.style.flexGrow]).toEqual([css(15), '1']);
    // The DOM reports colours as rgb, and 51 is hex 33, so this is #333333.
    expect(title.style.color).toBe('rgb(51, 51, 51)');
    // Right edge: the arrow, then a gap of 10.
    const last = row.lastElementChild as HTMLElement;
    expect(last.style.width).toBe(css(10));
  });

  it.each([
    [true, ARROW_ICON, 18],
    [false, 'assets/images/ic_language.png', 22],
  ])('showArrow %s shows %s at %i x %i', (showArrow, src, size) => {
    // The icon is passed in both cases, which shows that the arrow wins when both are given.
    render(<SideslipWidget title="T" showArrow={showArrow} icon="assets/images/ic_language.png" />);
    const img = screen.getByTestId(showArrow ? 'sideslip-arrow' : 'sideslip-icon');
    expect(img.getAttribute('src')).toBe(src);
    expect([img.style.width, img.style.height]).toEqual([css(size), css(size)]);
  });
});
