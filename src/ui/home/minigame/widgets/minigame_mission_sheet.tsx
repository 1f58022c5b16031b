/*
 * Shows the daily missions in a modal sheet and lets the user claim a finished one or follow the
 * link of an unfinished one. The sheet owns a bloc that starts loading when it opens, and the list
 * below it only draws what it receives and reports taps. A claim goes to the repository and is
 * followed by a new read of the list; following a link closes the sheet first. The promise of the
 * show call settles on closing, which callers can use to refresh their own data.
 */
import { ListChecks, X } from 'lucide-react';
import type { MinigameMissionModel } from '@/data/model/minigame/minigame_model';
import { MinigameRepository } from '@/data/repository/minigame_repository';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import { loadDeepLinkHandling } from '@/ui/deep_link/deep_link_handling';
import styles from '@/ui/home/minigame/minigame.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';
import spinners from '@/ui/kit/spinner.module.css';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';

type MissionAction = 'claimed' | 'claim' | 'go';

/**
 * Derives the button from progress and the received flag: 2 of 3 gives 'go', 3 of 3 gives 'claim',
 * and 3 of 3 already received gives 'claimed'.
 */
export function missionAction(mission: MinigameMissionModel): MissionAction {
  // Progress is tested first, so an unfinished mission offers 'go' whatever its received flag
  // says.
  if (mission.valueCurrent < mission.valueTarget) return 'go';
  return mission.received ? 'claimed' : 'claim';
}

export interface MinigameMissionListProps {
  readonly texts: MinigameLocalizations;
  readonly items: readonly MinigameMissionModel[];
  readonly isLoading: boolean;
  /**
   * Text ready for display, since the list prints it as it is.
   */
  readonly error?: string | undefined;
  onClaim(mission: MinigameMissionModel): void;
  onGo(mission: MinigameMissionModel): void;
}

export function MinigameMissionList(props: MinigameMissionListProps) {
  const { texts } = props;
  // The order of these early returns matters: before the first result the items are empty too, and
  // testing for that first would announce that there are no missions while they are still loading.
  if (props.isLoading) {
    return (
      <div className={styles.centre}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.dailyMissions} />
      </div>
    );
  }
  if (props.error) return <p className={styles.centre}>{props.error}</p>;
  if (props.items.length === 0) return <p className={styles.centre}>{texts.noMissions}</p>;
  return (
    <ul className={styles.list}>
      {props.items.map((mission) => {
        // Worked out once per row so that the three branches below cannot disagree about the
        // mission's state.
        const action = missionAction(mission);
        return (
          <li key={mission.id} className={styles.row}>
            {mission.image !== '' ? (
              <img className={styles.thumb} src={mission.image} alt="" />
            ) : (
              <span className={styles.thumb}>
                <ListChecks size={24} aria-hidden />
              </span>
            )}
            <span className={styles.rowText}>
              <span>{mission.name}</span>
              <span className={styles.caption}>
                {mission.turn} {texts.turns}
              </span>
            </span>
            {action === 'claimed' ? (
              <span className={styles.pillDone}>{texts.claimed}</span>
            ) : action === 'claim' ? (
              <button type="button" className={styles.pill} onClick={() => props.onClaim(mission)}>
                {texts.claim}
              </button>
            ) : (
              <button type="button" className={styles.pillGo} onClick={() => props.onGo(mission)}>
                {texts.goTo}
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}

function createBloc(): LoadBloc<readonly MinigameMissionModel[]> {
  const repository = new MinigameRepository();
  return new LoadBloc(async () => (await repository.getMissions()).value);
}

function MissionSheet(props: { texts: MinigameLocalizations; close: () => void }) {
  // Each opening of the sheet starts with its own load, added as the bloc starts.
  const bloc = useScreenBloc(createBloc, (started) => started.add(new Load()));
  // An undefined value, as before the first result, becomes an empty list. Only the presence of
  // the error is used below, where one fixed text replaces it.
  const { value: items = [], isLoading, error } = useBloc(bloc);
  const { texts, close } = props;
  return (
    <section className={styles.sheet}>
      <header className={styles.sheetHead}>
        <h2 className={styles.sheetTitle} id="minigame-missions-title">
          {texts.dailyMissions}
        </h2>
        <button type="button" className={styles.iconButton} aria-label={texts.close} onClick={close}>
          <X size={20} aria-hidden />
        </button>
      </header>
      <div className={styles.sheetBody}>
        <MinigameMissionList
          texts={texts}
          items={items}
          isLoading={isLoading}
          error={error === undefined ? undefined : texts.unableToLoad}
          onClaim={async (mission) => {
            try {
              await new MinigameRepository().claimMissionReward(mission.id);
            } catch {
              return;
            }
            // The row is not edited by hand: the list is read again, so the button follows the
            // received flag in the new data. This is reached only when the claim did not throw.
            await bloc.reload();
          }}
          onGo={(mission) => {
            // Closes before the link is opened, so the sheet does not stay on top of the
            // destination. This also settles the promise of the show call, and a caller's refresh
            // can start while the link is still loading.
            close();
            // A mission without a link just closes the sheet.
            if (mission.deeplink !== '') {
              // The resolver's ports are installed on its first load; a bare import could find none yet.
              void loadDeepLinkHandling().then((links) =>
                links.openSchemaLink(() => true, mission.deeplink, mission.name),
              );
            }
          }}
        />
      </div>
    </section>
  );
}

/** The daily missions as a sheet; resolves when it is closed. */
export const MinigameMissionSheet = {
  async show(texts: MinigameLocalizations): Promise<void> {
    // Close is wrapped in an arrow because the sheet uses it directly as a click handler; the
    // wrapper drops the click event, which would otherwise be passed on as the modal's result.
    await showModal<void>((close) => <MissionSheet texts={texts} close={() => close()} />, {
      labelledBy: 'minigame-missions-title',
    });
  },
};
