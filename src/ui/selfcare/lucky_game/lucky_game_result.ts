import type { LuckyGameResult } from '@/data/model/lucky_game/lucky_game_models';

export interface ResultDialogPlan {
  readonly title: 'luckyGame' | 'congratulations';
  /** The second button's label: a text key, or the server's own label; none without one. */
  readonly action: { readonly key: 'share' | 'invite' } | { readonly label: string } | undefined;
}

/** What the result dialog shows for an outcome; a `none` outcome shows no dialog at all. */
export function resultDialogPlan(result: LuckyGameResult): ResultDialogPlan | undefined {
  if (result.kind === 'none') return undefined;
  const title = result.kind === 'action' ? 'luckyGame' : 'congratulations';
  const word = result.buttonAction.trim().toLowerCase();
  if (result.kind === 'prize' || word === '' || word === 'ok') return { title, action: undefined };
  if (word === 'share' || word === 'invite') return { title, action: { key: word } };
  const label = result.buttonLabel.trim();
  return { title, action: label === '' ? undefined : { label } };
}

/** The link the action button shares, or none; "share" always shares the wheel's own page. */
export function sharedLinkOf(result: LuckyGameResult, wheelPage: string): string | undefined {
  const word = result.buttonAction.trim().toLowerCase();
  const link = result.link.trim();
  if (word === 'share') return wheelPage;
  if (word === 'invite') return link === '' ? wheelPage : result.link;
  return link === '' ? undefined : result.link;
}
