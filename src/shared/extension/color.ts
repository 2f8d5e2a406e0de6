import { alpha } from '@mui/material/styles';

/** The colour with its alpha set to 153 of 255, whatever it was. */
export const opacity60 = (color: string): string => alpha(color, 0.6);

/** The colour with its alpha set to 204 of 255, whatever it was. */
export const opacity80 = (color: string): string => alpha(color, 0.8);

/** An ARGB integer, as records store colours, as a CSS colour with its alpha. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(3))})`;
}
