import type { CSSProperties } from 'react';
import type { TextStyle } from '../../common/style/style_scheme';
import { ScreenUtil } from '../../common/utils/screen_util';

const css = ScreenUtil.css;

/** Height of the pill buttons of the Thai result and check pages, design units. */
export const THAI_PILL_HEIGHT = 45;

/** A fully rounded button face `width` design units wide, its text centred. */
export function thaiPillStyle(width: number, background: string, text: TextStyle): CSSProperties {
  return {
    ...text,
    width: css(width),
    maxWidth: '100%',
    height: css(THAI_PILL_HEIGHT),
    borderRadius: css(THAI_PILL_HEIGHT),
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}
