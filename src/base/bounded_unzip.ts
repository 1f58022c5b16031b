import { Inflate, strFromU8 } from 'fflate';

/** How much an archive may hold once unpacked; an archive past any limit is refused whole. */
export interface UnzipLimits {
  readonly maxEntries: number;
  readonly maxEntryBytes: number;
  readonly maxTotalBytes: number;
}

/** The archive is broken, of a form we do not read, or would unpack past its limits. */
export class ArchiveRefusedError extends Error {
  override readonly name = 'ArchiveRefusedError';
}

/** One entry as the archive's central directory describes it. */
export interface ZipEntryInfo {
  readonly name: string;
  /** The size the directory claims once unpacked; the unpacking holds the entry to it. */
  readonly size: number;
}

interface ZipEntry extends ZipEntryInfo {
  readonly method: number;
  readonly compressedSize: number;
  readonly dataStart: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const END_RECORD_BYTES = 22;
const MAX_COMMENT_BYTES = 0xffff;
const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED_FLAG = 0x1;
const UTF8_NAME_FLAG = 0x800;
const ZIP64_MARK = 0xffffffff;
/** Compressed bytes handed to the inflater at a time: at most about 1 MiB comes out of each. */
const INFLATE_STEP_BYTES = 1024;
/** Unpacked bytes between two yields of the asynchronous unpacking. */
const YIELD_EVERY_BYTES = 4 * 1024 * 1024;

const u16 = (data: Uint8Array, at: number) => (data[at] ?? 0) | ((data[at + 1] ?? 0) << 8);
const u32 = (data: Uint8Array, at: number) => (u16(data, at) | (u16(data, at + 2) << 16)) >>> 0;

function refuse(reason: string): never {
  throw new ArchiveRefusedError(`The archive was not unpacked: ${reason}.`);
}

/** The central directory's entries, checked against the limits before anything is unpacked. */
function readDirectory(archive: Uint8Array, limits: UnzipLimits): ZipEntry[] {
  let end = archive.length - END_RECORD_BYTES;
  const lowest = Math.max(0, end - MAX_COMMENT_BYTES);
  while (end >= lowest && u32(archive, end) !== END_OF_DIRECTORY) end -= 1;
  if (end < lowest) refuse('it is not a zip archive');
  const count = u16(archive, end + 10);
  if (count > limits.maxEntries) refuse(`it holds ${count} entries, more than ${limits.maxEntries}`);
  let at = u32(archive, end + 16);
  const entries: ZipEntry[] = [];
  let total = 0;
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > archive.length || u32(archive, at) !== DIRECTORY_ENTRY) refuse('its directory is broken');
    const flags = u16(archive, at + 8);
    const method = u16(archive, at + 10);
    const compressedSize = u32(archive, at + 20);
    const size = u32(archive, at + 24);
    const nameLength = u16(archive, at + 28);
    const next = at + 46 + nameLength + u16(archive, at + 30) + u16(archive, at + 32);
    const local = u32(archive, at + 42);
    if (flags & ENCRYPTED_FLAG) refuse('an entry is encrypted');
    if (compressedSize === ZIP64_MARK || size === ZIP64_MARK || local === ZIP64_MARK)
      refuse('it is a zip64 archive');
    if (method !== STORED && method !== DEFLATED) refuse(`an entry uses compression method ${method}`);
    const name = strFromU8(archive.subarray(at + 46, at + 46 + nameLength), !(flags & UTF8_NAME_FLAG));
    const unpacked = method === STORED ? compressedSize : size;
    if (unpacked > limits.maxEntryBytes)
      refuse(`the entry "${name}" unpacks to ${unpacked} bytes, more than ${limits.maxEntryBytes}`);
    total += unpacked;
    if (total > limits.maxTotalBytes) refuse(`it unpacks to more than ${limits.maxTotalBytes} bytes`);
    if (local + 30 > archive.length || u32(archive, local) !== LOCAL_HEADER) refuse('an entry is broken');
    const dataStart = local + 30 + u16(archive, local + 26) + u16(archive, local + 28);
    if (dataStart + compressedSize > archive.length) refuse('an entry is cut short');
    entries.push({ name, size: unpacked, method, compressedSize, dataStart });
    at = next;
  }
  return entries;
}

/**
 * Unpacks one entry in small steps, so that an entry whose real size passes the one its directory
 * claims is stopped about a step past it; yields the bytes each step gave, returns the entry.
 */
function* unpacking(archive: Uint8Array, entry: ZipEntry): Generator<number, Uint8Array> {
  const data = archive.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
  if (entry.method === STORED) return data.slice();
  const out = new Uint8Array(entry.size);
  let length = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    if (length + chunk.length > entry.size) refuse(`the entry "${entry.name}" unpacks past its stated size`);
    out.set(chunk, length);
    length += chunk.length;
    ended ||= final;
  });
  for (let at = 0; at < data.length && !ended; at += INFLATE_STEP_BYTES) {
    const before = length;
    try {
      inflater.push(data.subarray(at, at + INFLATE_STEP_BYTES), at + INFLATE_STEP_BYTES >= data.length);
    } catch (error) {
      if (error instanceof ArchiveRefusedError) throw error;
      refuse(`the entry "${entry.name}" is broken`);
    }
    yield length - before;
  }
  if (length !== entry.size) refuse(`the entry "${entry.name}" does not unpack to its stated size`);
  return out;
}

/**
 * The entries `keep` accepts (all by default), in archive order, each checked against `limits`
 * from the directory before anything is unpacked and held to its stated size while it is.
 * Throws `ArchiveRefusedError`.
 */
export function unzipBounded(
  archive: Uint8Array,
  limits: UnzipLimits,
  keep: (entry: ZipEntryInfo) => boolean = () => true,
): [name: string, data: Uint8Array][] {
  return readDirectory(archive, limits)
    .filter(keep)
    .map((entry) => {
      const steps = unpacking(archive, entry);
      for (let step = steps.next(); ; step = steps.next()) if (step.done) return [entry.name, step.value];
    });
}

/** As `unzipBounded`, giving the event loop a turn every few megabytes so the screen stays live. */
export async function unzipBoundedInSteps(
  archive: Uint8Array,
  limits: UnzipLimits,
  keep: (entry: ZipEntryInfo) => boolean = () => true,
): Promise<[name: string, data: Uint8Array][]> {
  const entries: [string, Uint8Array][] = [];
  let sinceYield = 0;
  for (const entry of readDirectory(archive, limits).filter(keep)) {
    const steps = unpacking(archive, entry);
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) {
        entries.push([entry.name, step.value]);
        break;
      }
      sinceYield += step.value;
      if (sinceYield >= YIELD_EVERY_BYTES) {
        sinceYield = 0;
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      }
    }
  }
  return entries;
}
