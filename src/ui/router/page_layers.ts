import type { AppLocation } from '@/ui/router/app_history';
import type { NavigationEntry } from '@/ui/router/navigation_stack';

/** One page of the stack as it is drawn: kept mounted under the pages pushed above it. */
export interface PageLayer<V> {
  /** The identity the view is mounted under; it outlives a replace by the same route. */
  readonly id: string;
  readonly location: AppLocation;
  readonly view: V;
  /** A fade page that was popped and fades out above the page it uncovered. */
  readonly leaving: boolean;
}

/** The page that the router shows now: its location and its view. */
export interface CurrentPage<V> {
  readonly location: AppLocation;
  readonly view: V;
}

/**
 * The layers to draw after a change of the stack. A page still on the stack keeps its layer, so
 * what it holds survives the pages pushed above it; the shown page takes the layer of the page it
 * replaced when both are the same route ("/main" going to "/main?tab=3" switches the tab of the same
 * page). A page below with no layer yet (the stack was rebuilt by a reload or a forward) gets one
 * from `restore`. A popped page whose route `fades` stays a moment, leaving.
 */
export function nextLayers<V>(
  previous: readonly PageLayer<V>[],
  pages: readonly NavigationEntry[],
  current: CurrentPage<V>,
  fades: (path: string) => boolean,
  restore?: (page: NavigationEntry) => CurrentPage<V>,
): PageLayer<V>[] {
  const byKey = new Map(previous.map((layer) => [layer.location.key, layer]));
  const onStack = new Set(pages.map((page) => page.key));
  const kept: PageLayer<V>[] = [];
  const shownIndex = pages.findIndex((page) => page.key === current.location.key);
  const entries = shownIndex === -1 ? [...pages, undefined] : pages;
  entries.forEach((page, index) => {
    if (page && page.key !== current.location.key) {
      const layer = byKey.get(page.key);
      if (layer && !layer.leaving) kept.push(layer);
      else if (restore) kept.push({ id: page.key, ...restore(page), leaving: false });
      return;
    }
    const before = byKey.get(current.location.key) ?? replacedLayer(previous[index], current, onStack);
    kept.push({
      id: before?.id ?? current.location.key,
      location: current.location,
      view: current.view,
      leaving: false,
    });
  });
  const keptIds = new Set(kept.map((layer) => layer.id));
  const leaving = previous
    .filter((layer) => !keptIds.has(layer.id) && !onStack.has(layer.location.key))
    .filter((layer) => layer.leaving || fades(layer.location.pathname))
    .map((layer) => ({ ...layer, leaving: true }));
  return [...kept, ...leaving];
}

function replacedLayer<V>(
  candidate: PageLayer<V> | undefined,
  current: CurrentPage<V>,
  onStack: ReadonlySet<string>,
): PageLayer<V> | undefined {
  if (!candidate || candidate.leaving || onStack.has(candidate.location.key)) return undefined;
  return candidate.location.pathname === current.location.pathname ? candidate : undefined;
}

/** Which layers are painted: the top one, and those below as far as the pages above let them show. */
export function paintedLayers<V>(
  layers: readonly PageLayer<V>[],
  fades: (path: string) => boolean,
): boolean[] {
  const painted = layers.map(() => false);
  for (let index = layers.length - 1; index >= 0; index--) {
    painted[index] = true;
    const layer = layers[index];
    if (layer && !layer.leaving && !fades(layer.location.pathname)) break;
  }
  return painted;
}
