/*
 * Shows a group room and ties its bloc to navigation, dialogs and toasts. GroupBody creates the
 * bloc, sends the first load and shows a spinner or a retry screen until the state is ready; from
 * then on RoomView draws the state and sends taps back as events. One-off outcomes come through
 * the bloc's callbacks, which do nothing when the page is no longer shown. Reactions are kept in
 * GroupBody, not in the bloc's state: each received type becomes an item that is removed when its
 * animation ends. Leaving by button or by back asks first while the room is ready.
 */
import { Gamepad2, LogOut, Send, ShoppingCart, X } from 'lucide-react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { MinigameRoomMemberModel } from '@/data/model/minigame/minigame_model';
import type { MinigameSocketComment } from '@/data/model/minigame/minigame_socket_model';
import { MinigameRepository } from '@/data/repository/minigame_repository';
import type { MinigameGroupLocalizations } from '@/generated/minigame_group_localizations';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import styles from '@/ui/home/minigame/group/minigame_group.module.css';
import {
  ClearMinigameGroupError,
  LoadMinigameGroup,
  MinigameGroupBloc,
  MinigameGroupKickMember,
  MinigameGroupLeave,
  MinigameGroupOpenChest,
  MinigameGroupReady,
  MinigameGroupSendChat,
  MinigameGroupSendReact,
  MinigameGroupStart,
  MinigameGroupUnready,
} from '@/ui/home/minigame/group/minigame_group_bloc';
import { type MinigameGroupState, readyCount } from '@/ui/home/minigame/group/minigame_group_state';
import { minigameRoomSocket, myMinigameMsisdn } from '@/ui/home/minigame/group/minigame_room_socket';
import baseStyles from '@/ui/home/minigame/minigame.module.css';
import { isMinigameGroupArgs, type MinigameGroupArgs } from '@/ui/home/minigame/minigame_args';
import { MinigameHomePage } from '@/ui/home/minigame/minigame_home_page';
import { MinigameNavigation } from '@/ui/home/minigame/minigame_navigation';
import { MinigamePackSheet } from '@/ui/home/minigame/widgets/minigame_pack_sheet';
import { showMinigameReceiveGiftDialog } from '@/ui/home/minigame/widgets/minigame_receive_gift_dialog';
import { MinigameInviteSheet, MinigameOutRoomSheet } from '@/ui/home/minigame/widgets/minigame_room_sheets';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useBackAttempt } from '@/ui/router/page_context';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { minigameGroupTexts, minigameTexts } from '@/utils/localization/minigame_texts';

const EMOJI: Readonly<Record<number, string>> = {
  1: '\u2764\uFE0F',
  2: '\u{1F44D}',
  3: '\u{1F602}',
  4: '\u{1F62E}',
  5: '\u{1F622}',
  6: '\u{1F621}',
};
/** The bar offers the thumbs-up as type 0. */
const REACTION_BAR = [0, 1, 3, 4, 5, 6];
/**
 * Type 0 has no entry and falls back to the thumbs-up, the same picture as type 2; so does a type
 * this table does not know.
 */
export const emojiForReact = (type: number): string => EMOJI[type] ?? '\u{1F44D}';
/**
 * Also decides how long an item stays in the list, because the end of the animation removes it.
 */
const REACTION_MS = 2_500;

/**
 * Place and drift are drawn once on arrival and stored, so a new render does not make a floating
 * item jump.
 */
interface ReactionItem {
  readonly id: string;
  readonly emoji: string;
  /** Where it rises, as a share of the chat box's width. */
  readonly from: number;
  readonly drift: number;
}

function MemberChip(props: {
  member: MinigameRoomMemberModel;
  canKick: boolean;
  texts: MinigameGroupLocalizations;
  onKick: () => void;
}) {
  const { member, texts } = props;
  const label = member.name || member.msisdn;
  const ready = member.status === 1;
  return (
    <li className={styles.chip} data-testid="minigame-member" data-ready={ready} aria-label={label}>
      <span className={`${styles.ring} ${ready ? styles.ringReady : ''}`}>
        <AvatarWidget avatar={member.avatar || null} ownerKey={member.msisdn} name={member.name} size={42} />
      </span>
      {props.canKick ? (
        <button
          type="button"
          className={styles.kick}
          aria-label={`${texts.removePlayer} ${label}`}
          onClick={props.onKick}
        >
          <X size={12} aria-hidden />
        </button>
      ) : null}
      <span className={styles.chipName}>{label}</span>
    </li>
  );
}

export function CommentTile(props: {
  comment: MinigameSocketComment;
  me: string;
  texts: MinigameGroupLocalizations;
}) {
  const { comment, texts } = props;
  if (comment.kind === 'REWARD') {
    // No space is added here between the translated pieces and the names, so the texts must bring
    // their own. A reward without a name or an image leaves that part out.
    return (
      <li className={styles.rewardLine}>
        <strong>
          {texts.congratulations}
          {comment.name}
          {texts.onWinning}
          {comment.reward?.name ?? ''}
        </strong>
        {comment.reward?.image ? (
          <img
            src={comment.reward.image}
            alt=""
            width={24}
            height={24}
            onError={(event) => {
              // A prize image that fails to load is hidden, so the line keeps its text without a
              // broken picture.
              event.currentTarget.hidden = true;
            }}
          />
        ) : null}
      </li>
    );
  }
  // The server stamps who sent a line: only the user's own number makes it "You".
  const own = comment.msisdn !== '' && comment.msisdn === props.me;
  return (
    <li className={styles.chatLine} data-testid="minigame-chat-line">
      <AvatarWidget avatar={comment.avatar || null} ownerKey={comment.msisdn} name={comment.name} size={28} />
      <span>
        <strong className={own ? styles.ownName : styles.otherName}>{own ? texts.you : comment.name} </strong>
        {comment.content}
      </span>
    </li>
  );
}

/**
 * Hidden from screen readers, and reports its own id at the end of the animation so the owner of
 * the list can drop it.
 */
function Reaction(props: { item: ReactionItem; onDone: (id: string) => void }) {
  const { item, onDone } = props;
  // A from of 0.5 becomes left: 50%. The cast is needed because CSSProperties does not know the
  // custom property --drift.
  return (
    <span
      className={styles.reaction}
      aria-hidden
      style={
        {
          left: `${item.from * 100}%`,
          '--drift': `${item.drift}px`,
          animationDuration: `${REACTION_MS}ms`,
        } as CSSProperties
      }
      onAnimationEnd={() => onDone(item.id)}
    >
      {item.emoji}
    </span>
  );
}

/**
 * Drawn only while the state is ready. It owns just the unsent draft and the feed's scrolling; the
 * rest comes from props and goes back as bloc events or callbacks.
 */
function RoomView(props: {
  state: MinigameGroupState;
  bloc: MinigameGroupBloc;
  texts: MinigameGroupLocalizations;
  base: MinigameLocalizations;
  me: string;
  reactions: readonly ReactionItem[];
  onReactionDone: (id: string) => void;
  onLeave: () => void;
  onBuyTurns: () => void;
}) {
  const { state, bloc, texts, base, me } = props;
  const [draft, setDraft] = useState('');
  const feed = useRef<HTMLOListElement>(null);
  const count = state.comments.length;
  // Depends on the number of lines alone, so chest ticks and ready marks do not pull a reader back
  // to the end. An empty feed is not scrolled.
  useEffect(() => {
    if (count === 0) return;
    const list = feed.current;
    list?.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
  }, [count]);
  const link = state.room?.roomMetadata.deeplinkInvite ?? '';
  const send = () => {
    // Blank text stays in the field. Otherwise the draft is cleared at once, without waiting for
    // the line to come back through the room.
    if (draft.trim() === '') return;
    bloc.add(new MinigameGroupSendChat(draft));
    setDraft('');
  };
  // At most one button: start wins over ready, ready over cancel. It stays null if the state shows
  // none of them.
  let action = null;
  if (state.showStart) {
    action = (
      <button
        type="button"
        className={baseStyles.wide}
        disabled={state.isStarting}
        aria-busy={state.isStarting}
        onClick={() => bloc.add(new MinigameGroupStart())}
      >
        {state.isStarting ? <span className={spinners.buttonSpinner} aria-hidden /> : texts.startGame}
      </button>
    );
  } else if (state.showReadyButton) {
    action = (
      <button type="button" className={baseStyles.wide} onClick={() => bloc.add(new MinigameGroupReady())}>
        {texts.ready}
      </button>
    );
  } else if (state.showUnreadyButton) {
    action = (
      <button
        type="button"
        className={baseStyles.wideOutlined}
        onClick={() => bloc.add(new MinigameGroupUnready())}
      >
        {texts.cancelReady}
      </button>
    );
  }
  // The players heading closes a bracket after the count, so texts.playersPrefix has to bring the
  // opening one. Only the owner can kick, and not themselves. A comment without an id uses its
  // position in the list as its key. The chest has two buttons for one action: the large picture
  // is kept from screen readers and from the tab order, so assistive tools meet only the labelled
  // one, and both are disabled while the chest is being opened.
  return (
    <main className={`${baseStyles.page} ${styles.room}`}>
      <header className={baseStyles.bar}>
        <span className={baseStyles.balance} />
        <h1 className={baseStyles.title}>{texts.groupPlay}</h1>
        <button
          type="button"
          className={baseStyles.iconButton}
          aria-label={texts.leaveRoom}
          onClick={props.onLeave}
        >
          <LogOut size={20} aria-hidden />
        </button>
      </header>
      <div className={styles.column}>
        <section className={styles.card}>
          <ShoppingCart size={32} color="#ff5000" aria-hidden />
          <span className={styles.grow}>
            <span className={styles.caption}>{texts.turnCount}</span>
            <strong className={styles.accent} data-testid="minigame-group-turns">
              {state.turnCount}
              {base.turnsSuffix}
            </strong>
          </span>
          <button type="button" className={baseStyles.pill} onClick={props.onBuyTurns}>
            {texts.buyTurns}
          </button>
        </section>
        <section className={styles.card} aria-label={`${texts.playersPrefix}${state.members.length})`}>
          <div className={styles.players}>
            <div className={styles.cardHead}>
              <strong>
                {texts.playersPrefix}
                {state.members.length})
              </strong>
              {link !== '' ? (
                <button
                  type="button"
                  className={baseStyles.pill}
                  onClick={() => void MinigameInviteSheet.show(link, texts, base.close)}
                >
                  {texts.invite}
                </button>
              ) : null}
            </div>
            <ul className={styles.chips}>
              {state.members.map((member) => (
                <MemberChip
                  key={member.msisdn}
                  member={member}
                  texts={texts}
                  canKick={state.isOwner && member.msisdn !== me}
                  onKick={() => bloc.add(new MinigameGroupKickMember(member.msisdn))}
                />
              ))}
            </ul>
          </div>
        </section>
        <section className={styles.card}>
          <div className={styles.players}>
            <div className={styles.cardHead}>
              <Gamepad2 size={32} color="#ff5000" aria-hidden />
              <span className={styles.grow}>
                <strong>{texts.readyToPlay}</strong>
                <span className={styles.caption} data-testid="minigame-ready-count">
                  {readyCount(state)}/{state.members.length}
                  {texts.readySuffix}
                </span>
              </span>
            </div>
            {action}
          </div>
        </section>
        <section className={styles.chatBox} aria-label={texts.roomChat}>
          <strong>{texts.roomChat}</strong>
          <ol className={styles.feed} ref={feed}>
            {state.comments.map((comment, index) => (
              <CommentTile key={comment.id || `line-${index}`} comment={comment} me={me} texts={texts} />
            ))}
          </ol>
          <div className={styles.inputRow}>
            <span className={styles.inputWrap}>
              <input
                aria-label={texts.typeMessage}
                placeholder={texts.typeMessage}
                value={draft}
                maxLength={300}
                enterKeyHint="done"
                onChange={(event) => setDraft(event.target.value)}
              />
              {draft.trim() !== '' ? (
                <button type="button" className={styles.smallIcon} aria-label={texts.send} onClick={send}>
                  <Send size={18} aria-hidden />
                </button>
              ) : null}
            </span>
            {REACTION_BAR.map((type) => (
              <button
                key={type}
                type="button"
                className={styles.emoji}
                aria-label={emojiForReact(type)}
                onClick={() => bloc.add(new MinigameGroupSendReact(type))}
              >
                {emojiForReact(type)}
              </button>
            ))}
          </div>
          {props.reactions.map((item) => (
            <Reaction key={item.id} item={item} onDone={props.onReactionDone} />
          ))}
        </section>
      </div>
      {state.sessionChest !== undefined ? (
        <div
          className={styles.chestOverlay}
          role="dialog"
          aria-modal="true"
          aria-label={texts.openChest(state.chestCountdown)}
        >
          <button
            type="button"
            className={`${styles.chest} ${state.isOpeningChest ? styles.chestOpen : ''}`}
            disabled={state.isOpeningChest}
            aria-hidden
            tabIndex={-1}
            onClick={() => bloc.add(new MinigameGroupOpenChest())}
          >
            {state.isOpeningChest ? '\u{1F381}' : '\u{1F9F0}'}
          </button>
          <button
            type="button"
            className={baseStyles.primary}
            disabled={state.isOpeningChest}
            onClick={() => bloc.add(new MinigameGroupOpenChest())}
          >
            {texts.openChest(state.chestCountdown)}
          </button>
        </div>
      ) : null}
    </main>
  );
}

/**
 * The page once its arguments are known to be valid. The bloc outlives the switch between spinner,
 * retry screen and room, since all three are drawn from here.
 */
function GroupBody({ args }: { args: MinigameGroupArgs }) {
  const localizations = useAppLocalizations();
  const base = minigameTexts(localizations.localeName);
  const texts = minigameGroupTexts(localizations.localeName);
  const page = usePage();
  // Set once the bloc has said to leave, so the back attempt that follows is not met with the
  // question again. A ref, as no render depends on it.
  const leaving = useRef(false);
  const [reactions, setReactions] = useState<readonly ReactionItem[]>([]);
  // The room socket comes from minigameRoomSocket() and the number is passed as a function, so the
  // bloc reads it at each use instead of keeping the value from the first render.
  const bloc = useScreenBloc(() => {
    const repository = new MinigameRepository();
    return new MinigameGroupBloc({
      joinRoomId: args.joinRoomId,
      createdRoomId: args.createdRoomId,
      service: repository,
      socket: minigameRoomSocket(),
      myMsisdn: myMinigameMsisdn,
      timers: systemTimerScheduler,
    });
  });
  const state = useBloc(bloc);
  const me = myMinigameMsisdn();
  const loaded = useRef(false);
  useEffect(() => {
    // React may run an effect again, as Strict Mode does in development; the ref keeps that from
    // sending a second load.
    if (loaded.current) return;
    loaded.current = true;
    bloc.add(new LoadMinigameGroup());
  }, [bloc]);
  // The callbacks close over page, texts and localizations, so they are set anew when one of those
  // changes. A session heard between cleanup and the next set is held by the bloc and handed over
  // then.
  useEffect(() => {
    bloc.onLeaveRoom = () => {
      if (!page.isShown()) return;
      leaving.current = true;
      page.backAfterFrame();
    };
    bloc.onSessionPlay = (session) => {
      const info = bloc.state.info;
      if (!info || !page.isShown()) return;
      // When the play screen is done the room is loaded again, which fetches members and turns
      // afresh and ends the start window.
      void MinigameNavigation.openPlay(info.campaign, session, true).then(() => {
        if (page.isShown()) bloc.add(new LoadMinigameGroup());
      });
    };
    bloc.onChestResult = (result) => {
      if (!page.isShown()) return;
      if (result.isSuccess) {
        // The dialog gets the campaign's rewardPopupDuration as its auto-close time, or 10 s when
        // there is none.
        void showMinigameReceiveGiftDialog({
          result,
          autoCloseSeconds: bloc.state.info?.campaign.rewardPopupDuration ?? 10,
          showTurnInfo: false,
          isPlayGroup: true,
          texts: base,
        });
      } else {
        ToastHelper.showToast(
          BlocErrorLocalizer.resolveWithL10n(localizations, result.message, base.unableToLoad),
          page.isShown,
        );
      }
    };
    bloc.onReactReceived = (type) => {
      if (!page.isShown()) return;
      // The random part keeps two reactions in the same instant apart. With Math.random() at 0.5,
      // from is 0.15 + 0.35 = 0.5 and drift is 20 - 20 = 0; over the full range from stays within
      // 0.15 to 0.85 and drift within -20 to 20, so items start clear of the box's edges.
      const item: ReactionItem = {
        id: `${performance.now()}-${Math.random()}`,
        emoji: emojiForReact(type),
        from: 0.15 + Math.random() * 0.7,
        drift: Math.random() * 40 - 20,
      };
      // The update takes the held list as its argument, since the list seen by this closure may be
      // old.
      setReactions((held) => [...held, item]);
    };
    return () => {
      bloc.onLeaveRoom = undefined;
      bloc.onSessionPlay = undefined;
      bloc.onChestResult = undefined;
      bloc.onReactReceived = undefined;
    };
  }, [bloc, page, base, localizations]);
  useBlocChanges(bloc, (next, before) => {
    if (next.errorMessage && next.errorMessage !== before.errorMessage) {
      ToastHelper.showToast(
        BlocErrorLocalizer.resolveWithL10n(localizations, next.errorMessage),
        page.isShown,
      );
      // Cleared once shown: otherwise the same error a second time, such as NOT_ALL_READY on two
      // taps, would be no change and show no toast.
      bloc.add(new ClearMinigameGroupError());
    }
  });
  const confirmLeave = async () => {
    const leave = await MinigameOutRoomSheet.show(texts, base.close);
    // Only an explicit true leaves; a sheet closed in any other way keeps the user in the room.
    // The page is checked again as the wait may have outlasted it.
    if (leave === true && page.isShown()) bloc.add(new MinigameGroupLeave());
  };
  useBackAttempt(() => {
    // There is nothing to confirm while loading, after a failure or once the bloc has already
    // left.
    if (leaving.current || state.status !== 'ready') page.backAfterFrame();
    else void confirmLeave();
  });
  // A reload passes through here as well, so the spinner takes the room's place until the state is
  // ready again.
  if (state.status !== 'ready') {
    return (
      <main className={baseStyles.page}>
        <header className={baseStyles.bar}>
          <span className={baseStyles.balance} />
          <h1 className={baseStyles.title}>{texts.groupPlay}</h1>
          <span className={baseStyles.balance} />
        </header>
        <div className={baseStyles.centre}>
          {state.status === 'failure' ? (
            <>
              <p>
                {BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage, base.unableToLoad)}
              </p>
              <button
                type="button"
                className={baseStyles.primary}
                onClick={() => bloc.add(new LoadMinigameGroup())}
              >
                {base.retry}
              </button>
              <button type="button" className={baseStyles.outlined} onClick={() => page.back()}>
                {base.back}
              </button>
            </>
          ) : (
            <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.groupPlay} />
          )}
        </div>
      </main>
    );
  }
  // Finished reactions are filtered out by id, so others still in the air stay. The callback given
  // to the pack sheet loads the room again to fetch the new turn count.
  return (
    <RoomView
      state={state}
      bloc={bloc}
      texts={texts}
      base={base}
      me={me}
      reactions={reactions}
      onReactionDone={(id) => setReactions((held) => held.filter((item) => item.id !== id))}
      onLeave={() => void confirmLeave()}
      onBuyTurns={() =>
        void MinigamePackSheet.show(base, () => {
          if (page.isShown()) bloc.add(new LoadMinigameGroup());
        })
      }
    />
  );
}

/** "/home/minigame/group": one group room, its members, chat, start and chest. */
export function MinigameGroupPage({ params }: RouteScreenProps<'/home/minigame/group'>) {
  const args = (params as { args?: unknown }).args;
  // Opened without valid arguments, the route shows the minigame home page instead of a room.
  return isMinigameGroupArgs(args) ? <GroupBody args={args} /> : <MinigameHomePage />;
}
