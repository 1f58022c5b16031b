import { Library } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppLogger } from '@/base/logger';
import type { MusicSongListResponse } from '@/data/api/response/music/music_responses';
import { MusicRepository } from '@/data/repository/music_repository';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import styles from '@/ui/music/widgets/music_list_views.module.css';

/** The one request the cover makes: the first song of a playlist. */
export type PlaylistFirstSong = (playlistId: number) => Promise<MusicSongListResponse>;

const firstSongOf: PlaylistFirstSong = (playlistId) =>
  new MusicRepository().getPlaylistSongs(playlistId, 1, { page: 0 });

export interface MusicDynamicPlaylistImageProps {
  readonly playlistId: number;
  /** The cover the caller knows, shown until the first song's cover arrives. */
  readonly imageUrl: string;
  /** Infinity fills what the parent gives. */
  readonly width: number;
  readonly height: number;
  readonly loadFirstSong?: PlaylistFirstSong;
}

const size = (value: number) => (Number.isFinite(value) ? value : undefined);

/** A playlist cover that shows the cover of the playlist's first song. */
export function MusicDynamicPlaylistImage(props: MusicDynamicPlaylistImageProps) {
  const { playlistId, loadFirstSong = firstSongOf } = props;
  const [shown, setShown] = useState({ playlistId, address: props.imageUrl });
  // A new playlist starts again from the caller's cover; a new cover for the same one changes nothing.
  const address = shown.playlistId === playlistId ? shown.address : props.imageUrl;
  if (shown.playlistId !== playlistId) setShown({ playlistId, address: props.imageUrl });

  useEffect(() => {
    // A reply for a playlist this view no longer shows is dropped.
    let current = true;
    void (async () => {
      try {
        const reply = await loadFirstSong(playlistId);
        const first = reply.songs[0];
        if (current && first) setShown({ playlistId, address: first.avatar });
      } catch (error) {
        AppLogger.instance.w(`MusicDynamicPlaylistImage: no first song for the cover (${String(error)})`);
      }
    })();
    return () => {
      current = false;
    };
  }, [playlistId, loadFirstSong]);

  const width = size(props.width);
  const height = size(props.height);
  const fallback = (
    <div
      className={styles.playlistFallback}
      style={{ width: width ?? '100%', height: height ?? '100%' }}
      data-testid="musicPlaylistFallback"
    >
      <Library size={28} aria-hidden="true" />
    </div>
  );
  if (address === '') return fallback;
  return (
    <SafeNetworkImage image={address} width={width} height={height} fit="cover" alt="" errorView={fallback} />
  );
}
