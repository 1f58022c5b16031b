/*
 * Reads and writes the content texts of rich messages, one payload class for each kind. Every
 * reader first asks MessagePayloadCodec for the JSON object; the four media readers and the image
 * link reader then also accept certain bare texts, and a reader that finds too little returns
 * undefined. Writers go through JsonWriter, whose call order fixes the key order. The probe, the
 * clock and both memos are module state shared by all readers, so a probe must be installed before
 * local paths can be recognised.
 */
import { textOrEmpty } from '@/base/json_readers';
import { BoundedMemo, CODEC_MEMO_LIMIT } from '@/data/chat/bounded_memo';
import { firstNonBlank, type JsonMap, parseJsonMap, readDecimalInt } from '@/data/chat/json_fields';
import { JsonWriter } from '@/data/chat/json_writer';

/** Answers synchronously whether a file exists at a path (the platform's index of known files). */
export type FileProbe = (path: string) => boolean;

/**
 * An answer is reused while its age is under this limit; at exactly 2000 ms the probe is asked
 * again.
 */
const FILE_EXISTS_TTL_MS = 2000;

interface FileExistsEntry {
  /**
   * When the probe was asked, in whole milliseconds of the installed clock.
   */
  readonly atMs: number;
  readonly exists: boolean;
}

const noFiles: FileProbe = () => false;

/**
 * undefined is a real entry here: it marks a text that begins like an object but does not parse as
 * one.
 */
const decodeCache = new BoundedMemo<string, JsonMap | undefined>(CODEC_MEMO_LIMIT);
const fileExistsCache = new BoundedMemo<string, FileExistsEntry>(CODEC_MEMO_LIMIT);
/**
 * One probe for the whole module: replacing it changes what every media reader recognises as a
 * local file.
 */
let fileProbe: FileProbe = noFiles;
let clock: () => number = Date.now;

/** The content-text decoder behind every payload reader, with its two process-wide memos. */
export const MessagePayloadCodec = {
  /** Installed once per runtime by the start-up (and by tests); until then no file exists. */
  installFileProbe(probe: FileProbe, now: () => number = Date.now): void {
    fileProbe = probe;
    clock = now;
    // Old answers came from the previous probe and carry the previous clock's times, so they
    // cannot be compared with the new ones.
    fileExistsCache.clear();
  },

  /** The JSON object of a content text; the same object for equal texts, so callers only read it. */
  decode(text: string | null | undefined): JsonMap | undefined {
    const trimmed = (text ?? '').trim();
    // Ordinary chat texts leave here, before the memo, so they do not push decoded objects out of
    // it.
    if (!trimmed.startsWith('{')) return undefined;
    // Asking has first is needed because get gives undefined both for a remembered failure and for
    // a text not seen yet.
    if (decodeCache.has(trimmed)) return decodeCache.get(trimmed);
    // Failures are stored as well, so a broken text is not parsed again while it stays in the
    // memo.
    return decodeCache.set(trimmed, parseJsonMap(trimmed));
  },

  // Looks a path up through the memo so that repeated decoding of the same message does not ask
  // the probe each time. A file that appears or vanishes can therefore go unnoticed for just under
  // 2000 ms.
  cachedFileExists(path: string): boolean {
    if (path === '') return false;
    const now = Math.floor(clock());
    const known = fileExistsCache.get(path);
    // For an answer taken at 1000, a call at 2999 reuses it (age 1999) and a call at 3000 asks
    // again.
    if (known && now - known.atMs < FILE_EXISTS_TTL_MS) return known.exists;
    let exists = false;
    try {
      exists = fileProbe(path);
    } catch {
      // A probe that throws counts as a missing file, and that answer is remembered like any
      // other, so a failing probe is not retried at once.
      exists = false;
    }
    fileExistsCache.set(path, { atMs: now, exists });
    return exists;
  },

  get decodeCacheSize(): number {
    return decodeCache.size;
  },

  // Empties both memos, the file one by way of installFileProbe, which also puts back the default
  // clock.
  resetForTests(): void {
    decodeCache.clear();
    MessagePayloadCodec.installFileProbe(noFiles);
  },
};

/**
 * Tried in this order, and the first key with non-blank text wins.
 */
const URL_KEYS = ['url', 'mediaLink', 'media_link'];
const FILE_ID_KEYS = ['fileId', 'id'];

/**
 * The media readers share one path: JSON first, then a bare content. A bare text names a local file
 * only when that file exists here; otherwise only an address beginning with "http" or "/" is taken.
 */
function decodeMedia<T>(
  text: string | null | undefined,
  fromMap: (map: JsonMap) => T | undefined,
  bare: (url: string, localPath: string) => T,
): T | undefined {
  const map = MessagePayloadCodec.decode(text);
  const record = map ? fromMap(map) : undefined;
  // An object that names no location does not return here; the brace test below then ends it as
  // undefined.
  if (record) return record;
  const trimmed = (text ?? '').trim();
  // Text opening with a brace is never probed or taken as an address, even when it failed to
  // parse.
  if (trimmed === '' || trimmed.startsWith('{')) return undefined;
  // The probe comes before the prefix test: an existing "/data/x.bin" fills both url and
  // localPath, while a missing one still passes the next test but as a url only.
  if (MessagePayloadCodec.cachedFileExists(trimmed)) return bare(trimmed, trimmed);
  if (trimmed.startsWith('http') || trimmed.startsWith('/')) return bare(trimmed, '');
  return undefined;
}

interface MediaLocation {
  readonly url: string;
  readonly localPath: string;
}

/** Where a media payload's file is: its address or a local path; undefined when it names neither. */
function mediaLocationOf(map: JsonMap): MediaLocation | undefined {
  const url = firstNonBlank(map, URL_KEYS);
  // The path is not trimmed here, unlike the address, so it stays as it was stored.
  const localPath = textOrEmpty(map.localPath);
  // Either one is enough, so url can be empty in a decoded payload and callers must be ready to
  // use localPath.
  return url !== '' || localPath !== '' ? { url, localPath } : undefined;
}

/**
 * A picture named by an address, a local path or both; ratio is carried as text and not checked.
 */
export class ImageMessagePayload {
  readonly url: string;
  readonly fileId: string;
  readonly localPath: string;
  readonly ratio: string;

  constructor(fields: Partial<ImageMessagePayload> = {}) {
    this.url = fields.url ?? '';
    this.fileId = fields.fileId ?? '';
    this.localPath = fields.localPath ?? '';
    this.ratio = fields.ratio ?? '';
  }

  /**
   * url is written even when empty, while the other fields appear only when set.
   */
  encode(): string {
    return new JsonWriter()
      .put('url', this.url)
      .putIfNotEmpty('fileId', this.fileId)
      .putIfNotEmpty('localPath', this.localPath)
      .putIfNotEmpty('ratio', this.ratio)
      .text();
  }

  static tryDecode(text: string | null | undefined): ImageMessagePayload | undefined {
    return decodeMedia(
      text,
      (map) => {
        // The spread below hands on url and localPath together, so the rule for a valid location
        // stays in one place.
        const location = mediaLocationOf(map);
        if (!location) return undefined;
        return new ImageMessagePayload({
          ...location,
          fileId: firstNonBlank(map, FILE_ID_KEYS),
          ratio: textOrEmpty(map.ratio),
        });
      },
      (url, localPath) => new ImageMessagePayload({ url, localPath }),
    );
  }
}

/**
 * An attached file; its name is also accepted under the key name when fileName is blank.
 */
export class FileMessagePayload {
  readonly url: string;
  readonly fileName: string;
  readonly size: number;
  readonly fileId: string;
  readonly localPath: string;

  constructor(fields: Partial<FileMessagePayload> = {}) {
    this.url = fields.url ?? '';
    this.fileName = fields.fileName ?? '';
    this.size = fields.size ?? 0;
    this.fileId = fields.fileId ?? '';
    this.localPath = fields.localPath ?? '';
  }

  /**
   * Unlike an image, a file writes fileId and size even when they are empty or 0.
   */
  encode(): string {
    return new JsonWriter()
      .put('url', this.url)
      .put('fileName', this.fileName)
      .put('size', this.size)
      .put('fileId', this.fileId)
      .putIfNotEmpty('localPath', this.localPath)
      .text();
  }

  /**
   * A size that is missing, fractional or not a number reads as 0, so 0 can also mean unknown.
   */
  static tryDecode(text: string | null | undefined): FileMessagePayload | undefined {
    return decodeMedia(
      text,
      (map) => {
        const location = mediaLocationOf(map);
        if (!location) return undefined;
        return new FileMessagePayload({
          ...location,
          fileName: firstNonBlank(map, ['fileName', 'name']),
          size: readDecimalInt(map.size),
          fileId: firstNonBlank(map, FILE_ID_KEYS),
        });
      },
      (url, localPath) => new FileMessagePayload({ url, localPath }),
    );
  }
}

/**
 * A recording; with an empty url and a localPath it can describe one that exists only on the
 * device.
 */
export class VoiceMessagePayload {
  readonly url: string;
  readonly duration: number;
  readonly fileName: string;
  readonly size: number;
  readonly fileId: string;
  readonly localPath: string;

  constructor(fields: Partial<VoiceMessagePayload> = {}) {
    this.url = fields.url ?? '';
    this.duration = fields.duration ?? 0;
    this.fileName = fields.fileName ?? '';
    this.size = fields.size ?? 0;
    this.fileId = fields.fileId ?? '';
    this.localPath = fields.localPath ?? '';
  }

  /**
   * Duration and size are written even as 0, but an empty fileId is left out, unlike in a file
   * payload.
   */
  encode(): string {
    return new JsonWriter()
      .put('url', this.url)
      .put('duration', this.duration)
      .put('fileName', this.fileName)
      .put('size', this.size)
      .putIfNotEmpty('fileId', this.fileId)
      .putIfNotEmpty('localPath', this.localPath)
      .text();
  }

  /**
   * fileName is read under that one key and untrimmed, without the name alias that files have.
   */
  static tryDecode(text: string | null | undefined): VoiceMessagePayload | undefined {
    return decodeMedia(
      text,
      (map) => {
        const location = mediaLocationOf(map);
        if (!location) return undefined;
        return new VoiceMessagePayload({
          ...location,
          duration: readDecimalInt(map.duration),
          fileName: textOrEmpty(map.fileName),
          size: readDecimalInt(map.size),
          fileId: firstNonBlank(map, FILE_ID_KEYS),
        });
      },
      (url, localPath) => new VoiceMessagePayload({ url, localPath }),
    );
  }
}

/**
 * A video with an optional thumb; its JSON reader is stricter than those of the other media.
 */
export class VideoMessagePayload {
  readonly url: string;
  readonly thumb: string;
  readonly duration: number;
  readonly fileName: string;
  readonly fileId: string;
  readonly size: number;
  readonly localPath: string;

  constructor(fields: Partial<VideoMessagePayload> = {}) {
    this.url = fields.url ?? '';
    this.thumb = fields.thumb ?? '';
    this.duration = fields.duration ?? 0;
    this.fileName = fields.fileName ?? '';
    this.fileId = fields.fileId ?? '';
    this.size = fields.size ?? 0;
    this.localPath = fields.localPath ?? '';
  }

  encode(): string {
    return new JsonWriter()
      .put('url', this.url)
      .put('thumb', this.thumb)
      .put('duration', this.duration)
      .put('fileName', this.fileName)
      .put('fileId', this.fileId)
      .put('size', this.size)
      .putIfNotEmpty('localPath', this.localPath)
      .text();
  }

  /**
   * Aliases are not tried: JSON with only media_link, id or localPath gives undefined. A local
   * video still reads as a bare path, because the path then serves as url too.
   */
  static tryDecode(text: string | null | undefined): VideoMessagePayload | undefined {
    return decodeMedia(
      text,
      (map) => {
        const url = textOrEmpty(map.url);
        // Refusing here cannot lead to the bare-text rules, since the content opens with a brace.
        if (url === '') return undefined;
        return new VideoMessagePayload({
          url,
          thumb: textOrEmpty(map.thumb),
          duration: readDecimalInt(map.duration),
          fileName: textOrEmpty(map.fileName),
          fileId: textOrEmpty(map.fileId),
          size: readDecimalInt(map.size),
          localPath: textOrEmpty(map.localPath),
        });
      },
      (url, localPath) => new VideoMessagePayload({ url, localPath }),
    );
  }
}

/**
 * A sticker is identified by its packet and item ids together; the image address is optional.
 */
export class StickerMessagePayload {
  readonly packetId: string;
  readonly itemId: string;
  readonly imageUrl: string;

  constructor(fields: Partial<StickerMessagePayload> = {}) {
    this.packetId = fields.packetId ?? '';
    this.itemId = fields.itemId ?? '';
    this.imageUrl = fields.imageUrl ?? '';
  }

  encode(): string {
    return new JsonWriter()
      .put('packetId', this.packetId)
      .put('itemId', this.itemId)
      .put('imageUrl', this.imageUrl)
      .text();
  }

  /**
   * Accepts JSON only, under several spellings of each id, while encode writes just packetId and
   * itemId.
   */
  static tryDecode(text: string | null | undefined): StickerMessagePayload | undefined {
    const map = MessagePayloadCodec.decode(text);
    if (!map) return undefined;
    const packetId = firstNonBlank(map, ['packetId', 'packageId', 'packageid', 'sticker_packet']);
    const itemId = firstNonBlank(map, ['itemId', 'sticker_id', 'stickerId']);
    // One id without the other does not pick out a sticker, so {"packageid":"9"} alone gives
    // undefined.
    if (packetId === '' || itemId === '') return undefined;
    return new StickerMessagePayload({ packetId, itemId, imageUrl: textOrEmpty(map.imageUrl) });
  }
}

/**
 * Case-sensitive. The last prefix admits links without a scheme, such as "//cdn/a.png", but a path
 * with a single slash does not match.
 */
const ABSOLUTE_LINK_PREFIXES = ['http://', 'https://', '//'];

/**
 * A picture that may open a link when tapped; either the picture or the link may be missing, so
 * check both.
 */
export class ImageLinkMessagePayload {
  readonly imageUrl: string;
  readonly linkTo: string;
  readonly caption: string;

  constructor(fields: Partial<Omit<ImageLinkMessagePayload, 'canOpenLink'>> = {}) {
    this.imageUrl = fields.imageUrl ?? '';
    this.linkTo = fields.linkTo ?? '';
    this.caption = fields.caption ?? '';
  }

  /**
   * The constructor does not trim, so a link of spaces is ruled out here.
   */
  get canOpenLink(): boolean {
    return this.linkTo.trim() !== '';
  }

  encode(): string {
    return new JsonWriter()
      .put('imageUrl', this.imageUrl)
      .put('linkTo', this.linkTo)
      .put('caption', this.caption)
      .text();
  }

  /**
   * JSON needs a picture or a link, and a caption alone is not enough. A bare absolute link is
   * taken as the picture's address, with no link to open.
   */
  static tryDecode(text: string | null | undefined): ImageLinkMessagePayload | undefined {
    const map = MessagePayloadCodec.decode(text);
    if (map) {
      const imageUrl = firstNonBlank(map, ['imageUrl', 'image_url', 'url']);
      const linkTo = firstNonBlank(map, ['linkTo', 'link_to', 'linkto']);
      // A link whose picture was left out (a peer's picture on another host is never loaded) is
      // still a link to tap, never a text to load as a picture's address.
      if (imageUrl !== '' || linkTo !== '') {
        return new ImageLinkMessagePayload({
          imageUrl,
          linkTo,
          caption: firstNonBlank(map, ['caption', 'body']),
        });
      }
    }
    // An object with neither picture nor link also arrives here, but its opening brace matches no
    // prefix, so it ends as undefined.
    const trimmed = (text ?? '').trim();
    if (ABSOLUTE_LINK_PREFIXES.some((prefix) => trimmed.startsWith(prefix))) {
      return new ImageLinkMessagePayload({ imageUrl: trimmed });
    }
    return undefined;
  }
}

/**
 * A text with up to two labelled buttons, each with its own action.
 */
export class DeepLinkMessagePayload {
  readonly body: string;
  readonly leftLabel: string;
  readonly leftAction: string;
  readonly rightLabel: string;
  readonly rightAction: string;
  readonly serviceType: string;
  readonly isRichNotification: boolean;

  constructor(fields: Partial<Omit<DeepLinkMessagePayload, 'hasRightButton'>> = {}) {
    this.body = fields.body ?? '';
    this.leftLabel = fields.leftLabel ?? '';
    this.leftAction = fields.leftAction ?? '';
    this.rightLabel = fields.rightLabel ?? '';
    this.rightAction = fields.rightAction ?? '';
    this.serviceType = fields.serviceType ?? '';
    this.isRichNotification = fields.isRichNotification ?? false;
  }

  /**
   * The label decides: an action under a blank label gives no button.
   */
  get hasRightButton(): boolean {
    return this.rightLabel.trim() !== '';
  }

  /**
   * All seven fields are written, the empty ones too, so the key set does not vary.
   */
  encode(): string {
    return new JsonWriter()
      .put('body', this.body)
      .put('leftLabel', this.leftLabel)
      .put('leftAction', this.leftAction)
      .put('rightLabel', this.rightLabel)
      .put('rightAction', this.rightAction)
      .put('serviceType', this.serviceType)
      .put('isRichNotification', this.isRichNotification)
      .text();
  }

  /**
   * The flag is true only for the JSON literal true; "true" and 1 both read as false.
   */
  static tryDecode(text: string | null | undefined): DeepLinkMessagePayload | undefined {
    const map = MessagePayloadCodec.decode(text);
    if (!map) return undefined;
    const payload = new DeepLinkMessagePayload({
      body: textOrEmpty(map.body),
      leftLabel: textOrEmpty(map.leftLabel),
      leftAction: textOrEmpty(map.leftAction),
      rightLabel: textOrEmpty(map.rightLabel),
      rightAction: textOrEmpty(map.rightAction),
      serviceType: textOrEmpty(map.serviceType),
      isRichNotification: map.isRichNotification === true,
    });
    // serviceType and the flag are left out on purpose of this test: they do not make a payload by
    // themselves.
    const shown = [
      payload.body,
      payload.leftLabel,
      payload.leftAction,
      payload.rightLabel,
      payload.rightAction,
    ];
    // The fields are compared untrimmed, so a single space is enough to count as content.
    return shown.some((field) => field !== '') ? payload : undefined;
  }
}

/**
 * Coordinates are carried as text, so a value sent as "-8.50" keeps its last zero; nothing checks
 * that they are numbers or in range.
 */
export class LocationMessagePayload {
  readonly address: string;
  readonly lat: string;
  readonly lng: string;

  constructor(fields: Partial<LocationMessagePayload> = {}) {
    this.address = fields.address ?? '';
    this.lat = fields.lat ?? '';
    this.lng = fields.lng ?? '';
  }

  encode(): string {
    return new JsonWriter().put('address', this.address).put('lat', this.lat).put('lng', this.lng).text();
  }

  /**
   * Numbers are accepted as well and become their text: a lat of -8.5 reads as "-8.5".
   */
  static tryDecode(text: string | null | undefined): LocationMessagePayload | undefined {
    const map = MessagePayloadCodec.decode(text);
    if (!map) return undefined;
    const payload = new LocationMessagePayload({
      address: textOrEmpty(map.address),
      lat: textOrEmpty(map.lat),
      lng: textOrEmpty(map.lng),
    });
    // One of the three is enough, so an address can come without coordinates, or lat without lng;
    // check them before placing a point on a map.
    return payload.address !== '' || payload.lat !== '' || payload.lng !== '' ? payload : undefined;
  }
}

/**
 * A shared contact card with one name and one phone text, neither of them checked for form.
 */
export class ContactMessagePayload {
  readonly name: string;
  readonly phone: string;

  constructor(fields: Partial<ContactMessagePayload> = {}) {
    this.name = fields.name ?? '';
    this.phone = fields.phone ?? '';
  }

  encode(): string {
    return new JsonWriter().put('name', this.name).put('phone', this.phone).text();
  }

  /**
   * Plain text is never taken as a name or number; only a JSON object with at least one of the two
   * fields gives a contact.
   */
  static tryDecode(text: string | null | undefined): ContactMessagePayload | undefined {
    const map = MessagePayloadCodec.decode(text);
    if (!map) return undefined;
    const payload = new ContactMessagePayload({ name: textOrEmpty(map.name), phone: textOrEmpty(map.phone) });
    return payload.name !== '' || payload.phone !== '' ? payload : undefined;
  }
}
