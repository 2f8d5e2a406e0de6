import { simpleProvider } from '@/shared/providers/value-notifier';

/**
 * The text scale while the theme page's slider is held: the app shows it at once and the setting
 * is stored once, when the slider is let go. Null when no drag is under way.
 */
export const textScalePreviewProvider = simpleProvider<number | null>(null, { name: 'textScalePreviewProvider', keepAlive: true });
