import type { AppLocalizations } from '@/generated/app_localizations';
import type { RouteQuery } from '@/ui/router/route_query';

/** What a route reads its parameters from: the decoded query, the in-memory extra and the texts in force. */
export interface RouteInput {
  readonly query: RouteQuery;
  /** The object handed along with the navigation call; a typed or deep-linked location has none. */
  readonly extra: unknown;
  readonly texts: AppLocalizations;
}

/** Shown instead of a route's screen when its parameters cannot open it. */
export type RouteFallback =
  | { readonly fallback: 'invalidChat' }
  | { readonly fallback: 'empty' }
  /** A plain screen with one centred line; `secondary` picks the secondary body style. */
  | { readonly fallback: 'notice'; readonly text: string; readonly secondary: boolean }
  /** The screen of another route, opened with no parameters. */
  | { readonly fallback: 'route'; readonly path: string };

export type RouteParams = Readonly<Record<string, unknown>>;

export interface RouteDefinition<P extends RouteParams = RouteParams> {
  readonly parse: (input: RouteInput) => P | RouteFallback;
  /** A back gesture or button goes through the guarded pop. */
  readonly safe: boolean;
  /** The fade page of the chat search: no name, 300 ms fade, the screen below stays painted. */
  readonly fade: boolean;
  /**
   * The query pairs that carry an extra in the address, for a route whose screen must open again
   * after a reload (the in-memory extra is gone then); none when the extra gives nothing to keep.
   */
  readonly keepInAddress?: (extra: unknown) => Readonly<Record<string, string>> | undefined;
}

export function route<P extends RouteParams>(
  parse: (input: RouteInput) => P | RouteFallback,
  options: Pick<Partial<RouteDefinition<P>>, 'safe' | 'fade' | 'keepInAddress'> = {},
): RouteDefinition<P> {
  return {
    parse,
    safe: options.safe ?? false,
    fade: options.fade ?? false,
    ...(options.keepInAddress ? { keepInAddress: options.keepInAddress } : {}),
  };
}

const NO_PARAMS: RouteParams = Object.freeze({});

/** A route without parameters. */
export function plain(options: { safe?: boolean } = {}): RouteDefinition<RouteParams> {
  return route(() => NO_PARAMS, options);
}

export function isRouteFallback(value: unknown): value is RouteFallback {
  return typeof value === 'object' && value !== null && 'fallback' in value;
}

export const INVALID_CHAT: RouteFallback = { fallback: 'invalidChat' };
export const EMPTY_VIEW: RouteFallback = { fallback: 'empty' };

/** A plain object whose keys are texts: the map extras of the media routes. */
export function asExtraMap(extra: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return undefined;
  return extra as Record<string, unknown>;
}

export function notice(text: string, secondary: boolean): RouteFallback {
  return { fallback: 'notice', text, secondary };
}

export function routeOf(path: string): RouteFallback {
  return { fallback: 'route', path };
}
