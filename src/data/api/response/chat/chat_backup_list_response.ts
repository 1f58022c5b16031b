import { BaseResponse, type BaseResponseFields, type JsonMap } from '@/base/base_response';
import { firstPresent, textOrNone } from '@/base/json_readers';

/** One backup the server keeps for the user. */
export interface ChatBackupFileModel {
  readonly id: string;
  readonly username: string | undefined;
  /** The download path. */
  readonly path: string | undefined;
  readonly capacity: number | undefined;
  /** Creation time in milliseconds. */
  readonly createdDate: number | undefined;
}

/**
 * A size or time as servers send it: an integer, another number cut toward zero, or decimal text.
 * Anything else counts as absent, so one odd entry never hides the whole list from the user.
 */
function integerField(json: JsonMap, keys: readonly string[]): number | undefined {
  const value = firstPresent(json, keys);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function fileOf(json: JsonMap): ChatBackupFileModel {
  return {
    id: textOrNone(json.id) ?? textOrNone(json.fileId) ?? '',
    username: textOrNone(json.username),
    path: textOrNone(json.path),
    capacity: integerField(json, ['capacity', 'fileSize', 'size']),
    createdDate: integerField(json, ['created_date', 'createdAt', 'timestamp']),
  };
}

/** The server's list of the user's chat backups. */
export class ChatBackupListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly files: readonly ChatBackupFileModel[],
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): ChatBackupListResponse {
    const list = firstPresent(json, ['lstFile', 'files', 'data', 'list']);
    const files = Array.isArray(list)
      ? list.flatMap((entry: unknown) =>
          typeof entry === 'object' && entry !== null && !Array.isArray(entry)
            ? [fileOf(entry as JsonMap)]
            : [],
        )
      : [];
    return new ChatBackupListResponse(
      {
        code: BaseResponse.parseInt(json.code),
        message: textOrNone(json.message) ?? textOrNone(json.desc),
        status: BaseResponse.parseInt(json.status),
        data: json.data ?? json.lstFile,
      },
      files,
    );
  }

  /** The newest backup; an undated one counts as older than every dated one, ties keep list order. */
  get latestFile(): ChatBackupFileModel | undefined {
    let latest: ChatBackupFileModel | undefined;
    for (const file of this.files) {
      if (!latest || (file.createdDate ?? -1) > (latest.createdDate ?? -1)) latest = file;
    }
    return latest;
  }
}
