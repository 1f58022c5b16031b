/*
 * Loads the leaderboard through a small bloc and shows it as a spinner, an error with a retry, an
 * empty notice or a list of tiles. The read function turns an unsuccessful reply into an
 * exception, the error mapper turns that into a string, and the page has the localizer make it
 * readable. The first load is queued when the bloc starts; the retry button adds the same event
 * again.
 */
import { ArrowLeft, BookOpen, Dumbbell } from 'lucide-react';
import type { MinigameLeaderboardModel, MinigamePlayerModel } from '@/data/model/minigame/minigame_model';
import { MinigameRepository } from '@/data/repository/minigame_repository';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import styles from '@/ui/home/minigame/minigame.module.css';
import { showMinigameRuleDialog } from '@/ui/home/minigame/widgets/minigame_rule_dialog';
import spinners from '@/ui/kit/spinner.module.css';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { minigameTexts } from '@/utils/localization/minigame_texts';

/** The service's refusal, with its message or the error key to show. */
class RankRefused extends Error {}

/**
 * Only a refusal raised by the read below carries a message meant for display. Anything else
 * thrown, such as a network failure, is reduced to the generic key so that its raw text does not
 * reach the user.
 */
const rankErrorOf = (failure: unknown) =>
  failure instanceof RankRefused ? failure.message : 'error_generic';

/**
 * Keyed by rank; ranks outside 1 to 3 have no entry and need a fallback where it is read.
 */
const RANK_COLOURS: Readonly<Record<number, string>> = { 1: '#f26522', 2: '#8dc63f', 3: '#0071bc' };

/** One player: medal or rank, avatar, name and points. The number is never shown. */
export function MinigameRankTile({
  player,
  texts,
}: {
  player: MinigamePlayerModel;
  texts: MinigameLocalizations;
}) {
  // Ranks without a colour borrow that of rank 1 for the name and avatar. Rank 4, for example,
  // finds no entry and gets '#f26522'.
  const colour = RANK_COLOURS[player.rank] ?? RANK_COLOURS[1];
  // The filled circle is reserved for ranks 1 to 3. Rank 4 takes the colour above but shows a
  // plain number, with no background and no medal attribute.
  const medal = player.rank >= 1 && player.rank <= 3;
  return (
    <li className={styles.row}>
      <span
        className={styles.medal}
        style={medal ? { color: '#ffffff', background: colour } : undefined}
        data-medal={medal ? player.rank : undefined}
      >
        {player.rank}
      </span>
      <span className={styles.avatar} style={{ color: colour }}>
        {player.avatar !== '' ? (
          <img src={player.avatar} alt="" width={42} height={42} />
        ) : (
          player.name.slice(0, 1)
        )}
      </span>
      <span className={`${styles.rowText} ${styles.playerName}`} style={{ color: colour }}>
        {player.name}
      </span>
      <span className={styles.score}>
        <Dumbbell size={14} aria-hidden />
        {Math.trunc(player.score)}
        {texts.pointsSuffix}
      </span>
    </li>
  );
}

function createBloc(): LoadBloc<MinigameLeaderboardModel> {
  const repository = new MinigameRepository();
  // Throwing is how a refused reply reaches the bloc's error path, since the repository can also
  // report failure by returning a reply.
  const read = async () => {
    const reply = await repository.getLeaderboard();
    // Both conditions must hold: a successful reply without a value has nothing to draw and is
    // handled as a refusal.
    if (reply.isApiSuccess && reply.value) return reply.value;
    // An empty message falls through to the key as well, because the operator tests for any falsy
    // text and not just a missing one.
    throw new RankRefused(reply.message || 'minigame_load_leaderboard_failed');
  };
  return new LoadBloc(read, rankErrorOf);
}

/** "/home/minigame/rank": today's leaderboard with its rules. */
export function MinigameRankPage() {
  const localizations = useAppLocalizations();
  const texts = minigameTexts(localizations.localeName);
  const page = usePage();
  // The load is added as part of starting the bloc, so the page needs no effect of its own to
  // begin.
  const bloc = useScreenBloc(createBloc, (started) => started.add(new Load()));
  // The error here is a string, either the service's own message or a key, and passes through the
  // localizer before it is shown.
  const { value: leaderboard, isLoading, error } = useBloc(bloc);
  // Stands in while nothing has been loaded. The empty notice still cannot flash during a load or
  // replace an error, since both of those are tested first below.
  const players = leaderboard?.players ?? [];
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.back}
          onClick={() => page.back()}
        >
          <ArrowLeft size={20} aria-hidden />
        </button>
        <h1 className={styles.title}>{texts.leaderboard}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.rules}
          onClick={() => void showMinigameRuleDialog(texts, leaderboard?.des ?? '')}
        >
          <BookOpen size={20} aria-hidden />
        </button>
      </header>
      {isLoading ? (
        <div className={styles.centre}>
          <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.leaderboard} />
        </div>
      ) : error ? (
        <div className={styles.centre}>
          <p>{BlocErrorLocalizer.resolveWithL10n(localizations, error, texts.noRankingData)}</p>
          <button type="button" className={styles.primary} onClick={() => bloc.add(new Load())}>
            {texts.retry}
          </button>
        </div>
      ) : (
        <section className={styles.rankPanel}>
          <h2 className={styles.rankHeading}>{texts.ranking}</h2>
          {players.length === 0 ? (
            <p className={styles.centre}>{texts.noRankingData}</p>
          ) : (
            <ul className={styles.list}>
              {players.map((player) => (
                <MinigameRankTile key={`${player.rank}-${player.name}`} player={player} texts={texts} />
              ))}
            </ul>
          )}
        </section>
      )}
    </main>
  );
}
