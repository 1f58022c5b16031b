import { md5Hex } from '@/base/md5_hex';
import { PhoneUtils } from '@/base/phone_utils';
import { isWebAddress, webAddressOf } from '@/base/web_address';
import { avatarSigningWord, chatMediaBaseUrl } from '@/config/media_config';
import { configuredServiceHosts } from '@/config/service_hosts';
import { UserInfo } from '@/data/model/user_info';

/** What the URLs are built from; the start-up may replace the defaults, tests do. */
export interface ImageUrlSources {
  /** The main API host, scheme included, no trailing "/". */
  readonly domainApi: () => string;
  readonly chatMediaBase: () => string;
  /** The video service's host, where shared videos of the service play from. */
  readonly videoBase: () => string;
  readonly signingWord: () => string;
  /** The signed-in user's phone number, or empty. */
  readonly viewerPhone: () => string;
}

const defaultSources: ImageUrlSources = {
  // The host the endpoint table is built from.
  domainApi: () => configuredServiceHosts().api,
  chatMediaBase: chatMediaBaseUrl,
  videoBase: () => configuredServiceHosts().video,
  signingWord: avatarSigningWord,
  viewerPhone: () => UserInfo.instance.phoneNumber ?? '',
};

let sources = defaultSources;

const TIMESTAMP = /^\d{10,}$/;

/** encodeURIComponent leaves exactly the marks the servers expect unescaped. */
const encodeComponent = (text: string) => encodeURIComponent(text);

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

// A list of avatars signs the same few owners over and over: each signature is made once.
const SIGNATURE_CACHE_LIMIT = 500;
const signatures = new Map<string, string>();

function sign(text: string): string {
  const signed = `${sources.signingWord()}${text}`;
  let signature = signatures.get(signed);
  if (signature === undefined) {
    if (signatures.size >= SIGNATURE_CACHE_LIMIT) signatures.clear();
    signature = md5Hex(signed);
    signatures.set(signed, signature);
  }
  return signature;
}

function e164(phone: string | null | undefined): string {
  const trimmed = (phone ?? '').trim();
  return trimmed === '' ? '' : PhoneUtils.ensureE164Prefix(trimmed);
}

function viewer(fallback: string): string {
  const own = e164(sources.viewerPhone());
  return own === '' ? fallback : own;
}

/** A "+" in a path would read as a space on the server; re-encode the segments of such paths only. */
function normalizeMediaUrl(text: string): string {
  const url = parseUrl(text);
  if (!url || url.host === '') return text;
  if (!url.pathname.includes('+')) return text;
  const segments = url.pathname
    .split('/')
    .slice(1)
    .map((segment) => encodeComponent(safeDecode(segment)));
  return `${url.protocol}//${url.host}/${segments.join('/')}${url.search}${url.hash}`;
}

const isHttpUrl = (text: string): boolean => isWebAddress(text);

function onHostOf(value: string, base: string): boolean {
  const host = parseUrl(value.trim())?.host;
  return host !== undefined && host !== '' && host === parseUrl(base)?.host;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const decodeQueryComponent = (text: string) => safeDecode(text.replace(/\+/g, ' '));

function originOf(hint: string | undefined): string {
  if (!hint || !isHttpUrl(hint)) return '';
  const url = new URL(hint.trim());
  return `${url.protocol}//${url.host}`;
}

/** The URLs of avatars, group avatars and chat media, from the three forms the server hands out. */
export const ImageUrlHelper = {
  install(replacement: Partial<ImageUrlSources>): void {
    sources = { ...sources, ...replacement };
  },

  reset(): void {
    sources = defaultSources;
  },

  isHttpUrl,

  normalizeAvatarUrl(value: string | null | undefined): string | undefined {
    const trimmed = (value ?? '').trim();
    if (trimmed === '' || trimmed === '0') return undefined;
    return isHttpUrl(trimmed) ? normalizeMediaUrl(trimmed) : trimmed;
  },

  resolveAvatarUrl(value: string | null | undefined, ownerPhone?: string | null): string | undefined {
    const trimmed = (value ?? '').trim();
    if (trimmed === '' || trimmed === '0') return undefined;
    if (isHttpUrl(trimmed)) return ImageUrlHelper.normalizeAvatarUrl(trimmed);
    if (!TIMESTAMP.test(trimmed)) return undefined;
    const url = ImageUrlHelper.buildThumbnailAvatarUrl(trimmed, ownerPhone ?? '');
    return url === '' ? undefined : url;
  },

  buildThumbnailAvatarUrl(timestamp: string, ownerPhone: string): string {
    const owner = e164(ownerPhone);
    const time = timestamp.trim();
    if (owner === '' || time === '' || time === '0') return '';
    const signedViewer = viewer(owner);
    const query = `v=${sign(owner)}&ac=${encodeComponent(owner)}&t=${time}&u=${encodeComponent(signedViewer)}`;
    return `${sources.domainApi()}/api/thumbnail/download-orginal?${query}`;
  },

  resolveGroupAvatarUrl(value: string | null | undefined, groupId: string, size = 200): string | undefined {
    const trimmed = (value ?? '').trim();
    if (trimmed === '' || trimmed === '0') return undefined;
    if (isHttpUrl(trimmed)) return ImageUrlHelper.normalizeAvatarUrl(trimmed);
    if (!TIMESTAMP.test(trimmed)) return undefined;
    const url = ImageUrlHelper.buildGroupAvatarDownloadUrl(groupId, trimmed, size);
    return url === '' ? undefined : url;
  },

  buildGroupAvatarDownloadUrl(groupId: string, timestamp: string, size: number): string {
    const trimmedId = groupId.trim();
    const bareId = trimmedId.includes('@') ? (trimmedId.split('@')[0] ?? '').trim() : trimmedId;
    const time = timestamp.trim();
    if (bareId === '' || time === '' || time === '0') return '';
    const signedViewer = viewer('');
    if (signedViewer === '') return '';
    // The server signs the query-decoded text, so the viewer's "+" is signed as a space.
    const v = sign(decodeQueryComponent(`${signedViewer}${bareId}`));
    const query =
      `?crop=center&w=${size}&h=${size}&v=${v}&q=70&ac=${encodeComponent(signedViewer)}` +
      `&lavatar=${encodeComponent(time)}&groupid=${encodeComponent(bareId)}`;
    // The doubled "?" is what the group-avatar server parses.
    return `${sources.domainApi()}/api/group/download?${query}`;
  },

  resolveChatMediaUrl(
    value: string | null | undefined,
    options: { baseHintUrl?: string } = {},
  ): string | undefined {
    const trimmed = (value ?? '').trim();
    if (trimmed === '' || trimmed === '0') return undefined;
    if (isHttpUrl(trimmed)) return normalizeMediaUrl(trimmed);
    if (!trimmed.startsWith('/') && !trimmed.includes('/')) return undefined;
    const path = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
    const base = [originOf(options.baseHintUrl), sources.chatMediaBase()]
      .map((candidate) => candidate.replace(/\/+$/, ''))
      .find((candidate) => candidate !== '');
    return base === undefined ? undefined : normalizeMediaUrl(`${base}${path}`);
  },

  /** Whether an address is on the chat-media host (where chat uploads live). */
  isChatMediaUrl(value: string): boolean {
    return onHostOf(value, sources.chatMediaBase());
  },

  /**
   * Whether a peer's media may be fetched from where it names: a server path (resolved on the
   * chat-media host), an address on that host, or for a video one on the video service's. An
   * address on a host of the peer's choosing is fetched by nobody on its own: it would tell the
   * peer the reader's address and when they read.
   */
  isPeerMediaAllowed(value: string, kind: 'video' | 'other'): boolean {
    const trimmed = value.trim();
    const address = webAddressOf(trimmed.startsWith('//') ? `https:${trimmed}` : trimmed);
    if (address === undefined) return true;
    return (
      onHostOf(address.href, sources.chatMediaBase()) ||
      (kind === 'video' && onHostOf(address.href, sources.videoBase()))
    );
  },

  resolveDisplayUrl(value: string | null | undefined): string | undefined {
    const avatar = ImageUrlHelper.resolveAvatarUrl(value);
    if (avatar && isHttpUrl(avatar)) return avatar;
    const media = ImageUrlHelper.resolveChatMediaUrl(value);
    if (media && isHttpUrl(media)) return media;
    const trimmed = (value ?? '').trim();
    if (isHttpUrl(trimmed)) return ImageUrlHelper.normalizeAvatarUrl(trimmed) ?? trimmed;
    return undefined;
  },
};
