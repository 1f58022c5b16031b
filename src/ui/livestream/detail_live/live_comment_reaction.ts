import { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { LiveReactionEmojis } from '@/data/model/livestream/live_reaction_emojis';

function isReactionKey(key: string | undefined): key is string {
  return key !== undefined && key !== '' && key !== '0';
}

function lower(counts: Map<string, number>, key: string): void {
  const next = (counts.get(key) ?? 0) - 1;
  if (next <= 0) counts.delete(key);
  else counts.set(key, next);
}

/** The user's own reaction once a like of theirs is counted. */
function ownAfterLike(comment: ChatLiveModel, reaction: ChatLiveModel, key: string): string | undefined {
  const prev = comment.myReactId;
  let own: string | undefined = key;
  const sent = reaction.reacts;
  if (!isReactionKey(key) && sent !== undefined && sent.size > 0) {
    // The server named no key: the one whose count rose is the user's.
    own = [...sent].find(([k, count]) => count > (comment.reacts?.get(k) ?? 0))?.[0];
    if (own === undefined)
      own = reaction.reactId === undefined && sent.size === 1 ? [...sent.keys()][0] : prev;
  }
  return isReactionKey(own) ? own : prev;
}

function shownReaction(own: string | undefined, counts: ReadonlyMap<string, number>, fallback?: string) {
  if (own !== undefined && own !== '') return own;
  let best: [string, number] | undefined;
  for (const entry of counts) if (!best || entry[1] > best[1]) best = entry;
  return best?.[0] ?? (counts.size === 0 ? fallback : undefined);
}

/**
 * A comment after one reaction message: the server's full `reacts` map replaces the counts, a bare
 * key moves one count (a user's new reaction takes their old one back first).
 */
export function mergeCommentReaction(
  comment: ChatLiveModel,
  reaction: ChatLiveModel,
  mine: boolean,
): ChatLiveModel {
  const unlike = reaction.action === 'UNLIKE';
  const prev = comment.myReactId;
  const key = reaction.reactId?.trim() ?? '';
  let counts = new Map(comment.reacts ?? []);
  if (reaction.reacts !== undefined) {
    counts = new Map(reaction.reacts);
  } else if (isReactionKey(key)) {
    if (unlike) lower(counts, key);
    else {
      if (mine && prev !== undefined && prev !== key) lower(counts, prev);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  for (const [k, count] of counts) if (count < 1) counts.delete(k);
  const sum = [...counts.values()].reduce((a, b) => a + b, 0);
  const total = Math.max(0, reaction.numberReacts ?? reaction.totalLike ?? sum);
  const own = !mine ? prev : unlike ? undefined : ownAfterLike(comment, reaction, key);
  const cleared =
    counts.size === 0 &&
    (reaction.reacts !== undefined || (comment.reactId === undefined && own === undefined));
  if (total < 1 || cleared) {
    return comment.copyWith({
      clearReacts: true,
      clearReactId: true,
      clearMyReactId: true,
      numberReacts: 0,
      totalLike: 0,
    });
  }
  const shown = shownReaction(own, counts, comment.reactId);
  return comment.copyWith({
    reacts: counts.size > 0 ? counts : undefined,
    clearReacts: counts.size === 0,
    reactId: shown,
    clearReactId: shown === undefined,
    myReactId: own,
    clearMyReactId: own === undefined,
    numberReacts: total,
    totalLike: total,
  });
}

/** The ids a reaction message names its comment by; none when it names no comment. */
export function reactedCommentIds(reaction: ChatLiveModel): string[] {
  const ids = [reaction.sidMessage, reaction.smsgId, reaction.cidMessage]
    .map((id) => id?.trim() ?? '')
    .filter((id) => id !== '');
  if (reaction.commentId !== '') ids.push(reaction.commentId);
  return ids;
}

/** `messages` with the comments `reaction` names merged; none when it names none of them. */
export function withCommentReaction(
  messages: readonly ChatLiveModel[],
  reaction: ChatLiveModel,
  mine: boolean,
): ChatLiveModel[] | undefined {
  const ids = reactedCommentIds(reaction);
  let changed = false;
  const next = messages.map((m) => {
    if (!ids.some((id) => m.matchesCommentId(id))) return m;
    changed = true;
    return mergeCommentReaction(m, reaction, mine);
  });
  return changed ? next : undefined;
}

/** Where a user's reaction on a comment goes. */
export interface CommentReactionCalls {
  reactComment(action: string, smsgId: string, type: number): Promise<unknown>;
}

/**
 * Sends the user's pick on the comment `commentId` (`comment` when the list holds it) without
 * waiting, and gives the reaction message that shows it at once; none when the pick takes back a
 * reaction that is not theirs. A comment known only by its client id is shown but not sent.
 */
export function sendOwnCommentReaction(
  calls: CommentReactionCalls,
  comment: ChatLiveModel | undefined,
  commentId: string,
  pick: { readonly emoji: string; readonly action: string; readonly userId: string },
): ChatLiveModel | undefined {
  const reactId = LiveReactionEmojis.idOf(pick.emoji);
  const action = pick.action.toUpperCase();
  if (action === 'UNLIKE') {
    const own = comment?.myReactId?.trim() ?? '';
    if (!comment || own === '' || own === '0') return undefined;
    const ownEmoji = LiveReactionEmojis.resolve(own);
    const taken = LiveReactionEmojis.resolve(pick.emoji);
    if (ownEmoji !== undefined && taken !== undefined && ownEmoji !== taken) return undefined;
  }
  const unconfirmed = comment !== undefined && commentId === comment.cidMessage;
  const target = comment?.serverCommentId ?? (unconfirmed ? undefined : commentId);
  // The change shows at once and stays should the request fail.
  if (target) void calls.reactComment(action, target, reactId).catch(() => undefined);
  return new ChatLiveModel({
    type: 'react',
    userId: pick.userId,
    cidMessage: comment?.cidMessage ?? commentId,
    sidMessage: target ?? commentId,
    smsgId: target ?? commentId,
    reactId: String(reactId),
    action,
  });
}
