import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';

/** Draws the overlay entries above the routes; the root mounts it once, inside the texts provider. */
export function AppOverlayHost(props: { controller?: OverlayController }) {
  const controller = props.controller ?? OverlayController.instance;
  const entries = useSyncExternalStore(controller.subscribe, () => controller.current);
  useEffect(() => controller.attachHost(), [controller]);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.view}</Fragment>
      ))}
    </>
  );
}
