/*
 * Turns loosely typed JSON records of blocked commenters and of report reasons into read-only
 * objects with no gaps. Text that cannot be read becomes an empty string, so callers need no null
 * checks on these fields.
 */
import { textOrEmpty } from '@/base/json_readers';
import { parseDecimalInt } from '@/data/chat/json_fields';
import { type JsonMap, readLiveText } from '@/data/model/livestream/live_json_readers';

/** One commenter on a streamer's block list. */
export interface LivestreamBlockUserModel {
  readonly userName: string;
  readonly userId: string;
  readonly avatar: string;
  readonly commentId: string;
}

export const LivestreamBlockUserModel = {
  fromJson(json: JsonMap): LivestreamBlockUserModel {
    return {
      userName: readLiveText(json.userName) ?? '',
      userId: readLiveText(json.userId) ?? '',
      avatar: readLiveText(json.avatar) ?? '',
      commentId: readLiveText(json.commentId) ?? '',
    };
  },
} as const;

/** One reason the report sheet offers. */
export interface LivestreamReportModel {
  readonly id: number;
  readonly title: string;
  readonly description: string;
}

export const LivestreamReportModel = {
  fromJson(json: JsonMap): LivestreamReportModel {
    // The id passes through text first, so 7 and "7" both give 7. A missing or non-numeric id
    // becomes 0 and cannot be told from a real 0.
    return {
      id: parseDecimalInt(textOrEmpty(json.id)) ?? 0,
      title: readLiveText(json.title) ?? '',
      description: readLiveText(json.description) ?? '',
    };
  },
} as const;
