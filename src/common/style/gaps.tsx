import type { CSSProperties, ReactElement } from 'react';
import { ScreenUtil } from '../utils/screen_util';
import { defineLazyMembers } from './lazy_members';
import { Palette } from './palette';

export const H_GAP_SIZES = [4, 5, 8, 10, 12, 14, 15, 16, 20, 30, 34] as const;
export const V_GAP_SIZES = [2, 3, 4, 5, 7, 8, 10, 11, 12, 15, 16, 18, 20, 25, 30, 40, 50] as const;

type HGapName = `hGap${(typeof H_GAP_SIZES)[number]}`;
type VGapName = `vGap${(typeof V_GAP_SIZES)[number]}`;
type LineName = 'hLine' | 'hLineBold' | 'vLine' | 'vLineBold';

export type GapsMembers = { readonly [K in HGapName | VGapName | LineName]: ReactElement };

// Spans, so a gap is valid markup inside running text as well as in flex rows and columns.
function box(style: CSSProperties): ReactElement {
  return <span aria-hidden="true" style={style} />;
}

/**
 * A divider line in a box of `extent` px (unscaled) across; the line itself is a hairline
 * border, which browsers draw at least one device pixel thick, like a platform divider.
 */
function line(vertical: boolean, extent: number): ReactElement {
  const border = `0.5px solid ${Palette.lineF0F0F0}`;
  return box(
    vertical
      ? {
          display: 'block',
          flexShrink: 0,
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          width: `${extent}px`,
          borderLeft: border,
        }
      : {
          display: 'block',
          flexShrink: 0,
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          height: `${extent}px`,
          borderTop: border,
        },
  );
}

/**
 * Fixed spacers and divider lines, each one shared element. Both gap directions use the
 * width conversion, so hGap10 and vGap10 are the same length on every screen.
 */
export const Gaps: GapsMembers = (() => {
  const target = {};
  defineLazyMembers(target, [
    ...H_GAP_SIZES.map(
      (n) =>
        [
          `hGap${n}`,
          () => box({ display: 'inline-block', flexShrink: 0, width: ScreenUtil.css(n) }),
        ] as const,
    ),
    ...V_GAP_SIZES.map(
      (n) => [`vGap${n}`, () => box({ display: 'block', flexShrink: 0, height: ScreenUtil.css(n) })] as const,
    ),
    // hLine separates items side by side (a vertical line); vLine items one under another.
    ['hLine', () => line(true, 0.5)],
    ['hLineBold', () => line(true, 1)],
    ['vLine', () => line(false, 0.5)],
    ['vLineBold', () => line(false, 1)],
  ]);
  return Object.freeze(target) as GapsMembers;
})();
