/*
 * Shows one vote event with its candidates, and lets the user vote and play or view their media.
 * The bloc holds the event and the outcome of the last vote, while the page itself holds the audio
 * player and the id of the clip that is playing. A tap on vote runs through the local check and
 * the login guard before it reaches the bloc; the outcome returns as state, and an effect turns it
 * into a dialog or a toast.
 */
import { Pause, Play, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { type VotingEventModel, VotingMemberModel, VotingStatus } from '@/data/model/voting/voting_models';
import { VotingTimeHelper } from '@/data/model/voting/voting_time_helper';
import { VotingRepository } from '@/data/repository/voting/voting_repository';
import type { VotingLocalizations } from '@/generated/voting_localizations';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import styles from '@/ui/home/voting/voting.module.css';
import {
  checkVote,
  FetchVotingDetail,
  SubmitVotingVote,
  VotingDetailBloc,
} from '@/ui/home/voting/voting_detail_bloc';
import { votingTexts } from '@/ui/home/voting/voting_texts';
import { VotingBannerCard, VotingToolbar } from '@/ui/home/voting/voting_widgets';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { showModal } from '@/ui/kit/overlay/show_modal';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Both calls share one repository, and the arrow functions keep it as `this` when the bloc calls
 * them.
 */
function createDetailBloc(eventId: number): VotingDetailBloc {
  const repository = new VotingRepository();
  return new VotingDetailBloc(eventId, {
    getDetailVote: (id) => repository.getDetailVote(id),
    sendVote: (contentId, id) => repository.sendVote(contentId, id),
  });
}

/**
 * Opens the clip in a modal and starts it at once. The modal's promise is discarded, as nothing
 * here waits for it to close.
 */
function showVideo(address: string, closeLabel: string) {
  void showModal<void>(
    (close) => (
      <div style={{ position: 'relative', margin: 16, background: '#000' }}>
        {/* biome-ignore lint/a11y/useMediaCaption: the candidates' clips come without captions. */}
        <video
          className={styles.video}
          src={address}
          controls
          autoPlay
          playsInline
          data-testid="votingVideo"
        />
        <button
          type="button"
          className={styles.iconButton}
          style={{ position: 'absolute', top: 4, right: 4, color: '#fff' }}
          aria-label={closeLabel}
          onClick={() => close()}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
    ),
    { label: closeLabel },
  );
}

/**
 * The whole picture is the close button, so a tap anywhere on it closes the modal. The image has
 * an empty `alt` because the button already carries the label.
 */
function showPicture(address: string, closeLabel: string) {
  void showModal<void>(
    (close) => (
      <button
        type="button"
        style={{ margin: 16, padding: 0, border: 0, background: 'transparent' }}
        aria-label={closeLabel}
        onClick={() => close()}
      >
        <SafeNetworkImage image={address} fit="contain" borderRadius={8} alt="" />
      </button>
    ),
    { label: closeLabel },
  );
}

/**
 * Ranks start at 1 and the array at 0: rank 1 takes `rank1`, while rank 4 reads past the end and
 * gets no medal class, just its number.
 */
function Rank(props: { rank: number }) {
  const medal = [styles.rank1, styles.rank2, styles.rank3][props.rank - 1] ?? '';
  return (
    <span className={`${styles.rank} ${medal}`} data-testid="votingRank">
      {props.rank}
    </span>
  );
}

/**
 * One candidate's row. The kind of media decides the main part (audio controls, or a picture that
 * may open a video), and the event's status decides the side part: a rank once ended, a vote
 * button while ongoing. It keeps no state; `playing` and both callbacks come from the page.
 */
function MemberItem(props: {
  member: VotingMemberModel;
  status: number;
  rank: number;
  texts: VotingLocalizations;
  playing: boolean;
  onVote(): void;
  onAudio(): void;
}) {
  const { member, status, texts } = props;
  // Totals stay hidden for upcoming events and for candidates without votes. A total of 0 in an
  // ongoing event leaves just the vote button.
  const votesShown = status !== VotingStatus.upcoming && member.total >= 1;
  const voted = member.isVoted === 1;
  return (
    <article className={styles.member} aria-label={member.title} data-testid="votingMember">
      <div className={styles.memberMain}>
        <span className={styles.memberTitle}>{member.title}</span>
        {VotingMemberModel.isAudio(member) ? (
          <div className={styles.audio}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={props.playing ? texts.stopClip : texts.playClip}
              onClick={() => member.mediaPath !== '' && props.onAudio()}
            >
              {props.playing ? <Pause size={28} aria-hidden="true" /> : <Play size={28} aria-hidden="true" />}
            </button>
            <span className={styles.wave} aria-hidden="true" />
            <span>{VotingTimeHelper.formatMediaDuration(member.duration)}</span>
          </div>
        ) : (
          <button
            type="button"
            className={styles.media}
            aria-label={
              VotingMemberModel.isVideo(member) ? `${texts.playClip} ${member.title}` : member.title
            }
            onClick={() => {
              // The video test comes first, so a video without a path does nothing on a tap and
              // does not fall back to its picture.
              if (VotingMemberModel.isVideo(member)) {
                if (member.mediaPath !== '') showVideo(member.mediaPath, texts.close);
              } else if (member.avatar !== '') showPicture(member.avatar, texts.close);
            }}
          >
            <SafeNetworkImage image={member.avatar} fit="cover" alt="" />
            {VotingMemberModel.isVideo(member) && (
              <span className={styles.playDisc} aria-hidden="true">
                <Play size={18} />
              </span>
            )}
          </button>
        )}
      </div>
      {(status === VotingStatus.ongoing || status === VotingStatus.ended || votesShown) && (
        <div className={styles.memberSide}>
          {status === VotingStatus.ended && <Rank rank={props.rank} />}
          {votesShown && (
            <>
              <span className={styles.total} data-testid="votingTotal">
                {member.total}
              </span>
              <span className={styles.votesPlate}>{texts.votes}</span>
            </>
          )}
          {status === VotingStatus.ongoing && (
            <button
              type="button"
              className={`${styles.voteButton} ${voted ? styles.votedButton : ''}`}
              disabled={voted}
              onClick={props.onVote}
            >
              {voted ? texts.voted : texts.vote}
            </button>
          )}
        </div>
      )}
    </article>
  );
}

/** "/home/voting/detail": one event, its candidates and the votes for them. */
export function VotingDetailPage({ params }: RouteScreenProps<'/home/voting/detail'>) {
  const localizations = useAppLocalizations();
  const texts = votingTexts(localizations.localeName);
  const page = usePage();
  const bloc = useScreenBloc(() => createDetailBloc(params.eventId));
  const state = useBloc(bloc);
  // Id of the candidate whose clip is playing, or undefined when none is. A single id means at
  // most one row shows the pause icon.
  const [playing, setPlaying] = useState<number>();
  // One player shared by all candidates, created on the first play. A ref holds it because
  // changing it needs no render.
  const audio = useRef<HTMLAudioElement>(undefined);
  // The event handed over by the route, if there is one. It lets the banner appear before the
  // first load has answered.
  const initial = isEvent(params.event) ? params.event : undefined;

  // The cleanup stops the sound, since a player that is not part of the page would go on playing
  // after the screen is gone.
  useEffect(() => {
    bloc.add(new FetchVotingDetail());
    return () => {
      audio.current?.pause();
      audio.current = undefined;
    };
  }, [bloc]);

  // Each outcome is told once, when it arrives.
  const told = useRef(0);
  // The effect also runs again when the texts, localizations or page change, so `told` remembers
  // the last run shown. The first outcome has run 1, which differs from the starting 0 and is
  // told; a later pass with run 1 still in place stops at the test. While a vote is being sent the
  // message is undefined, and that stops it too.
  useEffect(() => {
    if (state.voteRun === told.current || state.voteMessage === undefined) return;
    told.current = state.voteRun;
    if (state.voteMessage === 'success')
      void showConfirmDialog(texts.ok, texts.votedSuccessfully, texts.voteManagement, {
        isOneButton: true,
        type: 'success',
        icon: 'success',
      });
    else
      ToastHelper.showToast(
        BlocErrorLocalizer.resolveWithL10n(localizations, state.voteMessage),
        page.isShown,
      );
  }, [state.voteRun, state.voteMessage, texts, localizations, page]);

  // Checks against the loaded event, not the one from the route, so a vote before the load is
  // ignored. "ignore" is tested ahead of the login guard, which spares the user a login prompt for
  // a tap that would do nothing. The two refusals come after the guard and are told by toast
  // without a request to the server.
  const vote = (member: VotingMemberModel) => {
    const check = checkVote(state.event, member);
    if (check === 'ignore' || !RecommendLoginDialog.guard()) return;
    if (check === 'blocked') ToastHelper.showToast(texts.cannotVoteNow, page.isShown);
    else if (check === 'again') ToastHelper.showToast(texts.cannotVoteAgain, page.isShown);
    else bloc.add(new SubmitVotingVote(member));
  };
  // Starts a candidate's clip, or stops it if it is the one playing. The shared player is paused
  // first in both cases, so two clips cannot sound together.
  const playAudio = (member: VotingMemberModel) => {
    const player = audio.current ?? new Audio();
    audio.current = player;
    player.pause();
    if (playing === member.id) {
      setPlaying(undefined);
      return;
    }
    player.src = member.mediaPath;
    // Assigning `onended` replaces the handler of the previous clip; adding listeners would pile
    // them up on the shared player.
    player.onended = () => setPlaying(undefined);
    // `play()` returns a promise that the browser may reject, for instance when the source cannot
    // be loaded. The row is marked as playing only after it resolves, and a rejection clears the
    // mark.
    void player.play().then(
      () => setPlaying(member.id),
      () => setPlaying(undefined),
    );
  };

  // The loaded event takes over from the route's one as soon as it exists. If the load fails, the
  // banner of the route's event stays and the "no events" text is not shown.
  const shown = state.event ?? initial;
  // Candidates come from the loaded event alone, so the list is empty and its count 0 until then.
  // Their order is kept as it arrives, and the rank is simply the position plus one.
  const members = state.event?.listVote ?? [];
  return (
    <div className={styles.page} data-testid="votingDetailPage">
      <VotingToolbar title={texts.eventDetails} onBack={() => page.back()} />
      <div className={styles.body}>
        {!shown ? (
          <div className={styles.centre}>
            {state.status === 'loading' || state.status === 'initial' ? (
              <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.eventDetails} />
            ) : (
              texts.noVotingEvents
            )}
          </div>
        ) : (
          <>
            <VotingBannerCard event={shown} texts={texts} fullWidth />
            <div className={styles.dates}>
              <span>{`${texts.start}${VotingTimeHelper.formatEventDate(shown.startedAt)}`}</span>
              <span>{`${texts.end}${VotingTimeHelper.formatEventDate(shown.endedAt)}`}</span>
            </div>
            <section className={styles.panel}>
              <h2 className={styles.panelTitle}>{`${texts.participationList}${members.length})`}</h2>
              {members.map((member, index) => (
                <MemberItem
                  key={member.id}
                  member={member}
                  status={shown.status}
                  rank={index + 1}
                  texts={texts}
                  playing={playing === member.id}
                  onVote={() => vote(member)}
                  onAudio={() => playAudio(member)}
                />
              ))}
            </section>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A light test of the route's value: it looks for the two keys and does not check their types or
 * the event's other fields.
 */
function isEvent(value: unknown): value is VotingEventModel {
  return typeof value === 'object' && value !== null && 'listVote' in value && 'id' in value;
}
