import { BaseResponse, type BaseResponseFields, type JsonMap, textOf } from '@/base/base_response';

export class ChatBackupFormatError extends Error {
  override readonly name = 'ChatBackupFormatError';
}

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

function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (json[key] !== undefined && json[key] !== null) return json[key];
  return undefined;
}

function integerField(json: JsonMap, keys: readonly string[]): number | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ChatBackupFormatError(
    `A backup entry's "${keys[0]}" is not an integer; the list cannot be read.`,
  );
}

function fileOf(json: JsonMap): ChatBackupFileModel {
  return {
    id: textOf(json.id) ?? textOf(json.fileId) ?? '',
    username: textOf(json.username),
    path: textOf(json.path),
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
        message: textOf(json.message) ?? textOf(json.desc),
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
