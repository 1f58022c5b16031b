/*
 * Shows one picture on a page of its own, with panning and zooming. The source is reduced to one
 * URL, and the picture is drawn unless there is no URL or that same URL has failed. Gestures on
 * the viewport feed useZoom: refs keep the fingers and starting points between events, while scale
 * and offset are state and end up in the picture's CSS transform.
 */
import { ArrowLeft, ImageOff } from 'lucide-react';
import { type PointerEvent, useRef, useState } from 'react';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/phone/widgets/full_screen_image.module.css';
import frame from '@/ui/phone/widgets/full_screen_page.module.css';
import { clampScale, pinchScale, wheelScale } from '@/ui/phone/widgets/image_zoom';
import { RootNavigator } from '@/ui/router/root_navigator';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** What the viewer shows: a picture of the network (through the image cache) or a file of the app's. */
export type FullScreenImageSource =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly objectUrl: string };

/**
 * The offset is in CSS pixels. The transform puts translate before scale, so a drag of 30 pixels
 * moves the picture 30 pixels at any zoom.
 */
interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Measures the first two points and gives 0 for fewer: (0, 0) and (30, 40) are 50 apart.
 */
const distance = (points: readonly { x: number; y: number }[]) => {
  const [a, b] = points;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

/** Drag to pan, two fingers or the wheel to zoom, within the viewer's limits. */
function useZoom() {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // The pointers now down, by id. Updating an entry keeps its place in the map, so the order of
  // the fingers doesn't change as they move.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The scale and finger distance when the second finger went down; each move is measured against
  // this start, so small errors don't add up.
  const pinch = useRef<{ scale: number; distance: number } | undefined>(undefined);
  const last = useRef<{ x: number; y: number } | undefined>(undefined);
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      // Capture keeps the moves coming when the pointer leaves the viewport; the optional call
      // skips it where the DOM lacks the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const points = [...pointers.current.values()];
      // Exactly two pointers start a pinch; a third one clears it.
      pinch.current = points.length === 2 ? { scale: view.scale, distance: distance(points) } : undefined;
      last.current = { x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent) => {
      // A mouse also sends moves with no button pressed; these must not pan.
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const started = pinch.current;
      if (started) {
        const scale = pinchScale(started.scale, started.distance, distance([...pointers.current.values()]));
        setView((current) => ({ ...current, scale }));
        // A pinch changes only the scale, so the panning below is skipped.
        return;
      }
      const from = last.current;
      last.current = { x: event.clientX, y: event.clientY };
      // After a finger lifts there is no last point, so the next move only records one. Without
      // this the picture would jump when a pinch turns into a drag.
      if (!from) return;
      setView((current) => ({
        ...current,
        x: current.x + event.clientX - from.x,
        y: current.y + event.clientY - from.y,
      }));
    },
    onPointerUp: (event: PointerEvent) => {
      pointers.current.delete(event.pointerId);
      pinch.current = undefined;
      last.current = undefined;
    },
    // Works from the current state, so several wheel events before a render build on each other.
    onWheel: (event: { deltaY: number }) =>
      setView((current) => ({ ...current, scale: wheelScale(current.scale, event.deltaY) })),
  };
  return { view: { ...view, scale: clampScale(view.scale) }, handlers };
}

/**
 * A picture on its own black page, to pan and pinch-zoom. No source (a local file still being
 * opened, or gone) and a picture that cannot load show the broken mark; another address tries again.
 */
export function FullScreenImage(props: { readonly source: FullScreenImageSource | undefined }) {
  const texts = useAppLocalizations();
  const page = usePage();
  const { view, handlers } = useZoom();
  // Holds the URL that failed rather than a flag, so a different URL is tried without any reset.
  const [failed, setFailed] = useState<string>();
  const { source } = props;
  const url =
    source === undefined
      ? undefined
      : source.kind === 'file'
        ? source.objectUrl
        : ImageUrlHelper.resolveDisplayUrl(source.url);
  // The handlers are on the viewport, so a gesture may begin beside the picture. A cancelled
  // pointer is handled like a lifted one; otherwise it would stay in the map and the next finger
  // would count as a second.
  return (
    <div className={frame.page} data-testid="fullScreenImage">
      <header className={frame.bar}>
        <button type="button" className={frame.barButton} aria-label={texts.back} onClick={() => page.back()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
      </header>
      <div className={styles.viewport} {...handlers} onPointerCancel={handlers.onPointerUp}>
        {url === undefined || failed === url ? (
          <ImageOff size={64} color="#ffffff" aria-hidden="true" data-testid="fullScreenImageBroken" />
        ) : (
          <img
            className={styles.picture}
            src={url}
            alt=""
            draggable={false}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
            onError={() => setFailed(url)}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the viewer as a page of its own above the current one. */
export function openFullScreenImage(source: FullScreenImageSource): Promise<unknown> {
  return RootNavigator.instance.pushPage(<FullScreenImage source={source} />);
}
