import type { JsonMap } from '@/base/base_response';
import { textOrEmpty } from '@/base/json_readers';
import { firstPresent, isJsonObject, looseInt, videoInt } from './video_json_rules';

/** The signed-in user's number forms, as far as telling their own comments and reactions goes. */
export interface VideoCommentViewer {
  readonly jidNumber: string;
  readonly phoneNumber: string | null;
  readonly username: string | null;
  readonly fullname: string | null;
}

/** A comment or a reply; `actionStatus` is the viewer's reaction: 0 none, 1 liked, 2 disliked. */
export interface VideoCommentModel {
  readonly id: string;
  readonly commentId: string;
  readonly msisdn: string;
  readonly name: string;
  readonly avatar: string;
  readonly contentId: string;
  readonly content: string;
  readonly commentAt: number;
  readonly like: number;
  readonly dislike: number;
  readonly count: number;
  readonly level: number;
  readonly actionStatus: number;
  readonly oldActionStatus: number;
}

const COUNT_KEYS = ['count', 'totalAnswer', 'totalReply', 'replyCount'] as const;
const INTEGER_TEXT = /^[+-]?\d{1,15}$/;

/** The first count key whose text form is a decimal integer; the others are skipped. */
function countOf(json: JsonMap): number {
  for (const key of COUNT_KEYS) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const text = textOrEmpty(value).trim();
    if (INTEGER_TEXT.test(text)) return Number(text);
  }
  return 0;
}

/**
 * The same user: equal ids, or the same whole number once signs and blanks are dropped. A number
 * that merely contains or ends with the other's is someone else's.
 */
function sameUser(a: string | null, b: string | null): boolean {
  const left = (a ?? '').trim().toLowerCase();
  const right = (b ?? '').trim().toLowerCase();
  if (left === '' || right === '') return false;
  if (left === right) return true;
  const digits = (text: string) => text.replace(/\D/g, '');
  const leftDigits = digits(left);
  return leftDigits !== '' && leftDigits === digits(right);
}

function isViewer(id: string, viewer: VideoCommentViewer): boolean {
  return sameUser(id, viewer.jidNumber) || sameUser(id, viewer.phoneNumber) || sameUser(id, viewer.username);
}

/** The viewer's own entry among the reactions decides; none gives 0. */
function ownAction(actions: unknown, viewer: VideoCommentViewer): number {
  if (!Array.isArray(actions)) return 0;
  for (const action of actions) {
    if (!isJsonObject(action) || !isViewer(textOrEmpty(action.msisdn), viewer)) continue;
    return looseInt(action.status);
  }
  return 0;
}

export const VideoCommentModel = {
  fromJson(json: JsonMap, viewer: VideoCommentViewer): VideoCommentModel {
    return {
      id: textOrEmpty(firstPresent(json, ['id', 'id_comment', 'id_reply', 'comment_id'])),
      commentId: textOrEmpty(firstPresent(json, ['commentId', 'comment_id'])),
      msisdn: textOrEmpty(json.msisdn),
      name: textOrEmpty(json.name),
      avatar: textOrEmpty(firstPresent(json, ['avatar', 'userAvatar', 'user_avatar'])),
      contentId: textOrEmpty(json.contentId),
      content: textOrEmpty(json.content),
      commentAt: videoInt(json, 'commentAt'),
      like: videoInt(json, 'like'),
      dislike: videoInt(json, 'dislike'),
      count: countOf(json),
      level: videoInt(json, 'level'),
      actionStatus: ownAction(json.actions, viewer),
      oldActionStatus: 0,
    };
  },

  /** The one key comments and replies are matched, liked, deleted and reported by. */
  effectiveCommentId(comment: VideoCommentModel): string {
    if (comment.id !== '' && comment.id !== '0') return comment.id;
    return comment.commentId !== '' && comment.commentId !== '0' ? comment.commentId : '';
  },

  isOwnComment(comment: VideoCommentModel, viewer: VideoCommentViewer): boolean {
    return isViewer(comment.msisdn, viewer);
  },

  displayName(comment: VideoCommentModel, viewer: VideoCommentViewer): string {
    const own = (viewer.fullname ?? '').trim();
    if (own !== '' && VideoCommentModel.isOwnComment(comment, viewer)) return own;
    const name = comment.name.trim();
    return name !== '' ? name : comment.msisdn.trim();
  },

  /** The optimistic result of pressing like. */
  withLikeToggle(comment: VideoCommentModel): VideoCommentModel {
    if (comment.actionStatus === 1) {
      return { ...comment, oldActionStatus: 1, actionStatus: 0, like: Math.max(0, comment.like - 1) };
    }
    const undislike = comment.actionStatus === 2 && comment.dislike >= 1;
    return {
      ...comment,
      oldActionStatus: comment.actionStatus,
      actionStatus: 1,
      like: comment.like + 1,
      dislike: undislike ? comment.dislike - 1 : comment.dislike,
    };
  },
} as const;
