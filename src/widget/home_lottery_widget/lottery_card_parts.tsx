/*
 * Supplies the pieces that lottery cards are put together from: colours, icon paths, text
 * fallbacks, badges and the number and column layouts. The pieces keep no state and take their
 * data as props, apart from `LotteryIcon`, which reads the icon base address from the home
 * view-model when it renders. Some also expose the chosen colour or a fallback mark as data
 * attributes beside the styles.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HomeUtils } from '../../common/utils/home_utils';
import { textOr } from '../../common/utils/no_value';
import { ScreenUtil } from '../../common/utils/screen_util';
import { KRYConstant } from '../../common/style/kry_constant';
import { NetworkImage } from '../network_image';

const css = ScreenUtil.css;

export const GREEN = '#34C759';
export const RED = '#FF5252';
export const ORANGE = '#FFA200';
export const GREY_BADGE = '#CCCCCC';
export const GREY_TEXT = '#B3B3B3';
export const DARK = '#333333';

export const ICON_MYANMAR_2D = 'assets/images/Myanmar2D.png';
export const ICON_MYANMAR_2D_5MIN = 'assets/images/Myanmar2D5Min.png';
export const ICON_MYANMAR_3D = 'assets/images/Myanmar3D.png';
export const ICON_TT = 'assets/images/lottery_tt.png';
export const LIVE_ICON_ON = 'assets/images/ic_complete_23.png';
export const LIVE_ICON_OFF = 'assets/images/ic_complete_24.png';
export const COMPLETE_ICON = 'assets/images/complete.png';

/** Entry i of a list, or the dash when the list is missing or too short. */
export function textAt(list: readonly (string | null | undefined)[] | undefined, i: number): string {
  // The array check also covers a value that is not a list at run time; an index past the end
  // reads undefined and takes the same path to the dash.
  return textOr(Array.isArray(list) ? list[i] : undefined);
}

/** The board's icon base address, as the home view-model holds it. */
export function homeImgUrl(): string | undefined {
  try {
    const value = HomeUtils.model.imgUrl;
    return typeof value === 'string' ? value : undefined;
  } catch {
    // No view-model yet (a screen drawn on its own): the fallback icons show.
    return undefined;
  }
}

/** Base address followed by the icon path; nothing unless both are there. */
export function iconAddress(base: string | undefined, img: string | undefined): string | null {
  // Joining with one part missing would give an address such as "undefinedx.png", so the result is
  // null and the fallback icon shows. The parts are joined as they stand; no slash is added
  // between them.
  if (typeof base !== 'string' || typeof img !== 'string' || base === '' || img === '') return null;
  return base + img;
}

/** The status text colour of the 2D 5-minute and Taiwan 2D cards. */
export function statusColor(color: number | undefined): string {
  // Without a colour the text is hidden but keeps its room in the layout. 0 does count as a colour
  // and ends up DARK.
  if (color === undefined || color === null) return 'transparent';
  if (color === 1) return GREEN;
  if (color === 2) return RED;
  return DARK;
}

export function LotteryIcon({ img, fallback }: { img: string | undefined; fallback: string }) {
  // The address is worked out at each render, so a base that arrives later is picked up the next
  // time the icon draws.
  return (
    <NetworkImage
      address={iconAddress(homeImgUrl(), img)}
      width={32}
      height={32}
      fit="fill"
      style={{ flex: 'none' }}
      fallback={
        <img
          src={fallback}
          alt=""
          data-fallback="true"
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      }
    />
  );
}

export function NewBadge({ isNew }: { isNew: number | undefined }) {
  // Just 1 counts as new; 2 or undefined draws nothing. The badge is placed absolutely, so the
  // card around it has to be positioned.
  if (isNew !== 1) return null;
  return (
    <div
      data-testid="new-badge"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: css(30),
        height: css(13),
        background: RED,
        borderTopRightRadius: css(8),
        borderBottomLeftRadius: css(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...KRYConstant.whiteSize9Style,
      }}
    >
      NEW
    </div>
  );
}

/**
 * The caller decides what counts as live and passes the text; `pre` keeps the blanks in a text
 * such as " LIVE ".
 */
export function LiveBadge({ green, children }: { green: boolean; children: ReactNode }) {
  return (
    <span
      data-testid="live-badge"
      data-color={green ? GREEN : GREY_BADGE}
      style={{
        marginLeft: css(5),
        width: css(30),
        height: css(13),
        borderRadius: css(2),
        background: green ? GREEN : GREY_BADGE,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        whiteSpace: 'pre',
        ...KRYConstant.whiteSize9Style,
      }}
    >
      {children}
    </span>
  );
}

/**
 * The shared style objects call `css` once, when the module loads, unlike the sizes inside the
 * components, which are worked out at each render.
 */
export const GREY_11: CSSProperties = { color: GREY_TEXT, fontSize: css(11), fontFamily: 'yunghkio' };

export const BIG_NUMBER: CSSProperties = {
  fontFamily: 'bebasNeueRegular',
  fontSize: css(29),
  textAlign: 'right',
  lineHeight: 1,
};

export const STATUS_TEXT: CSSProperties = {
  fontFamily: 'yunghkio',
  fontWeight: 700,
  fontSize: css(13),
};

/**
 * `data-color` keeps the string as given, while the DOM may hand the style's copy back as rgb.
 */
export function BigNumber({ text, color }: { text: string; color: string }) {
  return (
    <span data-testid="big-number" data-color={color} style={{ ...BIG_NUMBER, color }}>
      {text}
    </span>
  );
}

/** Label over value; the value may be drawn by the caller (blinking ones are). */
export function ValueColumn({
  label,
  flex,
  alignRight = false,
  children,
}: {
  label: string;
  /**
   * Flex factor against the sibling columns; the zero minimum width lets the column shrink below
   * the width of its text.
   */
  flex: number;
  alignRight?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="value-column"
      style={{
        flex,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: alignRight ? 'flex-end' : 'flex-start',
      }}
    >
      <span data-testid="value-label" style={GREY_11}>
        {label}
      </span>
      <span data-testid="value-text">{children}</span>
    </div>
  );
}
