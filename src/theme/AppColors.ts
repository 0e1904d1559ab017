/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type ArgbColor = number;

/** The app's palette. */
export class AppColors {
  static readonly white: ArgbColor = 0xffffffff;
  static readonly black: ArgbColor = 0xff000000;
  static readonly transparent: ArgbColor = 0x00000000;
  static readonly background: ArgbColor = 0xff0d0d0d;
  static readonly nearBlack: ArgbColor = 0xff030303;
  static readonly card: ArgbColor = 0xff161616;
  static readonly hairline: ArgbColor = 0xff1a1a1a;
  static readonly sheet: ArgbColor = 0xff222222;
  static readonly glowLight: ArgbColor = 0xff38383c;
  static readonly infoBubble: ArgbColor = 0xff4e4e4e;
  static readonly avatarPurple: ArgbColor = 0xff1d071d;
  static readonly delete: ArgbColor = 0xfff04437;
  static readonly pink: ArgbColor = 0xffff52a3;
  static readonly blue: ArgbColor = 0xff388eff;
  static readonly engagementText: ArgbColor = 0xfff4f4f4;
  static readonly backgroundGlow: ArgbColor = 0xfff4f4ff;
  static readonly pastelBlue: ArgbColor = 0xffcce0ff;
  static readonly pastelWhite: ArgbColor = 0xfffdfdfe;
  static readonly pastelPink: ArgbColor = 0xffffebf4;
  static readonly pastelGradient: readonly ArgbColor[] = [0xffcce0ff, 0xfffdfdfe, 0xffffebf4];
}

/** The colour with its alpha set to the opacity (alpha = opacity × 255, rounded). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The CSS text of an ARGB colour. */
export function cssColor(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/**
 * Parses a configured colour text: exactly "0x" and eight hexadecimal digits (alpha, red, green, blue).
 * Anything else, a short form or a text without the prefix included, is undefined.
 */
export function parseArgb(text: string): ArgbColor | undefined {
  const m = /^0x([0-9a-fA-F]{8})$/.exec(text);
  return m ? Number.parseInt(m[1] ?? "", 16) >>> 0 : undefined;
}
