/*
 * Lays out the detail page of a song collection and the bottom sheet that can open over it. The
 * layout loads nothing itself: the calling screen passes in the facts, the like state, the paged
 * songs and the handlers. The same song state feeds the count under the title, the shuffle button
 * and the list, so all three change together as pages arrive. MusicDetailSheet keeps no open state
 * either; the screen renders it while it should be visible.
 */
import { EllipsisVertical, Headphones, Heart, MessageCircle, Music } from 'lucide-react';
import type { ReactNode } from 'react';
import type { PagedList, PagedListState } from '@/base/paged_list';
import type { MusicModel } from '@/data/model/music_model';
import { MusicCollectionSongs } from '@/ui/music/detail/music_collection_songs';
import styles from '@/ui/music/detail/music_detail.module.css';
import { DetailTopBar } from '@/ui/music/detail/music_detail_parts';
import type { MusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { shufflePlay } from '@/ui/music/detail/music_play_all';
import type { IsMounted } from '@/ui/music/music_navigation';
import { useMusicPlayerBloc } from '@/ui/music/player_music/music_player_scope';
import { MusicCover } from '@/ui/music/widgets/music_cover';

export interface MusicDetailHeaderLayoutProps {
  readonly texts: MusicDetailTexts;
  readonly title: string;
  /**
   * May be empty, as for an album opened without a cover whose songs have not loaded yet.
   */
  readonly coverUrl: string;
  /**
   * Drives the heart's fill, its colour class and aria-pressed; the layout never changes it, so
   * the screen must pass a new value after onToggleLike.
   */
  readonly isLiked: boolean;
  readonly onToggleLike: () => void;
  readonly onComment: () => void;
  readonly onMore: () => void;
  /** The songs: counted under the title, played by "SHUFFLE PLAY" and listed below. */
  readonly songState: PagedListState<MusicModel>;
  /**
   * Goes to the song list, which uses it for retries and for loading further pages.
   */
  readonly paging: PagedList<MusicModel>;
  /**
   * Passed to the player opener and the song rows, so that work finishing late can ask whether the
   * screen is still there.
   */
  readonly shown: IsMounted;
  readonly onSongMore: (song: MusicModel) => void;
  /**
   * This and the date are left out when undefined or empty; the box around them disappears only
   * when both are missing.
   */
  readonly artistText?: string;
  readonly updatedText?: string;
  readonly description?: string;
  /**
   * Undefined until the facts are known and shown as 0 until then; the same goes for listenCount.
   */
  readonly likeCount?: number;
  readonly listenCount?: number;
}

/** An album's or playlist's page: cover, facts, "SHUFFLE PLAY" and then its songs. */
export function MusicDetailHeaderLayout(props: MusicDetailHeaderLayoutProps) {
  const { texts, songState } = props;
  const player = useMusicPlayerBloc();
  // Built apart from the page because the top bar takes these three buttons through its end slot.
  // Each holds only an icon hidden from screen readers, so its aria-label is its only name.
  const actions = (
    <>
      <button
        type="button"
        className={`${styles.iconButton} ${props.isLiked ? styles.liked : ''}`}
        aria-label={texts.like}
        aria-pressed={props.isLiked}
        onClick={props.onToggleLike}
      >
        <Heart size={20} fill={props.isLiked ? 'currentColor' : 'none'} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.comment}
        onClick={props.onComment}
      >
        <MessageCircle size={22} aria-hidden="true" />
      </button>
      <button type="button" className={styles.iconButton} aria-label={texts.more} onClick={props.onMore}>
        <EllipsisVertical size={22} aria-hidden="true" />
      </button>
    </>
  );
  // The top bar gets an empty title since the h1 under the cover carries it. The number of songs
  // is that of the loaded ones, not a total: with full pages of 20 it reads 20 after the first and
  // 40 after the second. Shuffle likewise receives only the songs loaded at the time of the tap.
  return (
    <div className={styles.page} data-testid="musicDetailPage">
      <DetailTopBar title="" texts={texts} end={actions} />
      <main className={styles.scroll}>
        <section className={styles.hero} aria-label={props.title}>
          <div className={styles.heroCover}>
            <MusicCover image={props.coverUrl} size={180} icon={Music} iconSize={80} />
          </div>
          <h1 className={styles.heroTitle}>{props.title}</h1>
          <span className={styles.heroSubtitle}>
            {songState.isLoading ? '' : `${songState.items.length} ${texts.songs}`}
          </span>
          {(props.artistText || props.updatedText) && (
            <div className={styles.info}>
              {props.artistText ? (
                <>
                  <span className={styles.infoLabel}>{texts.artist}</span>
                  <span className={styles.infoValue}>{props.artistText}</span>
                </>
              ) : null}
              {props.updatedText ? (
                <>
                  <span className={styles.infoLabel}>{texts.updated}</span>
                  <span className={styles.infoValue}>{props.updatedText}</span>
                </>
              ) : null}
            </div>
          )}
          {props.description ? <p className={styles.description}>{props.description}</p> : null}
          <div className={styles.counts}>
            <span className={styles.count}>
              <Heart size={16} className={styles.liked} fill="currentColor" aria-hidden="true" />
              {props.likeCount ?? 0}
            </span>
            <span className={styles.count}>
              <Headphones size={16} aria-hidden="true" />
              {props.listenCount ?? 0}
            </span>
          </div>
          <button
            type="button"
            className={styles.playAll}
            onClick={() => shufflePlay(player, props.shown, songState.items)}
          >
            {texts.shufflePlay}
          </button>
        </section>
        <h2 className={styles.heading}>{texts.songList}</h2>
        <div className={styles.list}>
          <MusicCollectionSongs
            texts={texts}
            state={songState}
            paging={props.paging}
            shown={props.shown}
            onMore={props.onSongMore}
          />
        </div>
      </main>
    </div>
  );
}

/** A bottom sheet of rows; a tap on the backdrop closes it. */
export function MusicDetailSheet(props: {
  onClose: () => void;
  label: string;
  /**
   * Names the backdrop button for screen readers, as it has no text of its own.
   */
  closeLabel: string;
  children: ReactNode;
}) {
  // The dismiss button is a sibling of the sheet, not its parent, so a tap on a row does not
  // bubble into onClose. A row that should close the sheet has to do so in its own handler.
  return (
    <div className={styles.sheetBackdrop}>
      <button
        type="button"
        className={styles.sheetDismiss}
        aria-label={props.closeLabel}
        onClick={props.onClose}
      />
      <div className={styles.sheet} role="dialog" aria-label={props.label}>
        <div className={styles.handle} />
        {props.children}
      </div>
    </div>
  );
}
