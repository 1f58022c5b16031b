/*
 * Draws the play queue and the sheet of its bulk actions, holding no state of its own. The parent
 * passes in the player state, the shown song and the flags. The list derives its rows from them on
 * each render, first by the queue rules and then by the search filter. Taps and typing go out
 * through the callbacks, and the screen changes when the parent passes new flags or state back.
 * The sheet reports the chosen action in the same way, so the parent is the one to turn a choice
 * into flags.
 */
import { AudioLines, CheckCircle2, Circle, Menu, Music, Search, Trash2, X } from 'lucide-react';
import { MusicModel } from '@/data/model/music_model';
import styles from '@/ui/music/player_music/music_player_page.module.css';
import { filterPlayerQueue, playerQueueItems } from '@/ui/music/player_music/music_player_page_rules';
import type { MusicPlayerTexts } from '@/ui/music/player_music/music_player_page_texts';
import type { MusicPlayerState } from '@/ui/music/player_music/music_player_state';
import { MusicCover } from '@/ui/music/widgets/music_cover';

/** The queue's own flags, which live as long as the page. */
export interface MusicQueueFlags {
  /**
   * Independent of `selectMode`: either flag is enough to hide the now-playing card and the
   * header.
   */
  readonly searchMode: boolean;
  /**
   * Read only while `searchMode` is on, so a query left over after closing the search filters
   * nothing.
   */
  readonly query: string;
  /**
   * Changes what a row tap means: a toggle of the song's id when on, a request to play it when
   * off.
   */
  readonly selectMode: boolean;
  /**
   * Holds song ids, not row positions, so two rows with the same id are ticked and unticked
   * together.
   */
  readonly selected: ReadonlySet<number>;
}

/**
 * One shared object, its set included. Changes must go into a new object and a new set; adding to
 * this set would leak a selection into the next user of the defaults.
 */
export const NO_QUEUE_FLAGS: MusicQueueFlags = {
  searchMode: false,
  query: '',
  selectMode: false,
  selected: new Set(),
};

/**
 * The list changes nothing by itself. A callback that does not lead to new props leaves the screen
 * as it was, the text in the controlled search field included.
 */
export interface MusicQueueCallbacks {
  readonly onQuery: (query: string) => void;
  readonly onCloseSearch: () => void;
  readonly onToggleSelected: (id: number) => void;
  /**
   * Gets the ids of the whole queue without the shown song, not just of the rows a search has left
   * on screen.
   */
  readonly onSelectAll: (ids: readonly number[]) => void;
  readonly onDeselectAll: () => void;
  readonly onCancelSelect: () => void;
  /**
   * Carries no ids: the receiver has to read them from the flags it passed in.
   */
  readonly onRemove: () => void;
  /**
   * Gets the song rather than its row index, so the receiver has to find its place in the queue
   * itself.
   */
  readonly onPlayQueued: (song: MusicModel) => void;
}

export interface MusicQueueListProps extends MusicQueueCallbacks {
  readonly state: MusicPlayerState;
  /**
   * Supplies the now-playing card and, in playlist mode, names the song to leave out of the rows.
   */
  readonly shown: MusicModel;
  readonly texts: MusicPlayerTexts;
  readonly flags: MusicQueueFlags;
}

/**
 * Fixes the size and look of queue covers in one place, so the card and the rows stay alike.
 */
function Cover({ src }: { src: string }) {
  return <MusicCover image={src} size={48} borderRadius={6} icon={Music} iconSize={20} ground="dark" />;
}

/** The play queue: the playing song, then the rest, with search, multi-select and removal. */
export function MusicQueueList(props: MusicQueueListProps) {
  const { texts, state, shown, flags } = props;
  // The full list is kept beside the filtered one, because select all and its label work on the
  // full list while a search is on.
  const items = playerQueueItems(state, shown);
  const displayed = flags.searchMode ? filterPlayerQueue(items, flags.query) : items;
  const plain = !flags.searchMode && !flags.selectMode;
  // Compares counts, not members, so it relies on `selected` holding ids from this list. With four
  // items, four selected ids turn the button into deselect all. The length check matters for an
  // empty queue, where 0 === 0 would otherwise offer deselect all with nothing to deselect.
  const allSelected = flags.selected.size === items.length && items.length > 0;
  return (
    <section className={styles.queue} aria-label={texts.playlist} data-testid="musicQueue">
      {flags.searchMode && (
        <div className={styles.queueSearch}>
          <Search size={18} aria-hidden="true" />
          <input
            type="search"
            className={styles.queueSearchField}
            aria-label={texts.searchInList}
            placeholder={texts.searchInList}
            value={flags.query}
            // biome-ignore lint/a11y/noAutofocus: the field is what the user just asked for
            autoFocus
            onChange={(event) => props.onQuery(event.currentTarget.value)}
          />
          <button
            type="button"
            className={styles.smallIcon}
            aria-label={texts.clearSearch}
            onClick={props.onCloseSearch}
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
      )}
      {flags.selectMode && (
        <div className={styles.selectBar}>
          <span className={styles.selectCount}>
            {texts.selected}: {flags.selected.size}
          </span>
          <button
            type="button"
            className={styles.textButtonOn}
            onClick={() => (allSelected ? props.onDeselectAll() : props.onSelectAll(items.map((s) => s.id)))}
          >
            {allSelected ? texts.deselectAll : texts.selectAll}
          </button>
          <button type="button" className={styles.textButton} onClick={props.onCancelSelect}>
            {texts.cancel}
          </button>
        </div>
      )}
      <div className={styles.queueScroll}>
        {plain && (
          <>
            <div className={styles.nowCard}>
              <Cover src={shown.avatar} />
              <span className={styles.nowTexts}>
                <span className={styles.nowName}>{shown.songName}</span>
                <span className={styles.nowArtist}>{MusicModel.artist(shown)}</span>
              </span>
              <AudioLines size={22} role="img" aria-label={texts.nowPlaying} />
            </div>
            <div className={styles.queueHeader}>
              <h2 className={styles.sectionTitle}>{texts.nextSong}</h2>
              <span className={styles.dim}>
                {state.playlistMode === 'playlist' ? texts.fromPlaylist : texts.similarSongs}
              </span>
            </div>
          </>
        )}
        <ul className={styles.queueItems}>
          {displayed.map((song, index) => {
            // Looked up on each render from the flags, so a row keeps no tick state that could
            // drift from the count in the bar.
            const isSelected = flags.selected.has(song.id);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a queue may hold the same song twice
              <li key={`${index}:${song.id}`}>
                <button
                  type="button"
                  className={styles.queueItem}
                  aria-pressed={flags.selectMode ? isSelected : undefined}
                  onClick={() =>
                    flags.selectMode ? props.onToggleSelected(song.id) : props.onPlayQueued(song)
                  }
                >
                  {flags.selectMode &&
                    (isSelected ? (
                      <CheckCircle2 className={styles.on} size={22} aria-hidden="true" />
                    ) : (
                      <Circle className={styles.off} size={22} aria-hidden="true" />
                    ))}
                  <Cover src={song.avatar} />
                  <span className={styles.nowTexts}>
                    <span className={styles.nowName}>{song.songName}</span>
                    <span className={styles.nowArtist}>{MusicModel.artist(song)}</span>
                  </span>
                  {!flags.selectMode && <Menu className={styles.off} size={20} aria-hidden="true" />}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      {flags.selectMode && flags.selected.size > 0 && (
        <button type="button" className={styles.removeButton} onClick={props.onRemove}>
          <Trash2 size={18} aria-hidden="true" />
          {texts.remove} ({flags.selected.size})
        </button>
      )}
    </section>
  );
}

/**
 * Adding a member here does not add a row to the sheet; the row table below has to be extended
 * too.
 */
export type MusicQueueAction = 'search' | 'select' | 'clear';

/** The queue's actions: a white sheet of three rows, each closing it with its action. */
export function MusicQueueMoreSheet(props: {
  readonly texts: MusicPlayerTexts;
  /**
   * Height in pixels of the empty block under the last row, which lifts the rows off the bottom
   * edge; 0 adds no space.
   */
  readonly bottomInset: number;
  /**
   * The sheet does not take itself off the screen, so the receiver has to close it as well as
   * carry out the action.
   */
  readonly onChoose: (action: MusicQueueAction) => void;
}) {
  // Order here is the order on screen. The tuple type keeps the action a `MusicQueueAction`
  // instead of widening it to a string, which `onChoose` would not accept.
  const rows: [MusicQueueAction, string, typeof Search][] = [
    ['search', props.texts.searchInList, Search],
    ['select', props.texts.selectSong, CheckCircle2],
    ['clear', props.texts.clearAll, Trash2],
  ];
  return (
    <div className={styles.sheet} data-testid="musicQueueSheet">
      {rows.map(([action, label, Icon]) => (
        <button key={action} type="button" className={styles.sheetRow} onClick={() => props.onChoose(action)}>
          <Icon size={20} aria-hidden="true" />
          {label}
        </button>
      ))}
      <div style={{ height: props.bottomInset }} />
    </div>
  );
}
