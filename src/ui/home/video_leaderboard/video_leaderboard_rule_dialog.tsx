/*
 * Loads the rules of one event and shows them in a modal dialog. `show` opens the dialog at once;
 * the content inside it sends the request when it mounts and moves from a spinner to either the
 * text or a general error. The source of the rules can be passed in, and defaults to the
 * repository.
 */
import { useEffect, useState } from 'react';
import { VideoLeaderboardRepository } from '@/data/repository/video/video_leaderboard_repository';
import styles from '@/ui/home/video_leaderboard/video_leaderboard.module.css';
import { useVideoLeaderboardTexts } from '@/ui/home/video_leaderboard/video_leaderboard_texts';
import { RuleDialog } from '@/ui/kit/dialog/rule_dialog';
import { showModal } from '@/ui/kit/overlay/show_modal';
import spinners from '@/ui/kit/spinner.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The text exists only in the 'shown' state, so a pending or failed request has none to display.
 */
type Rules = { kind: 'loading' } | { kind: 'shown'; text: string } | { kind: 'failed' };

export type RulesSource = Pick<VideoLeaderboardRepository, 'getRules'>;

function RuleContent(props: { eventId: number; source: RulesSource }) {
  const texts = useVideoLeaderboardTexts();
  const app = useAppLocalizations();
  const [rules, setRules] = useState<Rules>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on closing or on a change of event
    // or source, so a late reply cannot overwrite newer state.
    let open = true;
    void (async () => {
      try {
        const reply = await props.source.getRules(props.eventId);
        if (!open) return;
        // Only the service's own answer is shown: an error body is not the rules.
        setRules(reply.isSuccess ? { kind: 'shown', text: reply.rules } : { kind: 'failed' });
      } catch {
        // A rejected request ends in the same state as an unsuccessful reply; without this the
        // spinner would stay.
        if (open) setRules({ kind: 'failed' });
      }
    })();
    return () => {
      open = false;
    };
  }, [props.eventId, props.source]);
  if (rules.kind === 'loading')
    return (
      <div className={styles.centre}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.rules} />
      </div>
    );
  if (rules.kind === 'failed') return <p className={styles.rulesText}>{app.errorGeneric}</p>;
  return (
    <p className={styles.rulesText} data-testid="videoLeaderboardRules">
      {rules.text.trim() === '' ? texts.noRules : rules.text}
    </p>
  );
}

/** The rules of one event over a dimmed screen; a reply after it closed is dropped. */
export const VideoLeaderboardRuleDialog = {
  // The default source is made once per call, outside the rendered element. A new object on each
  // render would restart the effect in `RuleContent` and its request.
  show(
    eventId: number,
    label: string,
    source: RulesSource = new VideoLeaderboardRepository(),
  ): Promise<void> {
    return showModal<never>(
      (close) => (
        <RuleDialog onClose={() => close()}>
          <RuleContent eventId={eventId} source={source} />
        </RuleDialog>
      ),
      { label },
    ).then(() => undefined);
  },
};
