/*
 * Lets the user build a list of waiting songs from suggestions or search hits and hands it back
 * through a modal's promise. Suggestions and hits are brought to one row shape, so a single toggle
 * serves both, and the selection lives apart from the rows and survives a new search. Each request
 * takes a number from a shared counter before it waits, and its reply is used only if that number
 * is still the latest and the sheet is still mounted. The caller's list is not touched; the new
 * one leaves the sheet only through Save.
 */
import { CheckCircle2, Circle, Music, Search, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LivestreamWaitingSongModel } from '@/data/model/livestream/livestream_sub_models';
import type { MusicSearchItemModel } from '@/data/model/music/music_search_item_model';
import type { MusicModel } from '@/data/model/music_model';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import spinnerStyles from '@/ui/livestream/detail_live/live_detail_page.module.css';
import { MAX_WAITING_SONGS } from '@/ui/livestream/input_live/input_live_state';
import styles from '@/ui/livestream/input_live/waiting_music_sheet.module.css';
import sheetStyles from '@/ui/livestream/start_live/widgets/start_live_widgets.module.css';

export const SEARCH_DEBOUNCE_MS = 800;
export const SEARCH_RESULT_SIZE = 20;

/**
 * Just the two calls the sheet makes, so a plain object can stand in for a full repository. Keep
 * the same object between renders: a new one makes the sheet load its suggestions again.
 */
export interface WaitingMusicCatalogue {
  getHomeSongList(): Promise<{ readonly items: readonly MusicModel[] }>;
  searchGroup(
    groupType: string,
    query: string,
    size?: number,
  ): Promise<{ readonly items: readonly MusicSearchItemModel[] }>;
}

/**
 * Gives a suggestion the shape of a search hit. The media path wins and the link fills in only
 * when that path is empty; toggle later stores the result as the chosen song's mediaPath.
 */
function toSearchItem(music: MusicModel): MusicSearchItemModel {
  return {
    id: music.id,
    itemName: music.songName,
    avatar: music.avatar,
    itemType: 'song',
    link: music.mediaPath !== '' ? music.mediaPath : music.link,
  };
}

/**
 * Without an avatar a box of the same size takes the picture's place, so the layout does not
 * shift; its icon is half as wide, 22 for a size of 44. The picture's alt is empty because the
 * song's name stands beside it.
 */
function Artwork({ avatar, size }: { avatar: string; size: number }) {
  return avatar === '' ? (
    <span className={styles.placeholder} style={{ width: size, height: size }}>
      <Music size={size / 2} aria-hidden="true" />
    </span>
  ) : (
    <img className={styles.artwork} src={avatar} alt="" width={size} height={size} />
  );
}

export interface WaitingMusicSheetProps {
  readonly t: LiveBroadcastLocalizations;
  readonly songs: readonly LivestreamWaitingSongModel[];
  readonly catalogue: WaitingMusicCatalogue;
  /**
   * Called with no argument by the close button and with the selection by Save. An empty array is
   * therefore a saved choice of no songs, while undefined means nothing was saved.
   */
  readonly onClose: (songs?: readonly LivestreamWaitingSongModel[]) => void;
}

/** The waiting-song picker: suggestions, a debounced search, up to 15 songs in the order chosen. */
export function WaitingMusicSheet(props: WaitingMusicSheetProps) {
  const { t, catalogue, onClose } = props;
  // Copied once, on the first render: later changes to the songs prop do not reach an open sheet.
  const [selected, setSelected] = useState<readonly LivestreamWaitingSongModel[]>(() => [...props.songs]);
  const [items, setItems] = useState<readonly MusicSearchItemModel[]>([]);
  // True from the start, so the first paint shows the spinner and not the "no songs" text.
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  // Turns false on unmount, so a reply that arrives later sets no state. It is a ref because
  // running requests must read its current value, not the one from the render that started them.
  const open = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the newest request may fill the rows: a slower reply to an older query is dropped.
  const generation = useRef(0);

  const loadRecommendations = useCallback(async () => {
    // Taken before the await and compared after it. If the suggestions hold 1 and a search then
    // takes 2, the reply to 1 finds 2 in the counter and is dropped.
    const mine = ++generation.current;
    setLoading(true);
    try {
      const reply = await catalogue.getHomeSongList();
      if (!open.current || mine !== generation.current) return;
      setItems(reply.items.map(toSearchItem));
    } catch {
      // The rows shown before stay.
    }
    // Reached after a failure too, so the spinner cannot stay on. When a newer request is running,
    // the spinner belongs to that one and is left alone.
    if (open.current && mine === generation.current) setLoading(false);
  }, [catalogue]);

  const search = useCallback(
    async (text: string) => {
      const trimmed = text.trim();
      // A blank query means the suggestions. That load takes its own number, so a search still
      // under way loses its right to fill the rows.
      if (trimmed === '') {
        await loadRecommendations();
        return;
      }
      const mine = ++generation.current;
      setLoading(true);
      let next: readonly MusicSearchItemModel[] = [];
      try {
        next = (await catalogue.searchGroup('song', trimmed, SEARCH_RESULT_SIZE)).items;
      } catch {
        // A failed search empties the rows and so shows the "no songs" text; a failed load of
        // suggestions keeps the earlier rows instead.
        next = [];
      }
      // A stale search leaves the spinner as well as the rows to the newer request.
      if (!open.current || mine !== generation.current) return;
      setItems(next);
      setLoading(false);
    },
    [catalogue, loadRecommendations],
  );

  useEffect(() => {
    // Set again on each run because the cleanup may have run before: React's strict mode mounts
    // twice in development, and a new catalogue reruns the effect. Without this line the replies
    // after that would all be dropped.
    open.current = true;
    void loadRecommendations();
    return () => {
      open.current = false;
      // A timer left running would send a search after the sheet has closed.
      clearTimeout(debounce.current);
    };
  }, [loadRecommendations]);

  const onQueryChanged = (text: string) => {
    setQuery(text);
    // Each keystroke cancels the waiting search, so only the last text is sent once typing pauses
    // for the full delay. The field itself is updated at once.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void search(text), SEARCH_DEBOUNCE_MS);
  };

  const isSelected = (id: number) => selected.some((song) => song.id === id);
  const toggle = (item: MusicSearchItemModel) => {
    // Songs are matched by id alone, so one chosen before the sheet opened is recognised among the
    // suggestions and the hits alike.
    const at = selected.findIndex((song) => song.id === item.id);
    if (at >= 0) {
      setSelected([...selected.slice(0, at), ...selected.slice(at + 1)]);
      return;
    }
    // The limit stops only additions. The removal above is handled first, so a full list can still
    // be reduced from the rows.
    if (selected.length >= MAX_WAITING_SONGS) return;
    // New songs go to the end, which keeps the list in the order chosen; a song removed and added
    // again moves to the last place.
    setSelected([
      ...selected,
      { id: item.id, songName: item.itemName, avatar: item.avatar, mediaPath: item.link },
    ]);
  };
  // Works from the strip of chosen songs, so a song can be dropped even when the current rows do
  // not show it.
  const remove = (song: LivestreamWaitingSongModel) => setSelected(selected.filter((s) => s.id !== song.id));

  return (
    <div className={styles.sheet} data-testid="waitingMusicSheet">
      <header className={styles.header}>
        <h2 className={styles.title} id="waitingMusicTitle">
          {t.addMusic}
        </h2>
        <button type="button" className={styles.close} aria-label={t.close} onClick={() => onClose()}>
          <X size={22} aria-hidden="true" />
        </button>
      </header>
      <label className={styles.search}>
        <Search size={18} aria-hidden="true" />
        <input
          className={styles.searchInput}
          type="search"
          value={query}
          placeholder={t.searchMusic}
          aria-label={t.searchMusic}
          maxLength={100}
          onChange={(e) => onQueryChanged(e.target.value)}
        />
      </label>
      <div className={styles.selectedLine}>
        <span>{t.selected}</span>
        <span>
          {selected.length}/{MAX_WAITING_SONGS}
        </span>
      </div>
      {selected.length > 0 && (
        <ul className={styles.strip} aria-label={t.selected}>
          {selected.map((song) => (
            <li key={song.id} className={styles.stripItem}>
              <div className={styles.stripArt}>
                <Artwork avatar={song.avatar} size={56} />
                <button
                  type="button"
                  className={styles.removeMark}
                  aria-label={`${t.removeSong} ${song.songName}`}
                  onClick={() => remove(song)}
                >
                  <X size={12} aria-hidden="true" />
                </button>
              </div>
              <span className={styles.stripName}>{song.songName}</span>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.results}>
        {loading ? (
          <div className={sheetStyles.sheetCentre}>
            <div className={spinnerStyles.spinner} role="progressbar" aria-label={t.searchMusic} />
          </div>
        ) : items.length === 0 ? (
          <p className={sheetStyles.sheetCentre}>{t.noSongsFound}</p>
        ) : (
          <ul className={styles.rows} aria-labelledby="waitingMusicTitle">
            {items.map((item) => {
              // Worked out from the selection on each render, so removing a song in the strip also
              // clears its mark here.
              const on = isSelected(item.id);
              return (
                <li key={`${item.itemType}-${item.id}`}>
                  <button type="button" className={styles.row} aria-pressed={on} onClick={() => toggle(item)}>
                    <Artwork avatar={item.avatar} size={44} />
                    <span className={styles.rowName}>{item.itemName}</span>
                    {on ? (
                      <CheckCircle2 size={22} color="#ff5000" aria-hidden="true" />
                    ) : (
                      <Circle size={22} aria-hidden="true" />
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <button type="button" className={styles.save} onClick={() => onClose(selected)}>
        {t.save}
      </button>
    </div>
  );
}

/** Opens the picker with the live's waiting songs; the saved list, or undefined when closed otherwise. */
export function showWaitingMusicSheet(
  t: LiveBroadcastLocalizations,
  songs: readonly LivestreamWaitingSongModel[],
  catalogue: WaitingMusicCatalogue,
): Promise<readonly LivestreamWaitingSongModel[] | undefined> {
  return showModal<readonly LivestreamWaitingSongModel[]>(
    (close) => (
      <WaitingMusicSheet t={t} songs={songs} catalogue={catalogue} onClose={(value) => close(value)} />
    ),
    { label: t.addMusic },
  );
}
