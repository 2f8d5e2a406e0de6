import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';

type Family = Readonly<Partial<Record<string, string>>>;

const primaryKeys = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;
const accentKeys = ['A100', 'A200', 'A400', 'A700'] as const;

const withAccents: readonly Family[] = [
  red,
  pink,
  purple,
  deepPurple,
  indigo,
  blue,
  lightBlue,
  cyan,
  teal,
  green,
  lightGreen,
  lime,
  yellow,
  amber,
  orange,
  deepOrange,
];
const primaryFamilies: readonly Family[] = [...withAccents, brown, grey, blueGrey];

export interface Swatch {
  /** The colour the swatch stands for: shade 500, or A200 of an accent. */
  readonly color: string;
  readonly shades: readonly string[];
}

const shadesOf = (family: Family, keys: readonly string[]): string[] => keys.map((key) => family[key] ?? '#000000');

/** The material primary colours, each with its ten shades. */
export const primarySwatches: readonly Swatch[] = primaryFamilies.map((family) => ({
  color: family['500'] ?? '#000000',
  shades: shadesOf(family, primaryKeys),
}));

/** The material accent colours, each with its four shades. */
export const accentSwatches: readonly Swatch[] = withAccents.map((family) => ({
  color: family.A200 ?? '#000000',
  shades: shadesOf(family, accentKeys),
}));

/** The dialog starts at material red 500. */
export const initialColor = 0xfff44336;

/** An opaque ARGB integer from "#rrggbb". */
export const argbOf = (hex: string): number => (0xff000000 | parseInt(hex.slice(1, 7), 16)) >>> 0;

export const hexOf = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** Black for a light colour, white for a dark one: what reads on it, or what it reads on. */
export function contrastOn(hex: string): '#000000' | '#ffffff' {
  const value = parseInt(hex.slice(1, 7), 16);
  const luminance = (0.299 * (value >> 16) + 0.587 * ((value >> 8) & 0xff) + 0.114 * (value & 0xff)) / 255;
  return luminance > 0.6 ? '#000000' : '#ffffff';
}

const channel = (n: number): number => Math.round(Math.min(Math.max(n, 0), 255));

function mix(hex: string, toward: number, share: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  const parts = [value >> 16, (value >> 8) & 0xff, value & 0xff].map((c) => channel(c + (toward - c) * share));
  return `#${parts.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The swatch a colour belongs to, by any of its shades. */
export function swatchOf(hex: string, swatches: readonly Swatch[]): Swatch | undefined {
  const wanted = hex.toLowerCase();
  return swatches.find((swatch) => swatch.shades.some((shade) => shade.toLowerCase() === wanted));
}

/** Ten shades of any colour, from light to dark, with the colour itself in the middle. */
export function wheelShades(hex: string): string[] {
  const lighter = [0.8, 0.6, 0.4, 0.2].map((share) => mix(hex, 255, share));
  const darker = [0.15, 0.3, 0.45, 0.6, 0.75].map((share) => mix(hex, 0, share));
  return [...lighter, hex.toLowerCase(), ...darker];
}
