/*
 * Draws the games screen from two sources: GameBloc holds categories and search results, while the
 * page itself holds whether the search field is open and what is typed in it. Typing changes only
 * the local text; submitting sends it to the bloc, whose isSearching flag then switches the body
 * from categories to results. Nearing the end of the results and pressing retry both send the same
 * event for the next page. Tapping a game in either view leads to the same play function.
 */
import { Gamepad2, Search, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { GameCategoryModel, GameItemModel } from '@/data/model/game/game_models';
import type { GameMainHomeModel } from '@/data/model/home/home_records';
import { GameRepository } from '@/data/repository/game/game_repository';
import type { GameLocalizations } from '@/generated/game_localizations';
import {
  ClearGameSearch,
  GameBloc,
  type GameState,
  LoadGameHome,
  LoadMoreSearchGames,
  SearchGames,
} from '@/ui/game/game_bloc';
import styles from '@/ui/game/game_page.module.css';
import { gameTexts } from '@/ui/game/game_texts';
import { HomeNavigation } from '@/ui/home/home_navigation';
import { HomeCornerToolbar } from '@/ui/home/widgets/home_corner_toolbar';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** The results ask for their next page this close to their end. */
const LOAD_MORE_DISTANCE = 100;

/**
 * The fields that category games and search results share, so pictures and taps work for both.
 */
type AnyGame = Pick<GameMainHomeModel, 'id' | 'name' | 'link' | 'banner' | 'icon'>;

/**
 * Each bloc gets a repository of its own. The arrow functions keep the repository as the receiver
 * of its methods, which passing the bare methods would lose.
 */
function createGameBloc(): GameBloc {
  const repository = new GameRepository();
  return new GameBloc({
    getCategoryList: () => repository.getCategoryList(),
    searchGames: (keyword, page) => repository.searchGames(keyword, page),
  });
}

/**
 * Category games lack some fields that openGame's model has, so they are filled in here. The fixed
 * values come after the spread and so also replace those a search result already carries.
 */
const play = (game: AnyGame) =>
  void HomeNavigation.openGame({ ...game, description: null, font: null, recommend: 0, visible: 0 });

/**
 * The banner is preferred and the icon used only when the banner is null or undefined; an empty
 * string would still count as a banner. The waiting box and the error box take the same size and
 * radius as the picture, so the layout does not jump. Search results pass no size and leave it to
 * the stylesheet.
 */
function Picture(props: { game: AnyGame; width?: number; height?: number; radius?: number }) {
  const box = (
    <div
      className={styles.placeholder}
      style={{ width: props.width, height: props.height, borderRadius: props.radius }}
    />
  );
  return (
    <SafeNetworkImage
      image={props.game.banner ?? props.game.icon}
      width={props.width}
      height={props.height}
      borderRadius={props.radius}
      fit="cover"
      alt=""
      placeholder={box}
      errorView={
        <div
          className={styles.placeholder}
          style={{ width: props.width, height: props.height, borderRadius: props.radius }}
        >
          <Gamepad2 size={28} aria-hidden="true" />
        </div>
      }
    />
  );
}

function BannerSection(props: { category: GameCategoryModel }) {
  // A category without games leaves no gap on the screen.
  if (props.category.games.length === 0) return null;
  // Fills the window less 30 pixels: 390 gives 360. Where there is no window width, 375 is assumed
  // and gives 345, and a very narrow window stops at 0 instead of going negative.
  const width = Math.max(0, (globalThis.innerWidth ?? 375) - 30);
  return (
    <section className={styles.section} data-testid="gameBannerSection">
      <div className={styles.strip}>
        {props.category.games.map((game) => (
          <button
            key={game.id}
            type="button"
            className={styles.tile}
            aria-label={game.name ?? ''}
            onClick={() => play(game)}
          >
            <Picture game={game} width={width} height={180} radius={12} />
          </button>
        ))}
      </div>
    </section>
  );
}

function CategorySection(props: { category: GameCategoryModel }) {
  // Returning early also keeps a heading from standing over an empty strip.
  if (props.category.games.length === 0) return null;
  return (
    <section className={styles.section} aria-label={props.category.name ?? ''}>
      <h2 className={styles.sectionTitle}>{props.category.name ?? ''}</h2>
      <div className={styles.strip}>
        {props.category.games.map((game: GameItemModel) => (
          <button key={game.id} type="button" className={styles.tile} onClick={() => play(game)}>
            <Picture game={game} width={104} height={104} radius={10} />
            <span className={styles.tileName}>{game.name ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The order of the checks matters. Held categories win over any status, so a reload, or one that
 * fails, keeps them on screen; the spinner and the failure text appear only when there is nothing
 * to show.
 */
function CategoryList(props: { state: GameState; texts: GameLocalizations; failureText: string }) {
  const { state, texts } = props;
  if (state.categories.length > 0)
    return (
      <div data-testid="gameCategories">
        {state.categories.map((category, index) => {
          // Categories come in server order and may share a name: their place is their key.
          const key = `category-${index}`;
          // The flag alone picks the layout: wide pictures without a heading, or small tiles with
          // a heading and names.
          return category.isBanner ? (
            <BannerSection key={key} category={category} />
          ) : (
            <CategorySection key={key} category={category} />
          );
        })}
      </div>
    );
  if (state.status === 'loading')
    return (
      <div className={styles.centre}>
        <Spinner label={texts.games} />
      </div>
    );
  if (state.status === 'failure') return <div className={styles.centre}>{props.failureText}</div>;
  return <div className={styles.centre}>{texts.noResultFound}</div>;
}

function SearchResults(props: { state: GameState; texts: GameLocalizations; onRetry(): void }) {
  const { state, texts } = props;
  // Without results the state is either still loading or finished with nothing. A first page that
  // failed also ends up here, because the bloc reports it as an empty result.
  if (state.searchResults.length === 0)
    return state.isSearchLoading ? (
      <div className={styles.centre}>
        <Spinner label={texts.searchGames} />
      </div>
    ) : (
      <div className={styles.centre}>{`${texts.noGamesFoundFor}${state.searchKeyword}`}</div>
    );
  // The last cell stays until the end of the results is reached. It holds a spinner, or the retry
  // button once a later page has failed, and the games already loaded remain above it.
  return (
    <div className={styles.grid} data-testid="gameSearchResults">
      {state.searchResults.map((game, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: results only grow at their end, and pages may repeat a game.
        <button key={`${game.id}-${index}`} type="button" className={styles.card} onClick={() => play(game)}>
          <div className={styles.cardPicture}>
            <Picture game={game} />
          </div>
          <span className={styles.cardName}>{game.name ?? ''}</span>
        </button>
      ))}
      {!state.searchHasReachedMax && (
        <div className={styles.moreCell}>
          {state.searchPageFailed ? (
            <button type="button" className={styles.retry} onClick={props.onRetry}>
              {texts.retry}
            </button>
          ) : (
            <Spinner label={texts.searchGames} size={20} />
          )}
        </div>
      )}
    </div>
  );
}

/** "/game": the HTML5 games by category, and a search over them by name. */
export function GamePage() {
  const localizations = useAppLocalizations();
  const texts = gameTexts(localizations.localeName);
  const page = usePage();
  // The factory is passed uncalled, so that the hook decides when to create the bloc.
  const bloc = useScreenBloc(createGameBloc);
  const state = useBloc(bloc);
  // Kept apart from the bloc's isSearching: opening the field leaves the categories visible until
  // a search is submitted.
  const [searchShown, setSearchShown] = useState(false);
  const [text, setText] = useState('');
  // Loads the categories once for each bloc, not on every render.
  useEffect(() => bloc.add(new LoadGameHome()), [bloc]);

  const toggleSearch = () => {
    // Closing the field also ends the search, otherwise the results would stay on screen with no
    // field to change them. Opening it needs no event.
    if (searchShown) {
      setText('');
      bloc.add(new ClearGameSearch());
    }
    setSearchShown(!searchShown);
  };
  // This may fire when no page is due. The bloc ignores it outside a search, and its paged list
  // makes no call once the end is reached or while a page is on its way.
  const endOfList = useEndOfList(() => bloc.add(new LoadMoreSearchGames()), { distance: LOAD_MORE_DISTANCE });
  // The state carries only a message key, so it is resolved on each render and follows the current
  // language.
  const failureText = BlocErrorLocalizer.resolveWithL10n(
    localizations,
    state.errorMessage,
    texts.failedToLoadGame,
  );
  return (
    <div className={styles.page} data-testid="gamePage">
      <HomeCornerToolbar
        title={texts.games}
        onBack={() => page.back()}
        action={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.searchGames}
            aria-pressed={searchShown}
            onClick={toggleSearch}
          >
            <Search size={22} aria-hidden="true" />
          </button>
        }
      />
      {searchShown && (
        <form
          className={styles.searchRow}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the search.
            event.preventDefault();
            // The text goes out as typed. The bloc trims it, and treats a blank one as a request
            // to clear the search.
            bloc.add(new SearchGames(text));
          }}
        >
          <Search size={18} aria-hidden="true" />
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            placeholder={texts.searchHint}
            aria-label={texts.searchGames}
            value={text}
            // biome-ignore lint/a11y/noAutofocus: the field opens because the user asked to search.
            autoFocus
            onChange={(event) => setText(event.target.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.clearSearch}
              onClick={() => {
                // Both are needed: the first empties the field, the second brings the categories
                // back. Unlike the toolbar button, this leaves the field open for another word.
                setText('');
                bloc.add(new ClearGameSearch());
              }}
            >
              <X size={18} aria-hidden="true" />
            </button>
          )}
        </form>
      )}
      <div className={styles.body}>
        {state.isSearching ? (
          <>
            <SearchResults state={state} texts={texts} onRetry={() => bloc.add(new LoadMoreSearchGames())} />
            <div ref={endOfList} />
          </>
        ) : (
          <CategoryList state={state} texts={texts} failureText={failureText} />
        )}
      </div>
    </div>
  );
}
