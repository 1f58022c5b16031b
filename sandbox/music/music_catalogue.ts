import { picture } from '../home/home_catalogue';

/** One song of the stand-in catalogue; its audio is a tone of its own pitch. */
export interface CatalogueSong {
  readonly id: number;
  readonly songName: string;
  readonly hz: number;
}

export const SONGS: readonly CatalogueSong[] = [
  { id: 601, songName: 'Hau Hadomi Ita', hz: 262 },
  { id: 602, songName: 'Loro Sae', hz: 294 },
  { id: 603, songName: 'Tasi Mane', hz: 330 },
  { id: 604, songName: 'Ramelau Dawn', hz: 349 },
  { id: 605, songName: 'Dili Nights', hz: 392 },
  { id: 606, songName: 'Atauro Breeze', hz: 440 },
  { id: 607, songName: 'Baucau Road', hz: 494 },
  { id: 608, songName: 'Coffee Hills', hz: 523 },
  { id: 609, songName: 'Cristo Rei', hz: 587 },
  { id: 610, songName: 'Tais Colours', hz: 659 },
  { id: 611, songName: 'Waiting Waltz', hz: 698 },
  { id: 612, songName: 'Ocean Drum', hz: 784 },
];

export const TONE_ROUTE = '/ruvudu-service/v1/media/tone/:id';
export const tonePath = (id: number) => `/ruvudu-service/v1/media/tone/${id}.mp3`;

export function songById(id: number): CatalogueSong | undefined {
  return SONGS.find((song) => song.id === id);
}

/** A song as the music service describes it; its media is served by this sandbox at `origin`. */
export function songJson(song: CatalogueSong, origin: string) {
  return {
    id: song.id,
    songName: song.songName,
    avatar: picture(origin)(`song-${song.id}`),
    mediaPath: `${origin}${tonePath(song.id)}`,
    link: '',
  };
}

/** The waiting songs a saved live names ("601,603"), in that order; unknown ids are left out. */
export function waitingSongsOf(idsText: string, origin: string) {
  return idsText
    .split(',')
    .map((id) => songById(Number(id.trim())))
    .filter((song): song is CatalogueSong => song !== undefined)
    .map((song) => ({
      id: song.id,
      songName: song.songName,
      avatar: picture(origin)(`song-${song.id}`),
      mediaPath: `${origin}${tonePath(song.id)}`,
    }));
}
