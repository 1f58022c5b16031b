/*
 * Shows the game ranking: on mount a fetch goes to the screen's bloc, whose state then picks a
 * spinner, an error with a retry button, or the board. The board splits one players array, the
 * first three onto a podium and the others into a list. Ranks come from the place in that array,
 * so it has to arrive in ranking order.
 */
import { type ReactNode, useEffect } from 'react';
import { GameLeaderboardPlayerModel } from '@/data/model/game/game_leaderboard_player';
import { GameLeaderboardRepository } from '@/data/repository/game/game_leaderboard_repository';
import { currentHomeUser } from '@/data/repository/home/home_sources';
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { GameLeaderboardLocalizations } from '@/generated/game_leaderboard_localizations';
import { GameLeaderboardLocalizationsEn } from '@/generated/game_leaderboard_localizations_en';
import { GameLeaderboardLocalizationsTet } from '@/generated/game_leaderboard_localizations_tet';
import { GameLeaderboardLocalizationsVi } from '@/generated/game_leaderboard_localizations_vi';
import { GameLeaderboardLocalizationsZh } from '@/generated/game_leaderboard_localizations_zh';
import styles from '@/ui/home/game_leaderboard/game_leaderboard.module.css';
import { FetchGameLeaderboard, GameLeaderboardBloc } from '@/ui/home/game_leaderboard/game_leaderboard_bloc';
import { HomeCornerToolbar } from '@/ui/home/widgets/home_corner_toolbar';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { Utilities } from '@/utils/helper/utilities';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * One instance per language, built at module load; the Record type makes the compiler reject this
 * table when a language is left out.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, GameLeaderboardLocalizations>> = {
  en: new GameLeaderboardLocalizationsEn(),
  tet: new GameLeaderboardLocalizationsTet(),
  vi: new GameLeaderboardLocalizationsVi(),
  zh: new GameLeaderboardLocalizationsZh(),
};

/** Left to right: second, first, third. */
const PODIUM = [
  { index: 1, rank: 2, offset: 30, size: 80, colour: '#FF3B30' },
  { index: 0, rank: 1, offset: 0, size: 88, colour: '#FFD600' },
  { index: 2, rank: 3, offset: 30, size: 80, colour: '#007AFF' },
] as const;

/**
 * The arrow calls getLeaderboard on its repository; passing the bare method would lose its this.
 */
function createBloc(): GameLeaderboardBloc {
  const repository = new GameLeaderboardRepository();
  return new GameLeaderboardBloc(() => repository.getLeaderboard());
}

/** "/home/game-leaderboard": the week's most-played ranking; the user's own row says "You". */
export function GameLeaderboardPage() {
  const localizations = useAppLocalizations();
  const texts = CATALOGUE[localizations.localeName];
  const page = usePage();
  const bloc = useScreenBloc(createBloc);
  const state = useBloc(bloc);
  // Depends on the bloc alone, so ordinary renders do not load again. The arrow passes on what add
  // returns, and React would run a returned function as a cleanup.
  useEffect(() => bloc.add(new FetchGameLeaderboard()), [bloc]);
  const jid = currentHomeUser().jidNumber;
  // The podium and the list share this test, so the user's own entry is recognised the same way
  // wherever the ranking puts it.
  const isMe = (player: GameLeaderboardPlayerModel) => GameLeaderboardPlayerModel.isCurrentUser(player, jid);
  // The unit follows the shortened score directly, so a space between them has to come from the
  // localized text itself.
  const points = (player: GameLeaderboardPlayerModel) =>
    `${Utilities.shortenViewNumber(player.score)}${texts.points}`;

  let content: ReactNode;
  // Initial counts as loading because the first render comes before the effect has sent the fetch;
  // the last branch would otherwise draw an empty board for a moment. Earlier players may still be
  // in the state while loading, but the spinner takes their place.
  if (state.status === 'initial' || state.status === 'loading')
    content = (
      <div className={styles.centre}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.leaderboard} />
      </div>
    );
  else if (state.status === 'failure')
    content = (
      <div className={styles.centre}>
        <span>
          {BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage, texts.noRankingData)}
        </span>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new FetchGameLeaderboard())}>
          {texts.retry}
        </button>
      </div>
    );
  else
    content = (
      <>
        <div className={styles.podium} data-testid="gameLeaderboardPodium">
          {PODIUM.map((column) => {
            // The column's index points into the ranking, while the order of PODIUM is the order
            // on screen. With two players the columns read players[1], players[0] and players[2],
            // and the last of these is undefined.
            const player = state.players[column.index];
            // An empty div stands in for a missing player, so the podium still has three children
            // and a lone leader keeps the middle one.
            if (!player) return <div key={column.rank} />;
            return (
              <div key={column.rank} className={styles.podiumItem} style={{ paddingTop: column.offset }}>
                <div className={styles.avatarBox}>
                  <AvatarWidget
                    avatar={player.avatar || null}
                    name={player.name}
                    size={column.size}
                    borderWidth={2.5}
                    borderColor={column.colour}
                  />
                  <span className={styles.badge} style={{ background: column.colour }}>
                    {column.rank}
                  </span>
                </div>
                <span className={styles.podiumName}>
                  {isMe(player) ? texts.you : player.name || texts.unknown}
                </span>
                <span className={styles.score}>{points(player)}</span>
              </div>
            );
          })}
        </div>
        <ol className={styles.list} aria-label={texts.leaderboard}>
          {state.status === 'empty' && <li className={styles.centre}>{texts.noRankingData}</li>}
          {state.players.slice(3).map((player, index) => {
            // The slice drops the three podium places, so index 0 here is players[3] and shows
            // rank 4. Equal scores still get different ranks, as only the position counts.
            const mine = isMe(player);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the place in the ranking is the row's identity.
              <li key={index} className={`${styles.row} ${mine ? styles.ownRow : ''}`} data-own={mine}>
                <span className={styles.rankSlot}>{index + 4}</span>
                <AvatarWidget avatar={player.avatar || null} name={player.name} size={36} />
                <span className={styles.rowName}>{mine ? texts.you : player.name || 'XXXXXXXX'}</span>
                <span>{points(player)}</span>
              </li>
            );
          })}
        </ol>
      </>
    );
  // The toolbar sits outside the switched content, so the user can go back while the board loads
  // or after it failed.
  return (
    <div className={styles.page} data-testid="gameLeaderboardPage">
      <HomeCornerToolbar title={texts.leaderboard} onBack={() => page.back()} />
      <div className={styles.body}>{content}</div>
    </div>
  );
}
