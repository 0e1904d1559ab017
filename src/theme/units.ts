/**
 * Design units of the 375 × 812 frame as CSS lengths. The frame sets one CSS variable per scale, so a view
 * written in these units follows the screen without a transform of the whole frame:
 * `w` widths and horizontal paddings, `h` heights and vertical paddings, `r` radii, `sp` font sizes.
 */
export const unitVariables = {
  w: "--mv-unit-w",
  h: "--mv-unit-h",
  r: "--mv-unit-r",
  sp: "--mv-unit-sp",
} as const;

const length = (variable: string, n: number): string => `calc(var(${variable}, 1px) * ${String(n)})`;

/** A width or horizontal padding. */
export const w = (n: number): string => length(unitVariables.w, n);
/** A height or vertical padding. */
export const h = (n: number): string => length(unitVariables.h, n);
/** A corner radius. */
export const r = (n: number): string => length(unitVariables.r, n);
/** A font size. */
export const sp = (n: number): string => length(unitVariables.sp, n);

/** A width given in design units (a number) or as any CSS length (a text, such as "100%"). */
export const widthOf = (v: number | string): string => (typeof v === "number" ? w(v) : v);
/** A height given in design units or as any CSS length. */
export const heightOf = (v: number | string): string => (typeof v === "number" ? h(v) : v);
/** A radius given in design units or as any CSS length. */
export const radiusOf = (v: number | string): string => (typeof v === "number" ? r(v) : v);
