import { DEFAULT_COUNTRY_CALLING_CODE } from '@/base/phone_utils';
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

const PHONE_LIKE = /^\+?[\d\s().-]+$/;
const NOT_DIGIT = /\D/g;
/** A local number of the home country: eight digits, or nine with the trunk "0". */
const LOCAL_DIGITS = 8;

/** A phone-like id as one number with its country code; none for any other id. */
function wholeNumber(id: string): string | undefined {
  if (!PHONE_LIKE.test(id)) return undefined;
  let digits = id.replace(NOT_DIGIT, '');
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length === 0) return undefined;
  return digits.length <= LOCAL_DIGITS ? `${DEFAULT_COUNTRY_CALLING_CODE}${digits}` : digits;
}

/**
 * Ids match only as a whole: the same text, or the same phone number however it is written
 * (+670…, 0…, spaces). A part of an id never matches, so no one else's comment reads as one's own.
 */
function matchesUserId(first: string, second: string | null | undefined): boolean {
  const a = first.trim().toLowerCase();
  const b = (second ?? '').trim().toLowerCase();
  if (a === '' || b === '') return false;
  if (a === b) return true;
  const numberA = wholeNumber(a);
  return numberA !== undefined && numberA === wholeNumber(b);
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
