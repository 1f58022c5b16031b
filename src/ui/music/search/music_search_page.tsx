/*
 * Draws the music search screen: a field, then either the start view or results in tabs, depending
 * on whether the bloc's query is empty. Typed text goes through the debounce to the bloc, while
 * submit, clear, keyword and recent-search taps skip the wait. The bloc's state comes back through
 * `useBloc` and decides what is drawn. Tapping a result saves it as a recent search and then
 * opens, plays or adds it, with each late reply checked against whether the screen is still shown.
 */
import { Disc3, Music, Search, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { MusicSearchItemModel } from '@/data/model/music/music_search_item_model';
import { MusicRepository } from '@/data/repository/music_repository';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useShown } from '@/ui/music/detail/music_detail_parts';
import { openAlbumDetail, openMusicPlayer, openPlaylistDetail } from '@/ui/music/music_navigation';
import {
  ChangeMusicSearchTab,
  LoadInitialData,
  MusicSearchBloc,
  type MusicSearchState,
  RemoveRecentSearch,
  SaveRecentSearch,
  SearchMusicQuery,
} from '@/ui/music/search/music_search_bloc';
import { MusicSearchDebounce } from '@/ui/music/search/music_search_debounce';
import styles from '@/ui/music/search/music_search_page.module.css';
import { type MusicSearchTexts, useMusicSearchTexts } from '@/ui/music/search/music_search_texts';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import { MusicDynamicPlaylistImage } from '@/ui/music/widgets/music_dynamic_playlist_image';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

/**
 * Matches the position of "playlist_album" in the bloc's group types and of its label in
 * `texts.tabs`; reordering either means changing this too.
 */
const PLAYLIST_TAB = 2;

/**
 * Lives outside the component, so each render hands over the same function.
 */
const createBloc = () => new MusicSearchBloc(new MusicRepository());

/**
 * Accepts http and https in any letter case. An empty or relative image path fails, and the topic
 * is then drawn without a background image.
 */
const isWebLink = (link: string) => /^https?:\/\//i.test(link);

type Tap = (item: MusicSearchItemModel) => void;

/** Saves the hit among the recent searches, then opens it: an album, a playlist, or a song in the player. */
function useOpenItem(bloc: MusicSearchBloc, texts: MusicSearchTexts, playlistId?: number): Tap {
  // Handed to everything that waits, so a reply arriving after the user has left opens nothing and
  // shows no message.
  const shown = useShown();
  return (item) => {
    // The save is only queued here; opening the item does not wait for the write.
    bloc.add(new SaveRecentSearch(item));
    // The order of the song branches matters: with a playlist id the song is added to that
    // playlist, and only without one is it played. The check is against undefined, so an id of 0
    // would still count as given.
    if (item.itemType === 'album') void openAlbumDetail(shown, item.id, item.avatar, item.itemName);
    else if (item.itemType === 'playlist')
      void openPlaylistDetail(shown, item.avatar, item.id, item.itemName);
    else if (item.itemType === 'song' && playlistId !== undefined)
      void addSong(playlistId, item.id, texts, shown);
    else if (item.itemType === 'song') void playSong(item.id, texts, shown);
  };
}

/**
 * Handles its own errors, which is why the caller can start it without awaiting. A hit does not
 * carry the full song, so that is fetched by id first.
 */
async function playSong(songId: number, texts: MusicSearchTexts, shown: () => boolean): Promise<void> {
  try {
    const reply = await new MusicRepository().getSongInfo(songId);
    if (!shown()) return;
    // A reply with code 200 but no song counts as a failure too. The server's message is shown if
    // there is one, and an empty message gives way to the general text.
    if (reply.code !== 200 || !reply.song) {
      ToastHelper.showToast(reply.message ? reply.message : texts.errorOccurred, shown);
      return;
    }
    // The list passed along holds just this song. Awaiting inside the `try` means a failure to
    // open the player also ends in the message below.
    await openMusicPlayer(shown, reply.song, [reply.song]);
  } catch {
    // The raw error text means nothing to the user.
    if (shown()) ToastHelper.showToast(texts.errorOccurred, shown);
  }
}

/** The screen stays open, so several songs can be added one after another. */
async function addSong(playlistId: number, songId: number, texts: MusicSearchTexts, shown: () => boolean) {
  try {
    const reply = await new MusicRepository().addSongToPlaylist(playlistId, songId);
    // The song may already be added by now; leaving the screen only suppresses the message.
    if (!shown()) return;
    if (reply.isSuccess) ToastHelper.showToast(texts.addedToPlaylist, shown);
    else ToastHelper.showToast(reply.message ? reply.message : texts.errorOccurred, shown);
  } catch {
    if (shown()) ToastHelper.showToast(texts.errorOccurred, shown);
  }
}

/**
 * Playlists get the image component that also takes the playlist's id, unless `plain` is set, as
 * the recent searches do; every other type gets the simple cover.
 */
function Cover({ item, size, plain }: { item: MusicSearchItemModel; size: number; plain?: boolean }) {
  return (
    <span className={styles.cover} style={{ width: size, height: size }}>
      {item.itemType === 'playlist' && !plain ? (
        <MusicDynamicPlaylistImage playlistId={item.id} imageUrl={item.avatar} width={size} height={size} />
      ) : (
        <MusicCover image={item.avatar} size={size} icon={Music} iconSize={22} ground="light" />
      )}
    </span>
  );
}

function SearchItemTile({
  item,
  texts,
  onTap,
}: {
  item: MusicSearchItemModel;
  texts: MusicSearchTexts;
  onTap: Tap;
}) {
  // Only albums and playlists are labelled. A song yields an empty subtitle, and the second line
  // is then left out altogether.
  const subtitle =
    item.itemType === 'album' ? texts.album : item.itemType === 'playlist' ? texts.playlist : '';
  return (
    <button type="button" className={styles.row} data-testid="musicSearchItem" onClick={() => onTap(item)}>
      <Cover item={item} size={56} />
      <span className={styles.texts}>
        <span className={styles.title}>{item.itemName}</span>
        {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
    </button>
  );
}

/**
 * Used for the playlist tab, whose group mixes playlists and albums, so the cover is chosen per
 * item. Taps go through the same handler as the rows.
 */
function GridTile({ item, onTap }: { item: MusicSearchItemModel; onTap: Tap }) {
  return (
    <button
      type="button"
      className={styles.gridTile}
      data-testid="musicSearchItem"
      onClick={() => onTap(item)}
    >
      <span className={styles.gridCover}>
        {item.itemType === 'playlist' ? (
          <MusicDynamicPlaylistImage
            playlistId={item.id}
            imageUrl={item.avatar}
            width={Number.POSITIVE_INFINITY}
            height={Number.POSITIVE_INFINITY}
          />
        ) : (
          <MusicCover image={item.avatar} icon={Disc3} iconSize={40} ground="light" />
        )}
      </span>
      <span className={styles.gridTitle}>{item.itemName}</span>
    </button>
  );
}

function Results({ state, texts, onTap }: { state: MusicSearchState; texts: MusicSearchTexts; onTap: Tap }) {
  // Must come first: the state keeps the previous lists while a search runs, and they would
  // otherwise show under the new query.
  if (state.status === 'loading')
    return (
      <div className={styles.center}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
      </div>
    );
  // The all tab draws one section per group. Item keys join type and id because song 5 and album 5
  // can stand in the same list.
  if (state.selectedTab === 0 && state.allGroups.length > 0)
    return state.allGroups.map((group, at) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: groups carry no id and two may share a name
      <section key={at}>
        <h2 className={styles.heading}>{group.groupName}</h2>
        {group.items.map((item) => (
          <SearchItemTile key={`${item.itemType}-${item.id}`} item={item} texts={texts} onTap={onTap} />
        ))}
      </section>
    ));
  if (state.groupItems.length > 0) {
    // Only this tab uses the grid; the song and artist tabs draw the same rows as the all tab.
    if (state.selectedTab === PLAYLIST_TAB)
      return (
        <div className={styles.grid}>
          {state.groupItems.map((item) => (
            <GridTile key={`${item.itemType}-${item.id}`} item={item} onTap={onTap} />
          ))}
        </div>
      );
    return state.groupItems.map((item) => (
      <SearchItemTile key={`${item.itemType}-${item.id}`} item={item} texts={texts} onTap={onTap} />
    ));
  }
  // Reached when neither list has anything to show; the query is added straight after the text, so
  // any space between them has to be part of the translation.
  return <p className={styles.center}>{`${texts.noResults}${state.query}`}</p>;
}

/**
 * Shown while the query is empty. Tapping a keyword or a recent search runs a new search with its
 * text through `onSearch`, whereas removing a recent search goes straight to the bloc.
 */
function StartView(props: {
  state: MusicSearchState;
  texts: MusicSearchTexts;
  bloc: MusicSearchBloc;
  onSearch: (text: string) => void;
}) {
  const { state, texts, bloc, onSearch } = props;
  // The fallback shows before the start load has finished as well as after it failed, so the chips
  // are not blank in the meantime.
  const keywords = state.hotKeywords.length > 0 ? state.hotKeywords : texts.fallbackKeywords;
  // The start load puts the topic group first in `allGroups`. The bloc empties that list when the
  // query is cleared, so old results do not appear here as topics. Without a group the two fixed
  // topics are drawn.
  const topics = state.allGroups[0]?.items ?? [];
  return (
    <>
      <h2 className={styles.heading}>{texts.hotKeywords}</h2>
      <div className={styles.chips}>
        {keywords.map((keyword) => (
          <button key={keyword} type="button" className={styles.chip} onClick={() => onSearch(keyword)}>
            {keyword}
          </button>
        ))}
      </div>
      {state.recentSearches.length > 0 && (
        <section data-testid="musicRecentSearches">
          <h2 className={styles.heading}>{texts.recentSearches}</h2>
          {state.recentSearches.map((item) => (
            <div key={`${item.itemType}-${item.id}`} className={styles.row}>
              <button type="button" className={styles.rowMain} onClick={() => onSearch(item.itemName)}>
                <Cover item={item} size={50} plain />
                <span className={styles.texts}>
                  <span className={styles.title}>{item.itemName}</span>
                  <span className={styles.subtitle}>{item.itemType}</span>
                </span>
              </button>
              <button
                type="button"
                className={styles.plain}
                aria-label={`${texts.remove} ${item.itemName}`}
                onClick={() => bloc.add(new RemoveRecentSearch(item))}
              >
                <X size={18} aria-hidden="true" />
              </button>
            </div>
          ))}
        </section>
      )}
      <h2 className={styles.heading}>{texts.topics}</h2>
      <div className={styles.topics}>
        {topics.length > 0 ? (
          topics.map((item) => (
            <button
              key={`${item.itemType}-${item.id}`}
              type="button"
              className={styles.topic}
              style={
                isWebLink(item.avatar) ? { backgroundImage: `url("${encodeURI(item.avatar)}")` } : undefined
              }
              onClick={() => bloc.add(new SaveRecentSearch(item))}
            >
              {item.itemName}
            </button>
          ))
        ) : (
          <>
            <span className={styles.fixedTopic}>{texts.motivation}</span>
            <span className={styles.fixedTopic}>{texts.coffee}</span>
          </>
        )}
      </div>
    </>
  );
}

/** "/musicSearch": hot keywords and recent searches, then results in four tabs. */
export function MusicSearchPage({ params }: RouteScreenProps<'/musicSearch'>) {
  const texts = useMusicSearchTexts();
  const back = usePage().backButton;
  // The bloc holds the query, tab and results, while the component keeps just the raw field text
  // and the debounce.
  const bloc = useScreenBloc(createBloc);
  const state = useBloc(bloc);
  // Changes with every key press, whereas `state.query` follows after the pause and is trimmed.
  // That is why the clear button looks at this value and the tabs at the other.
  const [text, setText] = useState('');
  // Created once through the state initializer. A new debounce on each render would lose track of
  // the waiting timer, and earlier key presses would each send their own search.
  const [debounce] = useState(
    () => new MusicSearchDebounce((value) => bloc.add(new SearchMusicQuery(value))),
  );
  // When the route carries a playlist id, tapping a song adds it to that playlist instead of
  // playing it.
  const onTap = useOpenItem(bloc, texts, params.playlistId);

  useEffect(() => {
    bloc.add(new LoadInitialData());
    // Stops a search still waiting for the typing pause from being added after the screen has
    // closed.
    return () => debounce.cancel();
  }, [bloc, debounce]);

  const searchNow = (value: string) => {
    // Puts the text in the field too, since a keyword or recent search did not come from typing.
    setText(value);
    debounce.now(value);
  };
  const onType = (value: string) => {
    setText(value);
    // Restarts the wait; the search goes out 500 ms after the last change.
    debounce.typed(value);
  };

  return (
    <div className={styles.page} data-testid="musicSearchPage">
      <header className={styles.header}>
        <form
          className={styles.field}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            // Sends the text even if it is already waiting; the debounce drops the waiting copy,
            // so a submit gives one search, not two.
            searchNow(text);
          }}
        >
          <Search size={18} aria-hidden="true" />
          <input
            type="search"
            enterKeyHint="search"
            // biome-ignore lint/a11y/noAutofocus: the screen exists to type a search
            autoFocus
            aria-label={texts.hint}
            placeholder={texts.hint}
            value={text}
            onChange={(event) => onType(event.target.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.plain}
              aria-label={texts.clear}
              onClick={() => searchNow('')}
            >
              <X size={18} aria-hidden="true" />
            </button>
          )}
        </form>
        <button type="button" className={styles.plain} onClick={back}>
          {texts.cancel}
        </button>
      </header>
      {state.query !== '' && (
        <div className={styles.tabs} role="tablist">
          {texts.tabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={state.selectedTab === index}
              className={`${styles.chip} ${state.selectedTab === index ? styles.selected : ''}`}
              onClick={() => bloc.add(new ChangeMusicSearchTab(index))}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div className={styles.body}>
        {state.query !== '' ? (
          <Results state={state} texts={texts} onTap={onTap} />
        ) : (
          <StartView state={state} texts={texts} bloc={bloc} onSearch={searchNow} />
        )}
      </div>
    </div>
  );
}
