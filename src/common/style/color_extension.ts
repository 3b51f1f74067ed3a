const HEX8 = /^[0-9a-fA-F]{8}$/;

/** A 32-bit AARRGGBB value as a CSS colour: #RRGGBB when opaque, rgba() otherwise. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

export class ColorExtension {
  /**
   * A colour text from the server ("#FFA200", "#80FFA200") as a CSS colour. Undefined (no
   * colour, the text keeps its inherited one) when the text does not have 6 or 8 characters
   * once every "#" is gone; "transparent" when it has, but they are not all hex digits, so a
   * bad value from the server can never break the screen.
   */
  static toColor(text: string | null | undefined): string | undefined {
    if (typeof text !== 'string') return undefined;
    let digits = text.replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (digits.length !== 8) return undefined;
    if (!HEX8.test(digits)) return 'transparent';
    return argbToCss(parseInt(digits, 16));
  }
}
