/*
 * Builds, writes and reads the quotation attached to a reply. A payload starts from decoded JSON,
 * from a stored message or from a story; all three routes end in one constructor that fills the
 * gaps with defaults. Both output forms come from a single private writer, so the rules on which
 * keys are left out can't drift apart. Reading is more lenient than writing: it accepts two alias
 * keys and converts values to text or whole numbers.
 */
import { isJsonObject, textOrEmpty, truncatedIntOrZero } from '@/base/json_readers';
import { type JsonMap, parseJsonValue } from '@/data/chat/json_fields';
import { JsonWriter } from '@/data/chat/json_writer';
import { ImageLinkMessagePayload, ImageMessagePayload } from '@/data/chat/message_payload_codec';

/** The one-line preview of a message content in the current language (chat message previews). */
export type MessagePreviewer = (content: string, contentType: string) => string;

/** A story being answered, as the story player hands it over. */
export interface StoryReplySource {
  readonly ownerNumber: string;
  readonly ownerName: string;
  /**
   * Becomes the payload's msgId; storyId travels separately.
   */
  readonly quotationId: string;
  readonly duration: number;
  readonly storyId: string;
  readonly mediaUrl: string;
  readonly mode: string;
  /**
   * May be empty; the quotation then shows mediaUrl instead.
   */
  readonly thumbnailUrl: string;
  readonly time: number;
  readonly viewNumber: number;
}

/**
 * The payload's data fields without its public methods and getter. A new public method or getter
 * must be added to this list, or the constructor would accept it as a field.
 */
type ReplyFields = Omit<ReplyMessagePayload, 'toJson' | 'encode' | 'isStoryReply'>;

/**
 * The fallback key is used only when the main one is missing or null. An empty string under the
 * main key is a value and is kept.
 */
function textOr(map: JsonMap, key: string, fallbackKey: string): string {
  const value = map[key];
  return textOrEmpty(value === null || value === undefined ? map[fallbackKey] : value);
}

/** The quotation a reply carries: in the stanza's "reply" element, in the store and in backups. */
export class ReplyMessagePayload {
  readonly member: string;
  readonly subtype: string;
  readonly body: string;
  readonly msgId: string;
  readonly link: string;
  readonly filePath: string;
  readonly storyId: string;
  readonly storyMediaUrl: string;
  /**
   * This spelling is also the JSON key written and read, so renaming the key would lose the
   * thumbnail in payloads already encoded. "storyThumbUrl" is accepted on reading only.
   */
  readonly storyThumnailUrl: string;
  readonly storyOwnerName: string;
  readonly storyMode: string;
  readonly storyTime: number;
  readonly storyDuration: number;
  readonly isMyStory: number;
  readonly storyViewNumber: number;
  readonly msisdn: string;

  /**
   * `??` replaces only undefined and null, so an explicitly empty subtype stays empty and doesn't
   * turn into "text".
   */
  constructor(fields: Partial<ReplyFields> = {}) {
    this.member = fields.member ?? '';
    this.subtype = fields.subtype ?? 'text';
    this.body = fields.body ?? '';
    this.msgId = fields.msgId ?? '';
    this.link = fields.link ?? '';
    this.filePath = fields.filePath ?? '';
    this.storyId = fields.storyId ?? '';
    this.storyMediaUrl = fields.storyMediaUrl ?? '';
    this.storyThumnailUrl = fields.storyThumnailUrl ?? '';
    this.storyOwnerName = fields.storyOwnerName ?? '';
    this.storyMode = fields.storyMode ?? '';
    this.storyTime = fields.storyTime ?? 0;
    this.storyDuration = fields.storyDuration ?? 0;
    this.isMyStory = fields.isMyStory ?? 0;
    this.storyViewNumber = fields.storyViewNumber ?? 0;
    this.msisdn = fields.msisdn ?? '';
  }

  /**
   * Rests on storyId alone, so a story reply built with an empty storyId counts as an ordinary
   * one.
   */
  get isStoryReply(): boolean {
    return this.storyId !== '';
  }

  toJson(): Readonly<Record<string, unknown>> {
    return this.writer().map();
  }

  encode(): string {
    return this.writer().text();
  }

  /**
   * The first four keys are written even when empty; the rest only when they carry something. A
   * left-out field reads back as its default, so a storyTime of -5 returns as 0 after a round
   * trip. The order of the calls is the order of the keys in the encoded text.
   */
  private writer(): JsonWriter {
    return new JsonWriter()
      .put('member', this.member)
      .put('subtype', this.subtype)
      .put('body', this.body)
      .put('msgId', this.msgId)
      .putIfNotEmpty('link', this.link)
      .putIfNotEmpty('filePath', this.filePath)
      .putIfNotEmpty('storyId', this.storyId)
      .putIfNotEmpty('storyMediaUrl', this.storyMediaUrl)
      .putIfNotEmpty('storyThumnailUrl', this.storyThumnailUrl)
      .putIfNotEmpty('storyOwnerName', this.storyOwnerName)
      .putIfNotEmpty('storyMode', this.storyMode)
      .putIfPositive('storyTime', this.storyTime)
      .putIfPositive('storyDuration', this.storyDuration)
      .putIfNonZero('isMyStory', this.isMyStory)
      .putIfPositive('storyViewNumber', this.storyViewNumber)
      .putIfNotEmpty('msisdn', this.msisdn);
  }

  static fromJson(map: JsonMap): ReplyMessagePayload {
    // Kept apart from the other texts because a missing or null subtype means "text", not an empty
    // string.
    const subtype = map.subtype;
    return new ReplyMessagePayload({
      member: textOrEmpty(map.member),
      subtype: subtype === null || subtype === undefined ? 'text' : textOrEmpty(subtype),
      body: textOrEmpty(map.body),
      msgId: textOrEmpty(map.msgId),
      link: textOr(map, 'link', 'imgLink'),
      filePath: textOrEmpty(map.filePath),
      storyId: textOrEmpty(map.storyId),
      storyMediaUrl: textOrEmpty(map.storyMediaUrl),
      storyThumnailUrl: textOr(map, 'storyThumnailUrl', 'storyThumbUrl'),
      storyOwnerName: textOrEmpty(map.storyOwnerName),
      storyMode: textOrEmpty(map.storyMode),
      storyTime: truncatedIntOrZero(map.storyTime),
      storyDuration: truncatedIntOrZero(map.storyDuration),
      isMyStory: truncatedIntOrZero(map.isMyStory),
      storyViewNumber: truncatedIntOrZero(map.storyViewNumber),
      msisdn: textOrEmpty(map.msisdn),
    });
  }

  /**
   * Blank text, text that isn't JSON and JSON that isn't an object, such as "[1]", all give
   * undefined. An empty object does decode, to a payload of defaults.
   */
  static tryDecode(text: string | null | undefined): ReplyMessagePayload | undefined {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return undefined;
    const value = parseJsonValue(trimmed);
    return isJsonObject(value) ? ReplyMessagePayload.fromJson(value) : undefined;
  }

  /** The quotation of a stored message being answered. */
  static fromMessage(
    content: string,
    contentType: string,
    msgId: string,
    senderId: string,
    previewOf: MessagePreviewer,
  ): ReplyMessagePayload {
    // Cuts the sender at the first "@": with "77001@host" at is 5 and member is "77001". A sender
    // without one gives -1 and is kept whole.
    const at = senderId.indexOf('@');
    return new ReplyMessagePayload({
      member: at >= 0 ? senderId.slice(0, at) : senderId,
      subtype: contentType,
      body: previewOf(content, contentType),
      msgId,
      link: contentType === 'image' || contentType === 'imageLink' ? pictureLinkOf(content) : '',
    });
  }

  static forStoryReply(story: StoryReplySource): ReplyMessagePayload {
    // One picture fills body, link, filePath and storyThumnailUrl, so they agree even when the
    // story has no thumbnail. The subtype stays "image" for a video story too, whose mediaUrl may
    // then stand in as the picture.
    const picture = story.thumbnailUrl !== '' ? story.thumbnailUrl : story.mediaUrl;
    return new ReplyMessagePayload({
      member: story.ownerNumber,
      msisdn: story.ownerNumber,
      subtype: 'image',
      msgId: story.quotationId,
      body: picture,
      link: picture,
      filePath: picture,
      storyThumnailUrl: picture,
      storyId: story.storyId,
      storyMediaUrl: story.mediaUrl,
      storyMode: story.mode,
      storyTime: story.time,
      storyDuration: story.duration,
      storyViewNumber: story.viewNumber,
      storyOwnerName: story.ownerName,
      isMyStory: 0,
    });
  }
}

/**
 * The order matters: once the content decodes as an image, its url is final, even when empty, and
 * the image-link form isn't tried. Content that fits neither form gives an empty link, which the
 * writer leaves out.
 */
function pictureLinkOf(content: string): string {
  const image = ImageMessagePayload.tryDecode(content);
  if (image) return image.url;
  return ImageLinkMessagePayload.tryDecode(content)?.imageUrl ?? '';
}
