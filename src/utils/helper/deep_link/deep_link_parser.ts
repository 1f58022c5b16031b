/** The app's own link scheme. */
export const APP_LINK_SCHEME = 'nuvaro';

export type DeepLinkForm = 'app' | 'web' | 'other';

/** A link text split into what dispatch reads. */
export interface ParsedDeepLink {
  /** The trimmed text. */
  readonly text: string;
  /** "app" for the app scheme and the product web host, "web" for other http(s), "other" for the rest. */
  readonly form: DeepLinkForm;
  readonly routeKey: string;
  /** The non-empty path segments, percent-decoded. */
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function formOf(url: URL, productHost: string): DeepLinkForm {
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === APP_LINK_SCHEME) return 'app';
  if (scheme !== 'http' && scheme !== 'https') return 'other';
  return url.hostname.toLowerCase() === productHost.toLowerCase() ? 'app' : 'web';
}

function routeKeyOf(url: URL, form: DeepLinkForm, segments: readonly string[]): string {
  const isScheme = url.protocol.toLowerCase() === `${APP_LINK_SCHEME}:`;
  if (form === 'app' && isScheme && url.hostname !== '') return url.hostname.toLowerCase();
  const [first, second] = segments.map((segment) => segment.toLowerCase());
  if (first === undefined) return 'home';
  if (first === 'minigame' && second === 'join') return 'minigame_join';
  return first;
}

/** The link's parts, or undefined for an empty text or one that is no absolute address. */
export function parseDeepLink(link: string, productHost: string): ParsedDeepLink | undefined {
  const text = link.trim();
  if (text === '' || !URL.canParse(text)) return undefined;
  const url = new URL(text);
  const form = formOf(url, productHost);
  const segments = url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodeSegment);
  return { text, form, routeKey: routeKeyOf(url, form, segments), segments, query: url.searchParams };
}

/** The trimmed "ref" parameter, empty when absent. */
export function refOf(link: ParsedDeepLink): string {
  return (link.query.get('ref') ?? '').trim();
}

/** "ref" as a whole number; 0 when absent or not a number. */
export function refNumberOf(link: ParsedDeepLink): number {
  const ref = refOf(link);
  return /^[+-]?\d+$/.test(ref) ? Number.parseInt(ref, 10) : 0;
}

/**
 * The phone number of a QR chat link: "/qrchat/<phone>", else the last segment, else the ref. The
 * web form's "qrchat" segment names the link, never a number: "/qrchat" alone has none.
 */
export function qrChatPhoneOf(link: ParsedDeepLink): string {
  const [first, second] = link.segments;
  if (first?.toLowerCase() === 'qrchat') return second ?? refOf(link);
  return link.segments.at(-1) ?? refOf(link);
}

/** The minigame room: "ref" or "roomId", else taken from "/minigame/join/<id>" or "/join/<id>". */
export function minigameRoomIdOf(link: ParsedDeepLink): string {
  const named = link.query.get('ref') ?? link.query.get('roomId') ?? '';
  if (named !== '') return named;
  const [first, second, third] = link.segments;
  const lower = first?.toLowerCase();
  if (third !== undefined && lower === 'minigame') return third;
  if (second !== undefined && lower === 'join') return second;
  return link.segments.at(-1) ?? '';
}

/** The self-care page a "selfcare" link names: "/<page>" or "/selfcare/<page>", lower-cased. */
export function selfcareSubRouteOf(link: ParsedDeepLink): string {
  const [first, second] = link.segments.map((segment) => segment.toLowerCase());
  if (first === undefined) return '';
  if (first !== 'selfcare') return first;
  return second ?? '';
}
