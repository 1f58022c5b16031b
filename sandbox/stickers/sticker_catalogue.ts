import { readFileSync } from 'node:fs';
import { strToU8, type Zippable, zipSync } from 'fflate';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const RED = fixture('sticker_red.png');
const BLUE = fixture('sticker_blue.png');
const SOUND = fixture('sticker_sound.mp3');

/** One pack of the sandbox's store, as its list reply describes it. */
export interface SandboxStickerPack {
  readonly collectionId: number;
  readonly collectionName: string;
  readonly numberSticker: number;
  readonly general: number;
  readonly tick: number;
  readonly order: number;
  readonly modifyItem: number;
  readonly modifyDate: number;
  /** The archive's entries; built into a zip once, at start. */
  readonly files: Zippable;
}

const info = (collectionId: number, stickers: readonly Record<string, unknown>[]) =>
  strToU8(JSON.stringify({ stickerCollection: [{ collectionId, stickers }] }));

const STAMP = 1_766_000_000_000;

/** The store: a default pack, a sticky pack with sounds in a sub-folder, and a pack with no information file. */
export const STICKER_PACKS: readonly SandboxStickerPack[] = [
  {
    collectionId: 1,
    collectionName: 'Ostrada Smiles',
    numberSticker: 2,
    general: 1,
    tick: 0,
    order: 1,
    modifyItem: STAMP,
    modifyDate: STAMP,
    files: {
      'info.json': info(1, [
        { stickerId: 1, img: '1.png' },
        { stickerId: 2, img: '2.png' },
      ]),
      '1.png': RED,
      '2.png': BLUE,
    },
  },
  {
    collectionId: 2,
    collectionName: 'Timor Friends',
    numberSticker: 3,
    general: 0,
    tick: 1,
    order: 2,
    modifyItem: STAMP,
    modifyDate: STAMP,
    files: {
      'info.json': info(2, [
        { stickerId: 1, img: 'img/1.png', voice: 'sounds/1.mp3' },
        // Ids as text, and a sticker that names no picture: its file is "<id>.png".
        { stickerId: '2', img: 'img/2.png', voice: '' },
        { stickerId: 3 },
      ]),
      img: { '1.png': RED, '2.png': BLUE },
      sounds: { '1.mp3': SOUND },
      '3.png': RED,
    },
  },
  {
    collectionId: 3,
    collectionName: 'Coffee Time',
    numberSticker: 2,
    general: 0,
    tick: 0,
    order: 3,
    modifyItem: STAMP,
    modifyDate: STAMP,
    files: { '1.png': BLUE, '2.png': RED, '2.mp3': SOUND },
  },
];

export const NEW_PACK_IDS: readonly number[] = [2];

/** The picture of a sticker: the pack's own file when it has one. */
export function stickerPicture(pack: SandboxStickerPack, stickerId: number): Uint8Array | undefined {
  const { files } = pack;
  const direct = files[`${stickerId}.png`];
  if (direct instanceof Uint8Array) return direct;
  const folder = files.img;
  const nested =
    folder && !(folder instanceof Uint8Array) && !Array.isArray(folder)
      ? folder[`${stickerId}.png`]
      : undefined;
  return nested instanceof Uint8Array ? nested : undefined;
}

export function packArchives(): ReadonlyMap<number, Uint8Array> {
  return new Map(STICKER_PACKS.map((pack) => [pack.collectionId, zipSync(pack.files)]));
}
