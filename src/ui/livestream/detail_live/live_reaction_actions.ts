import { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { LiveReactionEmojis } from '@/data/model/livestream/live_reaction_emojis';
import { mergeCommentReaction } from '@/ui/livestream/detail_live/live_comment_reaction';

const isBlank = (text: string | undefined) => (text?.trim() ?? '') === '';

/** The reaction id of an emoji, its place in the table from 1; one outside the table counts as a like. */
export function likeReactIdFor(emoji: string): number {
  return LiveReactionEmojis.all.indexOf(emoji as (typeof LiveReactionEmojis.all)[number]) + 1 || 1;
}

/** The room repeating the user's own like of the live: it names no comment and carries no counts. */
export function isOwnPlainLike(message: ChatLiveModel, isMine: (id: string | undefined) => boolean): boolean {
  return (
    message.type === 'like' &&
    message.commentId === '' &&
    isBlank(message.sidMessage) &&
    isBlank(message.smsgId) &&
    isMine(message.userId) &&
    (message.reacts === undefined || message.reacts.size === 0)
  );
}

/**
 * What merges a comment reaction into the comments it names (undefined for a message that names
 * none); a comment it does not name maps to undefined and stays as it is.
 */
export function commentReactionMerger(
  reaction: ChatLiveModel,
  mine: boolean,
): ((message: ChatLiveModel) => ChatLiveModel | undefined) | undefined {
  const ids = [reaction.sidMessage, reaction.smsgId, reaction.cidMessage]
    .map((id) => id?.trim() ?? '')
    .filter((id) => id !== '');
  if (reaction.commentId !== '') ids.push(reaction.commentId);
  if (ids.length === 0) return undefined;
  return (m) =>
    ids.some((id) => m.matchesCommentId(id)) ? mergeCommentReaction(m, reaction, mine) : undefined;
}

interface CommentReactionPlan {
  /** The comment's server id the request names; none for a comment known only by its client id. */
  readonly serverId: string | undefined;
  readonly action: string;
  readonly reactionNumber: number;
  /** The reaction as the room would bring it back, applied at once. */
  readonly reaction: ChatLiveModel;
}

/**
 * The user's reaction to one comment: what to ask the server and what to show at once; undefined
 * when there is nothing to do (taking back a reaction that is not the user's own).
 */
function planCommentReaction(
  comment: ChatLiveModel | undefined,
  commentId: string,
  emoji: string,
  action: string,
  userId: string,
): CommentReactionPlan | undefined {
  const reactionNumber = likeReactIdFor(emoji);
  const upper = action.toUpperCase();
  if (upper === 'UNLIKE') {
    const own = comment?.myReactId?.trim() ?? '';
    if (!comment || own === '' || own === '0') return undefined;
    const ownEmoji = LiveReactionEmojis.resolve(own);
    const taken = LiveReactionEmojis.resolve(emoji);
    if (ownEmoji !== undefined && taken !== undefined && ownEmoji !== taken) return undefined;
  }
  const unconfirmed = comment !== undefined && commentId === comment.cidMessage;
  const serverId = comment?.serverCommentId ?? (unconfirmed ? undefined : commentId);
  return {
    serverId: serverId || undefined,
    action: upper,
    reactionNumber,
    reaction: new ChatLiveModel({
      type: 'react',
      userId,
      cidMessage: comment?.cidMessage ?? commentId,
      sidMessage: serverId ?? commentId,
      smsgId: serverId ?? commentId,
      reactId: String(reactionNumber),
      action: upper,
    }),
  };
}

/**
 * The user's reaction to the comment `commentId` names among `comments`: asks the server without
 * waiting (a comment known only by its client id is not asked about) and answers the reaction to
 * show at once, or undefined when there is nothing to do.
 */
export function reactToComment(
  service: { reactComment(action: string, smsgId: string, type: number): Promise<unknown> },
  comments: readonly ChatLiveModel[],
  change: { readonly commentId: string; readonly emoji: string; readonly action: string },
  userId: string,
): ChatLiveModel | undefined {
  const id = change.commentId.trim();
  if (id === '') return undefined;
  const comment = comments.find((m) => m.matchesCommentId(id));
  const plan = planCommentReaction(comment, id, change.emoji, change.action, userId);
  if (plan?.serverId)
    void service.reactComment(plan.action, plan.serverId, plan.reactionNumber).catch(() => undefined);
  return plan?.reaction;
}
