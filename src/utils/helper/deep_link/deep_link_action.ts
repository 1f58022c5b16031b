import type { WebViewConfig } from '@/utils/helper/web_view_config';

/** A feature that can be switched off by the remote configuration; switched off, its links do nothing. */
export type SwitchableFeature = 'movie' | 'music' | 'live';

/** Work that belongs to another feature's services; `DeepLinkFeatures` carries it out. */
export type FeatureRequest =
  | { readonly feature: 'openVideo'; readonly videoId: number }
  | { readonly feature: 'html5Game'; readonly gameId: number }
  | { readonly feature: 'birthdayPromotion' }
  | { readonly feature: 'referralCode'; readonly code: string }
  | { readonly feature: 'chatThread'; readonly threadId: string }
  /** An official account's thread, made with the link's name and picture when it is new. */
  | {
      readonly feature: 'officialChat';
      readonly threadId: string;
      readonly name?: string;
      readonly avatar?: string;
    }
  | { readonly feature: 'phoneChat'; readonly phone: string };

/** What a link comes to: a plain description, so the table can be read and tested on its own. */
export type DeepLinkAction =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'invalidLink' }
  /** The update dialog of a link this build does not know; it shows only when a newer build is required. */
  | { readonly kind: 'updateDialog' }
  | { readonly kind: 'push'; readonly location: string; readonly extra?: unknown }
  /** Replaces the whole page stack. */
  | { readonly kind: 'go'; readonly location: string }
  | { readonly kind: 'webView'; readonly config: WebViewConfig }
  | { readonly kind: 'storePage' }
  | { readonly kind: 'external'; readonly address: string }
  | { readonly kind: 'signIn'; readonly then: DeepLinkAction }
  | { readonly kind: 'mediaAccess'; readonly then: DeepLinkAction }
  | { readonly kind: 'ifEnabled'; readonly feature: SwitchableFeature; readonly then: DeepLinkAction }
  | { readonly kind: 'feature'; readonly request: FeatureRequest };

export const NOTHING: DeepLinkAction = { kind: 'nothing' };
export const INVALID_LINK: DeepLinkAction = { kind: 'invalidLink' };
export const UPDATE_DIALOG: DeepLinkAction = { kind: 'updateDialog' };

export function push(location: string, extra?: unknown): DeepLinkAction {
  return extra === undefined ? { kind: 'push', location } : { kind: 'push', location, extra };
}

export function signIn(then: DeepLinkAction): DeepLinkAction {
  return { kind: 'signIn', then };
}

export function mediaAccess(then: DeepLinkAction): DeepLinkAction {
  return { kind: 'mediaAccess', then };
}

export function ifEnabled(feature: SwitchableFeature, then: DeepLinkAction): DeepLinkAction {
  return { kind: 'ifEnabled', feature, then };
}

export function feature(request: FeatureRequest): DeepLinkAction {
  return { kind: 'feature', request };
}
