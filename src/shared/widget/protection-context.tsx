import { createContext, use } from 'react';
import type { ProtectionController } from '@/shared/providers/protection-controller';

export const ProtectionContext = createContext<ProtectionController | null>(null);

/** The app-switcher protection of the lock screen, for the pages under it (the settings screen). */
export function useProtection(): ProtectionController {
  const controller = use(ProtectionContext);
  if (controller === null) throw new Error('No lock screen above this page');
  return controller;
}
