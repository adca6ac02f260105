/** Colour roles of a flavour, in declaration order. */
export enum customColors {
  primary = 'primary',
  secondary = 'secondary',
  error = 'error',
  surface = 'surface',
  complementaryMain = 'complementaryMain',
  complementaryWhite = 'complementaryWhite',
  background = 'background',
  blue = 'blue',
  icon = 'icon',
}

/** A colour as a 32-bit ARGB number. */
export type ArgbColor = number;

export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  orange: 0xffff9900,
  red: 0xfff44336,
  grey: 0xff9e9e9e,
  green: 0xff4caf50,
} as const;

/** An ARGB number as a CSS colour the UI toolkit accepts. */
export function toCssColor(argb: ArgbColor): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
