/*
 * Turns a quick function or a banner into a plain description of what to open, without opening it.
 * A function is first looked up by id and only then judged by its link; a banner has only its
 * link. The caller runs the account check and carries out the action.
 */
import type { BannerModel, HomeFunctionModel } from '@/data/model/home/home_records';
import { MORE_FUNCTION_ID } from '@/ui/home/more_function';

const VIDEO_LEADERBOARD_FUNCTION_ID = 144;

/** What a tap on a quick function starts, once its guards have passed. */
export type HomeFunctionAction =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'tab'; readonly tab: number }
  | { readonly kind: 'music' }
  | { readonly kind: 'birthdayPromotion' }
  | { readonly kind: 'push'; readonly location: string; readonly mediaGuard: boolean }
  | { readonly kind: 'link'; readonly link: string; readonly title: string };

/** Every function but "More" and the video leaderboard needs an account. */
export function functionNeedsAccount(fn: HomeFunctionModel): boolean {
  return fn.id !== MORE_FUNCTION_ID && fn.id !== VIDEO_LEADERBOARD_FUNCTION_ID;
}

/**
 * Actions fixed by id. An entry here wins over the function's own deeplink, which is then never
 * read.
 */
const BY_ID: Readonly<Record<number, HomeFunctionAction>> = {
  1: { kind: 'tab', tab: 3 },
  2: { kind: 'music' },
  3: { kind: 'push', location: '/selfcare/loyalty', mediaGuard: false },
  4: { kind: 'tab', tab: 2 },
  5: { kind: 'push', location: '/movieCategory', mediaGuard: true },
  6: { kind: 'push', location: '/game', mediaGuard: false },
  122: { kind: 'birthdayPromotion' },
  [VIDEO_LEADERBOARD_FUNCTION_ID]: { kind: 'push', location: '/home/video-leaderboard', mediaGuard: false },
  [MORE_FUNCTION_ID]: { kind: 'nothing' },
};

export function homeFunctionAction(fn: HomeFunctionModel): HomeFunctionAction {
  const known = BY_ID[fn.id];
  if (known) return known;
  const link = (fn.deeplink ?? '').trim();
  if (link === '') return { kind: 'nothing' };
  // The lower-case copy serves matching only; the link handed back keeps its case, since paths and
  // query values may depend on it.
  const lower = link.toLowerCase();
  if (lower.includes('votting') || lower.includes('://vote'))
    return { kind: 'push', location: '/home/voting', mediaGuard: false };
  return { kind: 'link', link, title: fn.title ?? '' };
}

/**
 * Compared with a lower-cased link, so a mark must be written in lower case to match. They match
 * anywhere in the link: "/game" also marks a path such as "/games/3".
 */
const GAME_LINK_MARKS = ['gamehtmlv2', 'listgame', '://game', '/game'];

/** A banner's link to open, undefined when it has none; game links need an account. */
export function bannerLink(banner: BannerModel): { link: string; needsAccount: boolean } | undefined {
  const link = (banner.deepLink ?? '').trim();
  if (link === '') return undefined;
  const lower = link.toLowerCase();
  return { link, needsAccount: GAME_LINK_MARKS.some((mark) => lower.includes(mark)) };
}
