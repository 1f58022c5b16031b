/*
 * Lets a broadcaster invite other lives on one tab and answer received invitations on the other.
 * The two server lists are loaded into local state, while received invitations and locally
 * recorded expiries come from the bloc. A one-second clock re-renders the sheet, so invitations
 * lapse and free their slot without a reload. Inviting, accepting and refusing go through the
 * actions, whose null or text answer decides between going on and a toast. Requests may outlive
 * the sheet, so their results are applied only while it is still mounted.
 */
import { Search, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LiveJoinLiveItemModel } from '@/data/api/response/livestream/live_responses';
import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveCohostLocalizations } from '@/generated/live_cohost_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useBloc } from '@/ui/kit/state/use_bloc';
import type { StartLiveBloc } from '@/ui/livestream/start_live/start_live_bloc';
import { JoinLiveCountdownBadge } from '@/ui/livestream/start_live/widgets/join_live_popups';
import styles from '@/ui/livestream/start_live/widgets/join_live_sheet.module.css';
import {
  inviteExpiresAtMs,
  inviteGroups,
  inviteKey,
  isInviteActive,
  MAX_ACTIVE_INVITES,
} from '@/ui/livestream/start_live/widgets/join_live_sheet_model';

/** The two list calls of the sheet. */
export interface JoinLiveLists {
  /**
   * Lives that may be invited. The sheet removes its own live from the answer.
   */
  getJoinLiveList(
    channelId: string,
    livestreamId: string,
  ): Promise<{ items: readonly LiveJoinLiveItemModel[] }>;
  /**
   * Lives already invited; these fill the active group and count towards the limit.
   */
  getJoinLiveInvitedList(
    channelId: string,
    livestreamId: string,
  ): Promise<{ items: readonly LiveJoinLiveItemModel[] }>;
}

/** What the opener does for the sheet; each answers null on success, else a text. */
export interface JoinLiveSheetActions {
  /**
   * The text of a failure serves only as a signal here: the sheet shows its own localized message
   * instead.
   */
  readonly onInvite: (liveId: number) => Promise<string | null>;
  readonly onAcceptPending: (invite: LiveJoinSocketEvent) => Promise<string | null>;
  readonly onRejectPending: (invite: LiveJoinSocketEvent) => Promise<string | null>;
  readonly toast: (text: string) => void;
}

/**
 * Re-renders the calling component each second with a fresh time, which is what moves a lapsed
 * invitation to the other group while no data changes.
 */
function useSecondTicks(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * One list line with its controls as children. An empty avatar gives a blank placeholder, since an
 * image needs a source.
 */
function Row(props: {
  readonly avatar: string;
  readonly title: string;
  readonly detail?: string;
  readonly children: React.ReactNode;
}) {
  return (
    <li className={styles.row}>
      {props.avatar === '' ? (
        <span className={styles.avatar} aria-hidden="true" />
      ) : (
        <img className={styles.avatar} src={props.avatar} alt="" />
      )}
      <span className={styles.text}>
        <span className={styles.title}>{props.title}</span>
        {props.detail !== undefined && <span className={styles.detail}>{props.detail}</span>}
      </span>
      {props.children}
    </li>
  );
}

/** Invite another live, or answer an invitation received, before a co-host session starts. */
export function JoinLiveSheet(props: {
  /**
   * Read in two ways: through useBloc for drawing, and directly after an await, when the drawn
   * state may be old.
   */
  readonly bloc: StartLiveBloc;
  readonly live: LivestreamModel;
  readonly lists: JoinLiveLists;
  readonly actions: JoinLiveSheetActions;
  readonly t: LiveCohostLocalizations;
  readonly onClose: () => void;
}) {
  const { t, live, lists, actions } = props;
  const state = useBloc(props.bloc);
  const now = useSecondTicks();
  const [tab, setTab] = useState<0 | 1>(0);
  const [query, setQuery] = useState('');
  const [available, setAvailable] = useState<readonly LiveJoinLiveItemModel[]>([]);
  const [invited, setInvited] = useState<readonly LiveJoinLiveItemModel[]>([]);
  // Both start as true, so the first render shows a spinner and not the text for an empty list.
  const [loading, setLoading] = useState({ available: true, invited: true });
  const [invitingId, setInvitingId] = useState<number | null>(null);
  const [acceptingKey, setAcceptingKey] = useState<string | null>(null);
  // Keys of invitations answered from this sheet, hidden at once without waiting for the bloc to
  // drop them. The set is lost when the sheet closes.
  const [handled, setHandled] = useState<ReadonlySet<string>>(new Set());
  // Turns false on unmount; the async methods look at it once a request has settled, before they
  // touch state or show a toast.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const myId = live.id ?? 0;
  // Uses || and not ??, so an empty channel id also falls through to the next source.
  const channelId = live.channel?.id || live.channelId || '';

  const loadAvailable = useCallback(async () => {
    // Both loads run at the same time and share this object, so each changes its own flag from the
    // latest value; a plain write could undo the other's.
    setLoading((l) => ({ ...l, available: true }));
    // A failed call becomes an empty list, so the spinner still ends and the tab shows its empty
    // text.
    const items = await lists
      .getJoinLiveList(channelId, String(myId))
      .then((r) => r.items.filter((i) => i.id !== myId))
      .catch(() => []);
    if (!shown.current) return;
    setAvailable(items);
    setLoading((l) => ({ ...l, available: false }));
  }, [lists, channelId, myId]);
  // Keeps its identity until the lists object or an id changes. The effect below depends on that:
  // a new function on each render would start a new load each time.
  const loadInvited = useCallback(async () => {
    setLoading((l) => ({ ...l, invited: true }));
    const items = await lists
      .getJoinLiveInvitedList(channelId, String(myId))
      .then((r) => r.items)
      .catch(() => []);
    if (!shown.current) return;
    setInvited(items);
    setLoading((l) => ({ ...l, invited: false }));
  }, [lists, channelId, myId]);

  // Loaded on opening and whenever the state holder says the lists changed.
  const revision = state.joinInviteListRevision;
  useEffect(() => {
    // The revision is a mere trigger: its value is not used, but naming it here justifies it as a
    // dependency.
    void revision;
    void loadAvailable();
    void loadInvited();
  }, [revision, loadAvailable, loadInvited]);

  // Maps a live's id to its expiry in milliseconds; used for items whose server data has no
  // expiry.
  const local = state.outgoingInviteExpiresAt;
  // Counted over the whole invited list, before the search is applied, so filtering rows away does
  // not open up more slots.
  const activeCount = invited.filter((i) => isInviteActive(i, local, now)).length;
  const groups = inviteGroups(invited, available, local, now, query);

  // Refuses at the limit, then marks the row as busy until the answer. After a success both lists
  // are read again, one after the other, so the invited live can move to the active group; after a
  // failure the lists stay as they are.
  const invite = async (item: LiveJoinLiveItemModel) => {
    if (activeCount >= MAX_ACTIVE_INVITES) return;
    setInvitingId(item.id);
    const error = await actions.onInvite(item.id);
    if (!shown.current) return;
    setInvitingId(null);
    if (error !== null) {
      actions.toast(t.inviteFailed);
      return;
    }
    await loadAvailable();
    await loadInvited();
  };

  const pending = state.incomingInvites.filter((i) => !handled.has(inviteKey(i)));
  const accept = async (item: LiveJoinSocketEvent) => {
    // Inviter and invitee ids identify the invitation across the await, when the bloc may hold
    // other objects for it.
    const key = inviteKey(item);
    setAcceptingKey(key);
    const error = await actions.onAcceptPending(item);
    if (!shown.current) return;
    setAcceptingKey(null);
    if (error === null) {
      // Taken from the bloc now, not from the state of the render that was tapped, so invitations
      // that came in during the request are refused too. The refusals are not awaited, and the
      // sheet closes right away.
      for (const other of props.bloc.state.incomingInvites)
        if (inviteKey(other) !== key) void actions.onRejectPending(other);
      props.onClose();
      return;
    }
    actions.toast(t.invitationExpired);
    // An invitation that could not be accepted leaves the list, so it is not offered a second
    // time.
    setHandled((h) => new Set([...h, key]));
  };
  // Hides the row before asking, so it cannot be tapped twice. A failure brings a toast but does
  // not bring the row back.
  const reject = async (item: LiveJoinSocketEvent) => {
    setHandled((h) => new Set([...h, inviteKey(item)]));
    const error = await actions.onRejectPending(item);
    if (shown.current && error !== null) actions.toast(t.invitationExpired);
  };

  // The same live can stand in both groups, so the key carries the group: live 12 gives a12 and
  // o12. The busy check comes first, so a row being invited shows the spinner in place of its
  // button or ring.
  const inviteRow = (item: LiveJoinLiveItemModel, active: boolean) => (
    <Row
      key={`${active ? 'a' : 'o'}${item.id}`}
      avatar={item.linkAvatar}
      title={item.title}
      detail={`${item.totalViews}${t.viewersSuffix}`}
    >
      {invitingId === item.id ? (
        <span className={styles.spinner} role="progressbar" aria-label={t.inviting} />
      ) : active ? (
        <JoinLiveCountdownBadge
          expiresAtMs={inviteExpiresAtMs(item, local)}
          totalSeconds={60}
          size={36}
          label={t.secondsLeft}
        />
      ) : (
        <button
          type="button"
          className={styles.primary}
          disabled={activeCount >= MAX_ACTIVE_INVITES}
          onClick={() => void invite(item)}
        >
          {t.invite}
        </button>
      )}
    </Row>
  );

  // The groups need both lists, so rows wait until the two loads are done; with one alone, a live
  // could briefly appear in the wrong group.
  const loadingLists = loading.available || loading.invited;
  return (
    <div className={styles.sheet} data-testid="joinLiveSheet">
      <div className={styles.header}>
        <div className={styles.tabs} role="tablist">
          {[t.invite, t.pending].map((label, index) => (
            <button
              key={label + String(index)}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={tab === index ? styles.tabSelected : styles.tab}
              onClick={() => setTab(index as 0 | 1)}
            >
              {label}
            </button>
          ))}
        </div>
        <button type="button" className={styles.close} aria-label={t.close} onClick={props.onClose}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      {tab === 0 ? (
        <div className={styles.body} role="tabpanel" aria-label={t.invite}>
          <label className={styles.search}>
            <Search size={16} aria-hidden="true" />
            <input
              type="search"
              aria-label={t.searchByChannelName}
              placeholder={t.searchByChannelName}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
            />
          </label>
          {activeCount > 0 && <h3 className={styles.subtitle}>{t.inviting}</h3>}
          {loadingLists ? (
            <span className={styles.spinner} role="progressbar" aria-label={t.inviting} />
          ) : groups.active.length + groups.others.length === 0 ? (
            <p className={styles.empty}>{t.noLivesToJoin}</p>
          ) : (
            <ul className={styles.list}>
              {groups.active.map((i) => inviteRow(i, true))}
              {groups.others.map((i) => inviteRow(i, false))}
            </ul>
          )}
        </div>
      ) : (
        <div className={styles.body} role="tabpanel" aria-label={t.pending}>
          {pending.length === 0 ? (
            <p className={styles.empty}>{t.noPendingInvitations}</p>
          ) : (
            <ul className={styles.list}>
              {pending.map((item) => (
                <Row
                  key={inviteKey(item)}
                  avatar={item.channelAvatarInviter ?? ''}
                  title={item.channelNameInviter ?? ''}
                >
                  {acceptingKey === inviteKey(item) ? (
                    <span className={styles.spinner} role="progressbar" aria-label={t.accept} />
                  ) : (
                    <span className={styles.actions}>
                      <button type="button" className={styles.secondary} onClick={() => void reject(item)}>
                        {t.refuse}
                      </button>
                      <button type="button" className={styles.primary} onClick={() => void accept(item)}>
                        {t.accept}
                      </button>
                    </span>
                  )}
                </Row>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

/** Opens the invitation sheet over the broadcaster screen. */
export function showJoinLiveSheet(
  bloc: StartLiveBloc,
  live: LivestreamModel,
  lists: JoinLiveLists,
  actions: JoinLiveSheetActions,
  t: LiveCohostLocalizations,
): Promise<void> {
  // The modal's close function serves as onClose, so the close icon and a successful accept end it
  // the same way. The last step drops the modal's result, leaving callers a promise without a
  // value.
  return showModal<void>(
    (close) => (
      <JoinLiveSheet bloc={bloc} live={live} lists={lists} actions={actions} t={t} onClose={() => close()} />
    ),
    { barrierDismissible: true, label: t.invite },
  ).then(() => undefined);
}
