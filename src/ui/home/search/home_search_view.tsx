/*
 * Renders the search screen: a query bar on top and a body that depends on the search state. The
 * bar holds the typed text itself and reports changes upward, while the body is drawn purely from
 * the state passed in. The body shows exactly one of spinner, results, empty message, failure text
 * or nothing, and results win over the messages below them. Results are split into sections whose
 * items report taps through the shared action callbacks.
 */
import { ArrowLeft, Film, Gamepad2, PlayCircle, SearchX, X } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import type { GameMainHomeModel, VideoMainHomeModel } from '@/data/model/home/home_records';
import type { HomeSearchModel } from '@/data/model/home/home_search_model';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { HomeLocalizations } from '@/generated/home_localizations';
import type { HomeSearchLocalizations } from '@/generated/home_search_localizations';
import { HomeSearchLocalizationsEn } from '@/generated/home_search_localizations_en';
import { HomeSearchLocalizationsTet } from '@/generated/home_search_localizations_tet';
import { HomeSearchLocalizationsVi } from '@/generated/home_search_localizations_vi';
import { HomeSearchLocalizationsZh } from '@/generated/home_search_localizations_zh';
import { type HomeSearchState, homeSearchFoundNothing } from '@/ui/home/search/home_search_bloc';
import styles from '@/ui/home/search/home_search_page.module.css';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import spinners from '@/ui/kit/spinner.module.css';

/**
 * One instance per language, made when the module loads. The record type makes the compiler demand
 * an entry for each language code.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, HomeSearchLocalizations>> = {
  en: new HomeSearchLocalizationsEn(),
  tet: new HomeSearchLocalizationsTet(),
  vi: new HomeSearchLocalizationsVi(),
  zh: new HomeSearchLocalizationsZh(),
};

export function homeSearchTexts(language: AppLanguageCode): HomeSearchLocalizations {
  return CATALOGUE[language];
}

/**
 * Kept apart from the view's props so that the results section can ask for the tap callbacks
 * alone.
 */
export interface HomeSearchTapActions {
  onMovie(film: MovieMainHomeModel): void;
  onGame(game: GameMainHomeModel): void;
  onVideo(video: VideoMainHomeModel): void;
}

export interface HomeSearchViewProps extends HomeSearchTapActions {
  readonly state: HomeSearchState;
  readonly texts: HomeSearchLocalizations;
  readonly homeTexts: HomeLocalizations;
  readonly backLabel: string;
  /** The text of a failed search, from the state's error key. */
  readonly failureText: string;
  /**
   * Called by the bar's back button. The view itself does not navigate.
   */
  onBack(): void;
  /**
   * Gets the field's text after each change, untrimmed, so debouncing and trimming are left to the
   * receiver.
   */
  onType(text: string): void;
  /**
   * Separate from onType, so the receiver can reset the whole search at once instead of treating
   * it as one more query.
   */
  onClear(): void;
}

function Toolbar(props: HomeSearchViewProps) {
  // The field's text is local, so it follows the keys without waiting for the search state to come
  // back. The keyword in the state is not read here, so a change made only there would not reach
  // the field.
  const [text, setText] = useState('');
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.barButton} aria-label={props.backLabel} onClick={props.onBack}>
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      <input
        className={styles.field}
        type="search"
        // biome-ignore lint/a11y/noAutofocus: the screen exists to type a query; the keyboard comes up with it
        autoFocus
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={props.texts.searchHint}
        aria-label={props.texts.searchHint}
        value={text}
        data-testid="homeSearchField"
        onChange={(event) => {
          // Both calls use the value from the event, because the text variable still holds the
          // previous value during this handler.
          setText(event.target.value);
          props.onType(event.target.value);
        }}
      />
      <button
        type="button"
        className={styles.barButton}
        aria-label={props.texts.clearSearch}
        onClick={() => {
          // The field must be emptied here as well as reported, since nothing else resets the
          // local text.
          setText('');
          props.onClear();
        }}
      >
        <X size={20} aria-hidden="true" />
      </button>
    </header>
  );
}

/**
 * One tappable result, shared by films, games and videos. An empty image string is passed on as
 * null, so that it counts as no picture and not as an address to load. The symbol is handed over
 * as the error view of the image.
 */
function Item(props: {
  readonly image: string | null;
  readonly title: string;
  readonly symbol: ReactNode;
  readonly testId: string;
  onTap(): void;
}) {
  return (
    <button type="button" className={styles.item} data-testid={props.testId} onClick={props.onTap}>
      <span className={styles.picture}>
        <SafeNetworkImage
          image={props.image === '' ? null : props.image}
          fit="cover"
          alt={props.title}
          errorView={<span className={styles.symbol}>{props.symbol}</span>}
        />
      </span>
      <span className={styles.itemTitle}>{props.title}</span>
    </button>
  );
}

/**
 * The frame around one kind of result: a heading and a strip for the items. The kind goes only
 * into the test id, so it is not shown to the user.
 */
function SectionShell(props: {
  readonly title: string;
  readonly seeAll: string;
  readonly kind: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.section} data-testid={`homeSearchSection-${props.kind}`}>
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>{props.title}</h2>
        {/* Where "See all" should lead is not settled: it answers the tap and opens nothing. */}
        <button type="button" className={styles.seeAll}>
          {props.seeAll}
        </button>
      </div>
      <div className={styles.strip}>{props.children}</div>
    </section>
  );
}

/** The results in sections: films, then games, then videos, each only when it found something. */
export function HomeSearchSection(props: {
  readonly result: HomeSearchModel;
  readonly texts: HomeSearchLocalizations;
  readonly homeTexts: HomeLocalizations;
  readonly actions: HomeSearchTapActions;
}) {
  // The strings come from two catalogues: the single-film title is a search text, while the other
  // section titles and "See all" are reused from the home texts. Games prefer the icon over the
  // banner and videos the thumbnail over the larger image, moving to the second only when the
  // first is null or undefined. A missing name becomes an empty title.
  const { result, texts, homeTexts, actions } = props;
  return (
    <div className={styles.results}>
      {result.movies.length > 0 && (
        <SectionShell
          kind="movie"
          title={result.movies.length === 1 ? texts.movie : homeTexts.topMoviePicks}
          seeAll={homeTexts.seeAll}
        >
          {result.movies.map((film) => (
            <Item
              key={film.id}
              image={MovieMainHomeModel.displayImage(film)}
              title={film.name ?? ''}
              symbol={<Film size={40} aria-hidden="true" />}
              testId="homeSearchMovie"
              onTap={() => actions.onMovie(film)}
            />
          ))}
        </SectionShell>
      )}
      {result.games.length > 0 && (
        <SectionShell kind="game" title={homeTexts.games} seeAll={homeTexts.seeAll}>
          {result.games.map((game) => (
            <Item
              key={game.id}
              image={game.icon ?? game.banner}
              title={game.name ?? ''}
              symbol={<Gamepad2 size={40} aria-hidden="true" />}
              testId="homeSearchGame"
              onTap={() => actions.onGame(game)}
            />
          ))}
        </SectionShell>
      )}
      {result.videos.length > 0 && (
        <SectionShell kind="video" title={homeTexts.video} seeAll={homeTexts.seeAll}>
          {result.videos.map((video) => (
            <Item
              key={video.id}
              image={video.imageThumb ?? video.videoImage}
              title={video.videoTitle ?? ''}
              symbol={<PlayCircle size={40} aria-hidden="true" />}
              testId="homeSearchVideo"
              onTap={() => actions.onVideo(video)}
            />
          ))}
        </SectionShell>
      )}
    </div>
  );
}

/**
 * The order of the checks matters. With results present, the status no longer decides what is
 * drawn: a failure after partial results keeps showing those results, and the failure text appears
 * only when there are none.
 */
function Body(props: HomeSearchViewProps) {
  const { state, texts } = props;
  // Loading alone is not enough for the spinner. While "sur" loads after "su" found a game, the
  // result is not empty, so this check is passed over and the game stays.
  if (state.status === 'loading' && state.result.isEmpty)
    return (
      <div className={styles.centre}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.searchHint} />
      </div>
    );
  // The last results stay while a new query loads.
  if (!state.result.isEmpty)
    return (
      <HomeSearchSection result={state.result} texts={texts} homeTexts={props.homeTexts} actions={props} />
    );
  // Needs success, a keyword and an empty result, so an untouched or cleared screen does not get
  // this message.
  if (homeSearchFoundNothing(state))
    return (
      <div className={styles.centre} data-testid="homeSearchEmpty">
        <SearchX className={styles.notFound} size={96} aria-hidden="true" />
        <p className={styles.emptyTitle}>{texts.noResultFound}</p>
        <p className={styles.emptyHint}>{texts.searchPrompt}</p>
      </div>
    );
  // Reached only with an empty result, because the check for results above has already returned
  // otherwise.
  if (state.status === 'failure')
    return (
      <div className={styles.centre}>
        <p className={styles.failure} role="alert">
          {props.failureText}
        </p>
      </div>
    );
  // The initial state ends here: nothing typed yet, or the search was cleared, so the area below
  // the bar stays blank.
  return null;
}

/** The home search screen: the query bar over what the three searches found. */
export function HomeSearchView(props: HomeSearchViewProps) {
  // The bar sits outside the body, so it stays mounted and keeps its text and focus while the body
  // switches between its branches.
  return (
    <div className={styles.page} data-testid="homeSearchScreen">
      <Toolbar {...props} />
      <main className={styles.body}>
        <Body {...props} />
      </main>
    </div>
  );
}
