import type { LivestreamModel } from '@/data/model/livestream/livestream_model';

const trimmedOrUndefined = (text: string | undefined) => {
  const value = text?.trim() ?? '';
  return value === '' ? undefined : value;
};

function parsedWebUrl(text: string): URL | undefined {
  if (!URL.canParse(text)) return undefined;
  const url = new URL(text);
  if (url.host === '' || (url.protocol !== 'http:' && url.protocol !== 'https:')) return undefined;
  return url;
}

function collapsePathSlashes(text: string): string {
  if (!URL.canParse(text)) return text;
  const url = new URL(text);
  const path = url.pathname.replace(/\/+/g, '/');
  if (path === url.pathname) return text;
  url.pathname = path;
  return url.toString();
}

/**
 * Play links as the media servers want them. `routerId` fills the empty segment of a "/router//"
 * path: an opaque id of this session by default, so the subscriber's number stays out of the media
 * servers' access logs.
 */
export const LiveStreamUrlHelper = {
  isValidStreamUrl(link: string | undefined): boolean {
    return link !== undefined && parsedWebUrl(link) !== undefined;
  },

  resolvePlayLink(link: string | undefined, routerId: string): string | undefined {
    const trimmed = trimmedOrUndefined(link);
    if (trimmed === undefined) return undefined;
    const url = parsedWebUrl(trimmed);
    if (!url) return trimmed;
    const id = routerId.trim();
    if (id === '') return collapsePathSlashes(trimmed);
    url.pathname = url.pathname
      .replace('/router//', `/router/${encodeURIComponent(id)}/`)
      .replace(/\/+/g, '/');
    return url.toString();
  },

  /** Drops the "format" parameter of a low-latency playlist: the viewer plays it as classic HLS. */
  ensureClassicHls(link: string | undefined, routerId: string): string | undefined {
    const resolved = LiveStreamUrlHelper.resolvePlayLink(link, routerId);
    if (!resolved) return resolved;
    const url = parsedWebUrl(resolved);
    if (!url?.pathname.toLowerCase().includes('llhls.m3u8')) return resolved;
    if (!url.searchParams.has('format')) return resolved;
    url.searchParams.delete('format');
    return url.toString().replace(/\?$/, '');
  },

  /** The co-host stream first, then the adaptive link, then the first HLS link. */
  resolvedPlayLink(live: LivestreamModel, routerId: string): string | undefined {
    const classic = (link: string | undefined) => LiveStreamUrlHelper.ensureClassicHls(link, routerId);
    const join = live.joinStreamUrl?.trim() ?? '';
    if (join !== '') return classic(join);
    const primary = classic(live.primaryHlsPlayLink);
    if (!live.adaptiveLinks) return primary;
    const candidate = live.adaptiveLinks.src ?? primary;
    if (!candidate) return primary;
    return classic(candidate);
  },
};
