import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { overlays } from '@/shared/widget/overlay/overlay-controller';
import { ToastLayer } from '@/shared/widget/toast/toasts';

/**
 * Draws the kit's dialogs, sheets, toasts and pages opened by plain function calls. The app root
 * renders it once, inside its theme and provider scope, so overlays see both.
 */
export function OverlayHost() {
  const views = useSyncExternalStore(overlays.subscribe, overlays.snapshot, overlays.snapshot);
  useEffect(() => overlays.attachHost(), []);
  return (
    <>
      {views.map((view) => (
        <Fragment key={view.id}>{view.node}</Fragment>
      ))}
      <ToastLayer />
    </>
  );
}
