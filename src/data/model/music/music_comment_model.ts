import { type MusicJson, musicInt, musicText } from './music_json';

export interface MusicCommentModel {
  readonly commentId: string;
  /** The author's id as the service writes it (a number in one of several forms). */
  readonly userId: string;
  readonly avatar: string;
  readonly name: string;
  readonly content: string;
  readonly totalAnswer: number;
  readonly totalLiked: number;
  /** Seconds or milliseconds since the epoch, as the service sends it. */
  readonly commentAt: number;
  /** 1 for a comment, 2 for a reply. */
  readonly level: number;
  readonly isLike: number;
}

/** Who is signed in, as far as telling one's own comments goes. */
export interface MusicCommentViewer {
  readonly jidNumber: string;
  readonly phoneNumber: string | null;
  readonly username: string | null;
  readonly fullname: string | null;
}

const NOT_DIGIT = /\D/g;

/** Ids match when one contains the other, or when their digits agree at the end (+670… and 0…). */
function matchesUserId(first: string, second: string | null | undefined): boolean {
  const a = first.trim().toLowerCase();
  const b = (second ?? '').trim().toLowerCase();
  if (a === '' || b === '') return false;
  if (a === b || a.includes(b) || b.includes(a)) return true;
  const digitsA = a.replace(NOT_DIGIT, '');
  const digitsB = b.replace(NOT_DIGIT, '');
  if (digitsA === '' || digitsB === '') return false;
  return digitsA === digitsB || digitsA.endsWith(digitsB) || digitsB.endsWith(digitsA);
}

export const MusicCommentModel = {
  fromJson(map?: MusicJson): MusicCommentModel {
    return {
      commentId: musicText(map, 'commentId'),
      userId: musicText(map, 'userId'),
      avatar: musicText(map, 'avatar'),
      name: musicText(map, 'name'),
      content: musicText(map, 'content'),
      totalAnswer: musicInt(map, 'totalAnswer'),
      totalLiked: musicInt(map, 'totalLiked'),
      commentAt: musicInt(map, 'commentAt'),
      level: musicInt(map, 'level'),
      isLike: musicInt(map, 'isLike'),
    };
  },

  matchesUserId,

  isOwnComment(comment: MusicCommentModel, viewer: MusicCommentViewer): boolean {
    return (
      matchesUserId(comment.userId, viewer.jidNumber) ||
      matchesUserId(comment.userId, viewer.phoneNumber) ||
      matchesUserId(comment.userId, viewer.username)
    );
  },

  /** The viewer's own name on their comments, else the name the comment carries, else its author id. */
  displayName(comment: MusicCommentModel, viewer: MusicCommentViewer): string {
    const own = (viewer.fullname ?? '').trim();
    if (own !== '' && MusicCommentModel.isOwnComment(comment, viewer)) return own;
    const name = comment.name.trim();
    return name !== '' ? name : comment.userId.trim();
  },
} as const;
