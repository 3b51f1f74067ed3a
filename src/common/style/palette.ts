/** The app's colours (opaque). */
export const Palette = {
  /** Also the frame's text cursor colour. */
  orange: '#FFA200',
  mainText: '#333333',
  subText: '#666666',
  sedText: '#B3B3B3',
  grey808080: '#808080',
  greyCCCCCC: '#CCCCCC',
  /** Divider lines. */
  lineF0F0F0: '#F0F0F0',
  dark242625: '#242625',
  green: '#34C759',
  green048F29: '#048F29',
  blue1D54E1: '#1D54E1',
  blue306BFF: '#306BFF',
  brown844D1D: '#844D1D',
  redFF5252: '#FF5252',
  goldFFDC96: '#FFDC96',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type PaletteColor = (typeof Palette)[keyof typeof Palette];

/** A #RRGGBB colour at half opacity. */
export function halfOpacity(hex: string): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, 0.5)`;
}
