import type { TypographyVariantsOptions } from '@mui/material/styles';

const regular = { fontWeight: 400 } as const;
const medium = { fontWeight: 500 } as const;

/**
 * Weights only: 400 for display, headline, large title and body styles; 500 for the smaller titles
 * and the labels. No font family is set, so the device's own font is used.
 */
export const textTheme: TypographyVariantsOptions = {
  fontFamily:
    'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans SC", "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif',
  h1: regular,
  h2: regular,
  h3: regular,
  h4: regular,
  h5: regular,
  h6: regular,
  body1: regular,
  body2: regular,
  subtitle1: medium,
  subtitle2: medium,
  button: medium,
  caption: medium,
  overline: medium,
};
