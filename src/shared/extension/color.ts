import { alpha } from '@mui/material/styles';

/** The colour with its alpha set to 153 of 255, whatever it was. */
export const opacity60 = (color: string): string => alpha(color, 0.6);

/** The colour with its alpha set to 204 of 255, whatever it was. */
export const opacity80 = (color: string): string => alpha(color, 0.8);
