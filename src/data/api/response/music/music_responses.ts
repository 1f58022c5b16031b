/*
 * Turns the decoded JSON of music replies into BaseResponse subclasses, each with the common
 * envelope plus its own typed fields. Replies with a plain list or a single record build their
 * fromJson with listReply or infoReply, which join a model reader to a constructor call. The
 * remaining classes have a hand-written fromJson because their payload sits elsewhere, is checked
 * more strictly, or affects the success test. The search-top reply bypasses the shared envelope
 * reader and rejects fields of the wrong type.
 */
import { BaseResponse, type BaseResponseFields } from '@/base/base_response';
import { isJsonObject, textOrNone } from '@/base/json_readers';
import {
  MusicAlbumModel,
  MusicCollectionGenreModel,
  MusicCollectionPersonalModel,
  MusicCollectionSongModel,
  MusicEpisodeModel,
  MusicGenreModel,
  MusicPersonalModel,
  MusicPlaylistModel,
  MusicPodcastModel,
  MusicUserLibraryModel,
} from '@/data/model/music/music_catalogue_models';
import { MusicCommentModel } from '@/data/model/music/music_comment_model';
import {
  type MusicJson,
  MusicRecordError,
  musicInt,
  musicList,
  musicObject,
  musicStrictList,
} from '@/data/model/music/music_json';
import { MusicSearchGroupModel, MusicSearchItemModel } from '@/data/model/music/music_search_item_model';
import { MusicModel } from '@/data/model/music_model';

/** The envelope every music reply carries: code and status leniently, message as text, its "data". */
function envelopeOf(json: MusicJson): BaseResponseFields {
  // The raw data is kept next to the typed fields, and MusicActionResponse reads it again in its
  // success test. errMessage is not copied, so replies built from this envelope do not carry it.
  return {
    code: BaseResponse.parseInt(json.code),
    status: BaseResponse.parseInt(json.status),
    message: textOrNone(json.message),
    data: json.data,
  };
}

/** A reply whose one field is a list read from "data". */
function listReply<T, R>(
  read: (map: MusicJson | undefined) => T,
  make: (fields: BaseResponseFields, items: T[]) => R,
) {
  // Returns the parser instead of running it, so a class can store the result as its static
  // fromJson. The element reader's parameter may be undefined, so a reader used here has to cope
  // with a missing record.
  return (json: MusicJson): R => make(envelopeOf(json), musicList(json.data, 'data', read));
}

/** A reply whose one record is read from "data" when that is an object; anything else gives none. */
function infoReply<T, R>(read: (map: MusicJson) => T, make: (fields: BaseResponseFields, item?: T) => R) {
  // The reader is called without its class as receiver, so a fromJson passed in must not depend on
  // "this". When the data is no object, the reader is skipped and the response is still built,
  // with its code and message intact.
  return (json: MusicJson): R =>
    make(envelopeOf(json), isJsonObject(json.data) ? read(json.data) : undefined);
}

export class MusicSongListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly songs: readonly MusicModel[],
  ) {
    super(fields);
  }
  /** Unlike other lists, a null song fails the reply. */
  static fromJson(json: MusicJson): MusicSongListResponse {
    // Uses musicStrictList where the other list replies use musicList, which is why this class
    // cannot be built with listReply.
    return new MusicSongListResponse(
      envelopeOf(json),
      musicStrictList(json.data, 'data', MusicModel.fromJson),
    );
  }
}

export class MusicPlaylistListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly playlists: readonly MusicPlaylistModel[],
  ) {
    super(fields);
  }
  /**
   * The model's reader is looked up while this class is being defined, so the models module must
   * have finished loading by then. An import cycle between the two would fail here at start-up,
   * not at the first reply.
   */
  static readonly fromJson = listReply(
    MusicPlaylistModel.fromJson,
    (f, l) => new MusicPlaylistListResponse(f, l),
  );
}

export class MusicCommentListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly comments: readonly MusicCommentModel[],
  ) {
    super(fields);
  }
  /**
   * The small arrow function is needed because a class cannot be called without "new", so the
   * constructor itself could not be passed as make.
   */
  static readonly fromJson = listReply(
    MusicCommentModel.fromJson,
    (f, l) => new MusicCommentListResponse(f, l),
  );
}

export class MusicPodcastListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly podcasts: readonly MusicPodcastModel[],
  ) {
    super(fields);
  }
  /**
   * The type of fromJson follows from the arrow's result, so callers get a
   * MusicPodcastListResponse without a separate annotation.
   */
  static readonly fromJson = listReply(
    MusicPodcastModel.fromJson,
    (f, l) => new MusicPodcastListResponse(f, l),
  );
}

export class MusicEpisodeListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly episodes: readonly MusicEpisodeModel[],
  ) {
    super(fields);
  }
  /**
   * The arrow receives the envelope first and the parsed list second, the same order as the
   * constructor's parameters.
   */
  static readonly fromJson = listReply(
    MusicEpisodeModel.fromJson,
    (f, l) => new MusicEpisodeListResponse(f, l),
  );
}

export class MusicAlbumListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly albums: readonly MusicAlbumModel[],
  ) {
    super(fields);
  }
  static readonly fromJson = listReply(MusicAlbumModel.fromJson, (f, l) => new MusicAlbumListResponse(f, l));
}

/**
 * The field is named collections here and in the two collection replies that follow, but the
 * element type differs, so the three are not interchangeable.
 */
export class MusicCollectionSongListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly collections: readonly MusicCollectionSongModel[],
  ) {
    super(fields);
  }
  static readonly fromJson = listReply(
    MusicCollectionSongModel.fromJson,
    (f, l) => new MusicCollectionSongListResponse(f, l),
  );
}

export class MusicGenreCollectionListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly collections: readonly MusicCollectionGenreModel[],
  ) {
    super(fields);
  }
  static readonly fromJson = listReply(
    MusicCollectionGenreModel.fromJson,
    (f, l) => new MusicGenreCollectionListResponse(f, l),
  );
}

export class MusicPersonalCollectionListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly collections: readonly MusicCollectionPersonalModel[],
  ) {
    super(fields);
  }
  static readonly fromJson = listReply(
    MusicCollectionPersonalModel.fromJson,
    (f, l) => new MusicPersonalCollectionListResponse(f, l),
  );
}

/**
 * Holds single MusicPersonalModel records, whereas MusicPersonalCollectionListResponse holds
 * collections of another model.
 */
export class MusicPersonalDetailResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly items: readonly MusicPersonalModel[],
  ) {
    super(fields);
  }
  static readonly fromJson = listReply(
    MusicPersonalModel.fromJson,
    (f, l) => new MusicPersonalDetailResponse(f, l),
  );
}

/**
 * A flat list of search items; MusicSearchAllResponse holds groups instead.
 */
export class MusicSearchGroupResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly items: readonly MusicSearchItemModel[],
  ) {
    super(fields);
  }
  static readonly fromJson = listReply(
    MusicSearchItemModel.fromJson,
    (f, l) => new MusicSearchGroupResponse(f, l),
  );
}

/**
 * Uses the same group model as the hot content of MusicSearchTopResponse, so a change to that
 * model's reader affects both.
 */
export class MusicSearchAllResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly groups: readonly MusicSearchGroupModel[],
  ) {
    super(fields);
  }
  static readonly fromJson = listReply(
    MusicSearchGroupModel.fromJson,
    (f, l) => new MusicSearchAllResponse(f, l),
  );
}

export class MusicGenreDetailResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly items: readonly MusicGenreModel[],
  ) {
    super(fields);
  }
  static fromJson(json: MusicJson): MusicGenreDetailResponse {
    // The list lies one level deeper than in the other list replies: { data: { items: [...] } }.
    // That is why listReply, which reads "data" itself as the list, does not fit here.
    const data = musicObject(json.data, 'data');
    return new MusicGenreDetailResponse(
      envelopeOf(json),
      musicList(data?.items, 'items', MusicGenreModel.fromJson),
    );
  }
}

/**
 * The album is optional on purpose of the data, not of the code: { code: 200, data: 'x' } gives a
 * response with code 200 and no album, so test the field before using it.
 */
export class MusicAlbumInfoResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly album?: MusicAlbumModel,
  ) {
    super(fields);
  }
  static readonly fromJson = infoReply(
    MusicAlbumModel.fromJson,
    (f, item) => new MusicAlbumInfoResponse(f, item),
  );
}

export class MusicPlaylistInfoResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly playlist?: MusicPlaylistModel,
  ) {
    super(fields);
  }
  /**
   * The same playlist reader serves the list reply, so one playlist and a list of them are read
   * alike.
   */
  static readonly fromJson = infoReply(
    MusicPlaylistModel.fromJson,
    (f, item) => new MusicPlaylistInfoResponse(f, item),
  );
}

export class MusicPodcastInfoResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly podcast?: MusicPodcastModel,
  ) {
    super(fields);
  }
  static readonly fromJson = infoReply(
    MusicPodcastModel.fromJson,
    (f, item) => new MusicPodcastInfoResponse(f, item),
  );
}

export class MusicEpisodeInfoResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly episode?: MusicEpisodeModel,
  ) {
    super(fields);
  }
  /**
   * An undefined item is passed on to the constructor as it is, so a missing episode and an
   * unusable one look the same to callers.
   */
  static readonly fromJson = infoReply(
    MusicEpisodeModel.fromJson,
    (f, item) => new MusicEpisodeInfoResponse(f, item),
  );
}

export class MusicUserLibraryInfoResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly library?: MusicUserLibraryModel,
  ) {
    super(fields);
  }
  /**
   * The library is a single record under "data", so a reply without that object leaves library
   * undefined rather than empty.
   */
  static readonly fromJson = infoReply(
    MusicUserLibraryModel.fromJson,
    (f, item) => new MusicUserLibraryInfoResponse(f, item),
  );
}

/**
 * Shared by the two isSuccess overrides further down, which compare it with the number that
 * envelopeOf has already parsed.
 */
const SUCCESS = 200;

/** One song's details; a failed call still reads as code 200, so callers test the song. */
export class MusicSongInfoResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly song?: MusicModel,
  ) {
    super(fields);
  }
  static fromJson(json: MusicJson): MusicSongInfoResponse {
    // "songInfo" is read only when "data" is missing or null. If "data" is there but is no object,
    // the song stays undefined even if "songInfo" holds one. The response's own data field keeps
    // json.data, so a song found under "songInfo" is reachable through song alone.
    const value = json.data === undefined || json.data === null ? json.songInfo : json.data;
    // A reply without a code is no success: the failed request it stands for must not pass as one.
    return new MusicSongInfoResponse(
      envelopeOf(json),
      isJsonObject(value) ? MusicModel.fromJson(value) : undefined,
    );
  }
}

/** The reply of every music write: only the envelope, and a success test that reads the data too. */
export class MusicActionResponse extends BaseResponse {
  static fromJson(json: MusicJson): MusicActionResponse {
    return new MusicActionResponse(envelopeOf(json));
  }

  /**
   * Goes from the outer code to ever weaker hints in the data, and the first one that decides ends
   * the test. With code 200, data false fails, { success: 'TRUE' } succeeds and { code: 500 }
   * fails.
   */
  override get isSuccess(): boolean {
    if (this.code !== SUCCESS) return false;
    const data = this.data;
    if (typeof data === 'boolean') return data;
    // With no data object there is nothing to contradict the outer code, so missing data or a
    // plain text counts as success.
    if (!isJsonObject(data)) return true;
    // The first value that is neither undefined nor null is taken, so { success: false, isSuccess:
    // true } fails, while { success: null, isSuccess: true } succeeds.
    const flag = [data.success, data.isSuccess].find((value) => value !== undefined && value !== null);
    if (typeof flag === 'boolean') return flag;
    // A flag that is no boolean must read as the text "true" in any letter case; a number such as
    // 1 therefore counts as failure.
    if (flag !== undefined) return textOrNone(flag)?.toLowerCase() === 'true';
    const code = BaseResponse.parseInt(data.code);
    // The inner code matters only without a flag. One that is missing or cannot be parsed leaves
    // the outer 200 in force.
    return code === undefined ? true : code === SUCCESS;
  }
}

export class MusicCreatePlaylistResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly playlistId?: number,
  ) {
    super(fields);
  }
  static fromJson(json: MusicJson): MusicCreatePlaylistResponse {
    const data = isJsonObject(json.data) ? json.data : undefined;
    // musicInt is called only when one of the two keys has a value. Otherwise playlistId stays
    // undefined, which isSuccess relies on to tell a named playlist from none.
    const hasId = data !== undefined && [data.id, data.playlistId].some((v) => v !== undefined && v !== null);
    return new MusicCreatePlaylistResponse(
      envelopeOf(json),
      hasId ? musicInt(data, 'id', 'playlistId') : undefined,
    );
  }

  /** A reply that names the new playlist counts, whatever its code: the playlist exists then. */
  override get isSuccess(): boolean {
    // Code 200 without an id succeeds too, so a caller that needs the new playlist's id must still
    // check playlistId.
    return this.playlistId !== undefined || this.code === SUCCESS;
  }
}

/**
 * Stricter than the parsing in envelopeOf: 200 passes and a missing or null value gives undefined,
 * but the text '200' and the number 200.5 throw.
 */
function strictTopInt(json: MusicJson, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new MusicRecordError(`"${key}" must be a whole number`);
}

/**
 * An empty text is accepted and kept; a number is not written out as text but throws.
 */
function strictTopText(json: MusicJson, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new MusicRecordError(`"${key}" must be a text`);
}

/** The hot keywords and hot items, read from the top of the reply rather than from "data". */
export class MusicSearchTopResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly topKeyword: readonly string[],
    readonly topContent?: MusicSearchGroupModel,
  ) {
    super(fields);
  }
  static fromJson(json: MusicJson): MusicSearchTopResponse {
    const keywords = json.topKeyword;
    // Missing and null are allowed and later become an empty list. Any other value that is no list
    // fails the reply, before the code and message are looked at.
    if (keywords !== undefined && keywords !== null && !Array.isArray(keywords))
      throw new MusicRecordError('"topKeyword" must be a list');
    // Stays undefined when there is no content, and the group reader is then not called, so
    // topContent is undefined rather than an empty group.
    const content = musicObject(json.topContent, 'topContent');
    // Built by hand instead of with envelopeOf: the fields are type-checked, errMessage is
    // included, and data holds the whole reply because the payload lies at its top level. An
    // unreadable keyword becomes an empty text, so the list keeps its length and positions.
    return new MusicSearchTopResponse(
      {
        code: strictTopInt(json, 'code'),
        status: strictTopInt(json, 'status'),
        message: strictTopText(json, 'message'),
        errMessage: strictTopText(json, 'errMessage'),
        data: json,
      },
      (keywords ?? []).map((keyword: unknown) => textOrNone(keyword) ?? ''),
      content === undefined ? undefined : MusicSearchGroupModel.fromJson(content),
    );
  }
}
