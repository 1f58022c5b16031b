/*
 * Hosts the home search screen by joining the bloc, the localised texts and the navigation to a
 * view that knows none of them. Typing and clearing become bloc events, the resulting state goes
 * back down to the view, and tapped results go to the home navigation.
 */
import { HomeSearchRepository } from '@/data/repository/home/home_search_repository';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import { HomeNavigation } from '@/ui/home/home_navigation';
import { HomeSearchBloc, HomeSearchCleared, HomeSearchQueryChanged } from '@/ui/home/search/home_search_bloc';
import { HomeSearchView, homeSearchTexts } from '@/ui/home/search/home_search_view';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { homeTexts } from '@/utils/localization/home_texts';

/**
 * Gives the bloc the real search and the system timers, the two things it takes from outside. The
 * repository is called through an arrow function so that it keeps its own this.
 */
function createHomeSearchBloc(): HomeSearchBloc {
  const repository = new HomeSearchRepository();
  return new HomeSearchBloc({
    search: (query, onProgress) => repository.search(query, onProgress),
    timers: systemTimerScheduler,
  });
}

/** "/home/search": films, games and videos found as the user types; each visit starts empty. */
export function HomeSearchPage() {
  const localizations = useAppLocalizations();
  const texts = homeSearchTexts(localizations.localeName);
  const page = usePage();
  // No starting event is added, so the screen opens in the initial state and searches nothing
  // until text is typed.
  const bloc = useScreenBloc(createHomeSearchBloc);
  const state = useBloc(bloc);
  // The failure text is resolved on each render, also when the state has no error key, and the
  // view shows it only in its failure branch. Navigation calls are not awaited.
  return (
    <HomeSearchView
      state={state}
      texts={texts}
      homeTexts={homeTexts(localizations.localeName)}
      backLabel={localizations.back}
      failureText={BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage, texts.noResultFound)}
      onBack={() => page.back()}
      onType={(text) => bloc.add(new HomeSearchQueryChanged(text))}
      onClear={() => bloc.add(new HomeSearchCleared())}
      onMovie={(film) => void HomeNavigation.openSearchedMovie(film)}
      onGame={(game) => void HomeNavigation.openGame(game)}
      onVideo={(video) => void HomeNavigation.openSearchedVideo(video)}
    />
  );
}
