/*
 * Shows the action sheets for a song or an episode and carries out what the user picks. A sheet's
 * rows mostly do no work themselves: they close the modal with a choice, and the function that
 * opened it awaits that choice, checks that the calling screen is still shown, and then acts. The
 * like is the exception, since it talks to the service while the sheet is open and closes it
 * without a choice. The toasts after an action take the caller's language and its shown check,
 * because the sheet is gone by then.
 */
import {
  Ban,
  Bookmark,
  Disc3,
  Download,
  Flag,
  Heart,
  ListMinus,
  ListPlus,
  type LucideIcon,
  Music,
  Podcast,
  Share2,
  Timer,
} from 'lucide-react';
import { type ReactNode, useState } from 'react';
import type { MusicActionResponse } from '@/data/api/response/music/music_responses';
import { MusicEpisodeModel } from '@/data/model/music/music_catalogue_models';
import { MusicModel } from '@/data/model/music_model';
import { MusicRepository } from '@/data/repository/music_repository';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { shareText } from '@/platform/share/share_text';
import { systemNavBottomInset } from '@/ui/kit/layout/layout_metrics';
import { useWindowMetrics } from '@/ui/kit/layout/view_metrics_scope';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { useShown } from '@/ui/music/detail/music_detail_parts';
import { openAlbumDetail } from '@/ui/music/music_navigation';
import { UpdateLikeStatusEvent } from '@/ui/music/player_music/music_player_events';
import { MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import { MusicDownloadService } from '@/ui/music/widgets/music_download_service';
import { type MusicMoreSheetTexts, musicMoreSheetTexts } from '@/ui/music/widgets/music_more_sheet_texts';
import styles from '@/ui/music/widgets/music_more_sheets.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** Where a sheet was opened: its language and whether that screen is still shown, for the messages. */
export interface MusicSheetCaller {
  readonly language: string;
  /**
   * A function rather than a boolean, because it is asked again after each wait, when the answer
   * may have changed.
   */
  readonly shown: () => boolean;
}

/** The calling screen, as its sheets need it. */
export function useMusicSheetCaller(): MusicSheetCaller {
  // Both hooks run on each render, so this must be called from a component and not from a tap
  // handler.
  const shown = useShown();
  const language = useAppLocalizations().localeName;
  return { language, shown };
}

/**
 * One row of a sheet; the liked styling applies only where the caller passes it as true.
 */
function Option(props: { icon: ReactNode; label: string; liked?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.option} onClick={props.onTap}>
      <span className={`${styles.icon} ${props.liked ? styles.liked : ''}`}>{props.icon}</span>
      {props.label}
    </button>
  );
}

/**
 * The layout both sheets share: cover, title and subtitle on top, the caller's rows below, then a
 * spacer that keeps the last row clear of the system navigation.
 */
function SheetFrame(props: {
  testId: string;
  cover: string;
  icon: LucideIcon;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // The spacer is 8 higher than this inset, so an inset of 34 gives 42 and an inset of 0 still
  // leaves a gap.
  const bottom = systemNavBottomInset(useWindowMetrics().bottomViewPadding);
  return (
    <div className={styles.sheet} data-testid={props.testId}>
      <div className={styles.header}>
        <span className={styles.cover}>
          <MusicCover image={props.cover} size={56} icon={props.icon} iconSize={24} />
        </span>
        <span className={styles.texts}>
          <h2 className={styles.title}>{props.title}</h2>
          <span className={styles.subtitle}>{props.subtitle}</span>
        </span>
      </div>
      <div className={styles.divider} />
      {props.children}
      <div style={{ height: bottom + 8 }} />
    </div>
  );
}

/**
 * A like turned over at once: kept when the service takes it (the sheet then closes), put back
 * when it refuses (the sheet closes too) or when the request fails (the sheet stays).
 */
function useSheetLike(
  initial: boolean,
  send: (action: 'LIKE' | 'UNLIKE') => Promise<MusicActionResponse>,
  onAccepted: (liked: boolean) => void,
  close: () => void,
) {
  // This follows the sheet itself, not the screen that opened it.
  const shown = useShown();
  const [liked, setLiked] = useState(initial);
  const toggle = async () => {
    // The value at the moment of the tap decides both which action is sent and what is put back.
    // Starting from not liked, the heart fills at once, LIKE is sent, and a refusal restores
    // false.
    const before = liked;
    setLiked(!before);
    try {
      const reply = await send(before ? 'UNLIKE' : 'LIKE');
      // The user may have dismissed the sheet during the request; then there is no state left to
      // set and nothing to close.
      if (!shown()) return;
      // A refusal is an ordinary reply with isSuccess false, so it is handled here and not in the
      // catch.
      if (reply.isSuccess) onAccepted(!before);
      else setLiked(before);
      close();
    } catch {
      // The sheet stays open here, so the user sees the mark go back and can tap again.
      if (shown()) setLiked(before);
    }
  };
  return { liked, toggle };
}

/**
 * Offers the text to the platform's share function first and copies it only when that reports
 * false.
 */
async function shareOrCopy(text: string, texts: MusicMoreSheetTexts, caller: MusicSheetCaller) {
  if (await shareText(text)) return;
  await browserClipboard.setText(text);
  // Reached only once the copy has finished, so a copy that throws is never announced as done.
  ToastHelper.showToast(texts.copied, caller.shown);
}

async function downloadSong(song: MusicModel, texts: MusicMoreSheetTexts, caller: MusicSheetCaller) {
  // Each message of the download goes out with the caller's shown check, since a download may
  // outlast the screen it began on.
  const say = (text: string) => ToastHelper.showToast(text, caller.shown);
  const outcome = await MusicDownloadService.instance.downloadSong(song, {
    // The start message comes from the service's callback, so it depends on the service really
    // starting and not on the tap.
    onStart: () => say(texts.downloading(song.songName)),
  });
  // The last branch takes whatever outcome is not named here, so a new kind of outcome would be
  // reported as a failure until it gets its own branch.
  if (outcome.kind === 'noLink') say(texts.downloadLinkNotFound);
  else if (outcome.kind === 'alreadyDownloaded') say(texts.alreadyDownloaded);
  else if (outcome.kind === 'saved') say(texts.downloadComplete);
  else say(texts.downloadFailed);
}

/** A block or report the service must take before the user is thanked. */
async function sendVerdict(
  send: () => Promise<MusicActionResponse>,
  thanks: string,
  texts: MusicMoreSheetTexts,
  caller: MusicSheetCaller,
) {
  let taken = false;
  try {
    // Waiting for the reply inside the try turns a rejected request into the same result as a
    // refusal.
    taken = (await send()).isSuccess;
  } catch {
    taken = false;
  }
  // Exactly one toast follows either way: the thanks or the general error.
  ToastHelper.showToast(taken ? thanks : texts.errorOccurred, caller.shown);
}

export interface SongSheetOptions extends MusicSheetCaller {
  /**
   * Called after the song object has been changed, so the callback can read the new like state
   * from it.
   */
  readonly onLikeChanged?: () => void;
  /** Given on one's own playlist: the sheet offers removing the song in place of adding it. */
  readonly onRemoveFromPlaylist?: () => void;
}

/**
 * What the sheet can close with. The like is absent because it is handled inside the sheet.
 */
type SongChoice = 'playlist' | 'remove' | 'timer' | 'album' | 'download' | 'share' | 'block' | 'report';

/**
 * The song's rows. Removing replaces adding when the caller gave a removal callback, the timer
 * needs a running player, and the album row needs an album id.
 */
function SongSheet(props: {
  song: MusicModel;
  texts: MusicMoreSheetTexts;
  options: SongSheetOptions;
  repository: MusicRepository;
  close: (choice?: SongChoice) => void;
}) {
  const { song, texts, options, repository, close } = props;
  const { liked, toggle } = useSheetLike(
    song.isLike === 1,
    (action) => repository.likeSong(action, song.id, song.songName),
    (nowLiked) => {
      // The song object is changed in place, so whoever holds the same object sees the new values.
      // React does not notice such a change, which is why onLikeChanged is called afterwards.
      song.isLike = nowLiked ? 1 : 0;
      // Keeps the count in step with the flag: 7 likes become 8 on a like and 6 on an unlike.
      song.totalLiked += nowLiked ? 1 : -1;
      // Tells the player, if there is one, so that its own like state can follow.
      MusicPlayerBlocHolder.current?.add(new UpdateLikeStatusEvent(song.id, song.isLike));
      options.onLikeChanged?.();
    },
    () => close(),
  );
  const artist = MusicModel.artist(song);
  return (
    <SheetFrame
      testId="musicSongMoreSheet"
      cover={song.avatar}
      icon={Music}
      title={MusicModel.title(song)}
      subtitle={artist === '' ? texts.unknown : artist}
    >
      <Option
        icon={<Heart size={20} fill={liked ? 'currentColor' : 'none'} aria-hidden="true" />}
        label={liked ? texts.unfavorite : texts.addToLibrary}
        liked={liked}
        onTap={() => void toggle()}
      />
      {options.onRemoveFromPlaylist ? (
        <Option
          icon={<ListMinus size={22} aria-hidden="true" />}
          label={texts.removeFromPlaylist}
          onTap={() => close('remove')}
        />
      ) : (
        <Option
          icon={<ListPlus size={24} aria-hidden="true" />}
          label={texts.addToPlaylist}
          onTap={() => close('playlist')}
        />
      )}
      {MusicPlayerBlocHolder.current && (
        <Option
          icon={<Timer size={22} aria-hidden="true" />}
          label={texts.timer}
          onTap={() => close('timer')}
        />
      )}
      {song.albumId !== undefined && (
        <Option
          icon={<Disc3 size={24} aria-hidden="true" />}
          label={texts.viewAlbum}
          onTap={() => close('album')}
        />
      )}
      <Option
        icon={<Download size={22} aria-hidden="true" />}
        label={texts.download}
        onTap={() => close('download')}
      />
      <Option
        icon={<Share2 size={22} aria-hidden="true" />}
        label={texts.share}
        onTap={() => close('share')}
      />
      <Option icon={<Ban size={22} aria-hidden="true" />} label={texts.block} onTap={() => close('block')} />
      <Option
        icon={<Flag size={22} aria-hidden="true" />}
        label={texts.report}
        onTap={() => close('report')}
      />
    </SheetFrame>
  );
}

/** The actions on one song; each one but the like closes the sheet first, then acts over the caller's screen. */
export async function showMusicSongMoreBottomSheet(
  song: MusicModel,
  options: SongSheetOptions,
): Promise<void> {
  const texts = musicMoreSheetTexts(options.language);
  const repository = new MusicRepository();
  // Resolves when the sheet closes, with the chosen row or with undefined after a like.
  const choice = await showModal<SongChoice>(
    (close) => (
      <SongSheet song={song} texts={texts} options={options} repository={repository} close={close} />
    ),
    { label: song.songName },
  );
  // Nothing further happens without a choice, or when the calling screen went away while the sheet
  // was open.
  if (!choice || !options.shown()) return;
  switch (choice) {
    case 'playlist': {
      // Imported on demand, so the playlist sheet's code is loaded only when this row is picked.
      const { showMusicPlaylistBottomSheet } = await import(
        '@/ui/music/playlist/music_playlist_bottom_sheet'
      );
      await showMusicPlaylistBottomSheet(song, options.language);
      return;
    }
    case 'remove':
      options.onRemoveFromPlaylist?.();
      return;
    case 'timer': {
      // The holder is read again because the player seen when the row was drawn may be gone by
      // now.
      const player = MusicPlayerBlocHolder.current;
      if (!player) return;
      const { showMusicTimerBottomSheet } = await import('@/ui/music/widgets/music_timer_sheet');
      await showMusicTimerBottomSheet(player, options.language);
      return;
    }
    case 'album':
      // Compares with undefined, as the row does, so an album id of 0 would still open.
      if (song.albumId !== undefined) await openAlbumDetail(options.shown, song.albumId, '', '');
      return;
    case 'download':
      await downloadSong(song, texts, options);
      return;
    case 'share':
      // A song with a link shares the bare link; otherwise the sentence with its name is shared.
      await shareOrCopy(song.link !== '' ? song.link : texts.shareSong(song.songName), texts, options);
      return;
    case 'block':
      // Passed as a function so that the request starts inside sendVerdict, where a failure is
      // caught.
      await sendVerdict(() => repository.blockSong(song.id), texts.blocked, texts, options);
      return;
    case 'report':
      await sendVerdict(() => repository.reportSong(song.id), texts.reported, texts, options);
      return;
  }
}

type EpisodeChoice = 'playlist' | 'share';

/**
 * The episode's rows. It has no removal, timer, album, download, block or report, so its choices
 * are just two.
 */
function EpisodeSheet(props: {
  episode: MusicEpisodeModel;
  texts: MusicMoreSheetTexts;
  repository: MusicRepository;
  onLikeChanged: (liked: boolean) => void;
  close: (choice?: EpisodeChoice) => void;
}) {
  const { episode, texts, close } = props;
  const { liked, toggle } = useSheetLike(
    episode.isLike === 1,
    (action) => props.repository.likeEpisode(action, episode.id, episode.episodeName),
    (nowLiked) => {
      // Unlike the song sheet, this leaves the episode object as it was; the caller learns the new
      // state from the callback and has to keep it.
      MusicPlayerBlocHolder.current?.add(new UpdateLikeStatusEvent(episode.id, nowLiked ? 1 : 0));
      props.onLikeChanged(nowLiked);
    },
    () => close(),
  );
  return (
    <SheetFrame
      testId="musicEpisodeMoreSheet"
      cover={episode.avatar}
      icon={Podcast}
      title={episode.episodeName}
      subtitle={episode.podcastName}
    >
      <Option
        icon={<ListPlus size={24} aria-hidden="true" />}
        label={texts.addToPlaylist}
        onTap={() => close('playlist')}
      />
      <Option
        icon={<Bookmark size={20} fill={liked ? 'currentColor' : 'none'} aria-hidden="true" />}
        label={texts.addToLibrary}
        liked={liked}
        onTap={() => void toggle()}
      />
      <Option
        icon={<Share2 size={22} aria-hidden="true" />}
        label={texts.share}
        onTap={() => close('share')}
      />
    </SheetFrame>
  );
}

/** The actions on one episode: add to a playlist, like, share. `onLikeChanged` hears a like the service took. */
export async function showMusicEpisodeMoreBottomSheet(
  episode: MusicEpisodeModel,
  caller: MusicSheetCaller & { readonly onLikeChanged: (liked: boolean) => void },
): Promise<void> {
  const texts = musicMoreSheetTexts(caller.language);
  const repository = new MusicRepository();
  const choice = await showModal<EpisodeChoice>(
    (close) => (
      <EpisodeSheet
        episode={episode}
        texts={texts}
        repository={repository}
        onLikeChanged={caller.onLikeChanged}
        close={close}
      />
    ),
    { label: episode.episodeName },
  );
  // The same two conditions as for a song: a row was picked and the screen is still there.
  if (!choice || !caller.shown()) return;
  if (choice === 'playlist') {
    const { showMusicPlaylistBottomSheet } = await import('@/ui/music/playlist/music_playlist_bottom_sheet');
    // The playlist sheet works on songs, so the episode is converted to one first.
    await showMusicPlaylistBottomSheet(MusicEpisodeModel.toMusicModel(episode), caller.language);
  } else await shareOrCopy(texts.shareEpisode(episode.episodeName), texts, caller);
}
