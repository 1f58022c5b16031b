/*
 * Shows the story tab from the bloc's state and turns what the user does into events: loading on
 * mount, refreshing on a pull, on reconnecting or after a story page closes, paging near the end
 * of the list, and uploading picked media. Errors and finished uploads come back as state changes
 * and are shown as a toast or a dialog. The player, the own-story page and the create pages
 * receive the same bloc, so their actions appear in this list. They are awaited, so a ref records
 * whether the tab is still mounted by the time they return.
 */
import { Camera, PenLine } from 'lucide-react';
import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import type { StoryGroupModel } from '@/data/model/story/story_models';
import { PickedFiles } from '@/platform/camera/picked_files';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { SensitiveImageBanDialog } from '@/ui/kit/dialog/sensitive_image_ban_dialog';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { openCreateTextStatusPage } from '@/ui/phone/story/create/create_text_status_page';
import type { StoryMediaPickResult } from '@/ui/phone/story/create/story_media_pick_result';
import { openMyStoryPage } from '@/ui/phone/story/my_story_page';
import {
  isEmptyStoryList,
  StoryBloc,
  StoryLoadMoreRequested,
  StoryRefreshRequested,
  StoryStarted,
  type StoryState,
  StoryUploadRequested,
} from '@/ui/phone/story/story_bloc';
import styles from '@/ui/phone/story/story_page.module.css';
import { openStoryPlayer } from '@/ui/phone/story/story_player_page';
import { reloadMissingStories } from '@/ui/phone/story/story_reload_check';
import { StoryUtils } from '@/ui/phone/story/story_utils';
import { StoryListItem, StoryMyStatusCard } from '@/ui/phone/story/story_widgets';
import { useStoryTexts } from '@/ui/phone/story/use_story_texts';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { NetworkReconnectService } from '@/utils/service/network_reconnect_service';

/** Within this many pixels of the end the next page is asked for. */
export const PAGING_MARGIN_PX = 120;
/**
 * Both the distance a pull must reach to refresh and the height the indicator keeps while the
 * refresh runs.
 */
const PULL_TRIGGER_PX = 64;
/** The longest the pull indicator waits for the refresh to end. */
export const PULL_INDICATOR_MAX_MS = 30_000;

/**
 * Tells content-rule rejections, which open a dialog, from other errors, which become a toast.
 * Besides the two keys it matches server text containing the phrase in any letter case.
 */
const isRuleRejection = (error: string) =>
  error === 'errorCode_205' ||
  error === 'errorCode_1000' ||
  error.toLowerCase().includes('sensitive content');

/** Pull down at the top of the list to refresh; the indicator stays until the refresh ends. */
function usePullToRefresh(bloc: StoryBloc, list: React.RefObject<HTMLDivElement | null>) {
  const [pull, setPull] = useState(0);
  // True from the release of a long enough pull until the refresh ends or the time limit passes.
  const [holding, setHolding] = useState(false);
  // Where the finger went down, or undefined when the current touch does not count as a pull.
  const start = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!holding) return;
    const end = () => setHolding(false);
    const timer = setTimeout(end, PULL_INDICATOR_MAX_MS);
    // The first state that is no longer refreshing ends the hold. This relies on the bloc raising
    // refreshing as soon as it takes up the request.
    const unsubscribe = bloc.subscribe((state) => {
      if (!state.refreshing) end();
    });
    // Runs when the hold ends or the tab goes away, so neither the timer nor the subscription
    // outlives it.
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [holding, bloc]);
  return {
    indicator: holding ? PULL_TRIGGER_PX : pull,
    holding,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        // A drag that begins further down the list is ordinary scrolling, so it is not tracked.
        start.current = (list.current?.scrollTop ?? 0) <= 0 ? event.clientY : undefined;
      },
      onPointerMove: (event: PointerEvent) => {
        if (start.current === undefined) return;
        // Kept between 0 and 96 pixels: a drag of 200 stops at 96, and an upward one stays at 0.
        setPull(Math.min(Math.max(event.clientY - start.current, 0), PULL_TRIGGER_PX * 1.5));
      },
      onPointerUp: () => {
        // A pull of 63 pixels does nothing and 64 refreshes. While an earlier pull is still held,
        // another does not start a second refresh.
        if (start.current !== undefined && pull >= PULL_TRIGGER_PX && !holding) {
          setHolding(true);
          bloc.add(new StoryRefreshRequested(false));
        }
        start.current = undefined;
        setPull(0);
      },
    },
  };
}

/** The story tab: my status, then unseen stories, then seen ones. */
export function StoryPage(props: { readonly bloc: StoryBloc }) {
  const { bloc } = props;
  const texts = useStoryTexts();
  const appTexts = useAppLocalizations();
  const state = useBloc(bloc);
  const list = useRef<HTMLDivElement>(null);
  // A ref and not state, because callbacks that finish after an await need the present value, not
  // the one from their render.
  const shown = useRef(true);
  // Set while a reconnect check is running, so that checks do not pile up.
  const checking = useRef(false);
  const pull = usePullToRefresh(bloc, list);
  // Keeps the same array while neither list changes, so a change such as the uploading flag does
  // not hand the contact lookup a new one.
  const owners = useMemo(
    () => [...state.recentGroups, ...state.viewedGroups].map((group) => group.storyOwner),
    [state.recentGroups, state.viewedGroups],
  );
  const contacts = useContactBook(owners);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and React may run the effect a second
    // time on the same component.
    shown.current = true;
    bloc.add(new StoryStarted());
    const stop = NetworkReconnectService.onReconnect(() => {
      // A connection that drops and returns several times still runs one check at a time. The flag
      // is cleared in finally, so a failed check does not block later ones.
      if (checking.current) return;
      checking.current = true;
      void reloadMissingStories(
        bloc,
        () => bloc.add(new StoryRefreshRequested(false)),
        () => shown.current,
      ).finally(() => {
        checking.current = false;
      });
    });
    // Without this, a reconnect would go on adding events for a tab that is gone.
    return () => {
      shown.current = false;
      stop();
    };
  }, [bloc]);

  useBlocChanges(bloc, (next: StoryState, before: StoryState) => {
    const error = next.errorMessage ?? '';
    // Reacts to a change of error, not to its presence; otherwise each later state still carrying
    // it would show it again. An error takes precedence over an upload success in the same change.
    if (error !== '' && error !== (before.errorMessage ?? '')) {
      // A key such as errorCode_205 is not readable text, so the dialog opens without a message;
      // the server's own wording is passed on.
      if (isRuleRejection(error))
        void SensitiveImageBanDialog.show(error.startsWith('errorCode_') ? {} : { message: error });
      else ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(appTexts, error), () => shown.current);
    } else if (next.uploadMessage !== before.uploadMessage && next.uploadMessage === 'success') {
      ToastHelper.showToast(texts.storyUploadedSuccessfully, () => shown.current);
    }
  });

  // The index counts within the list handed over, so the player moves through unseen or seen
  // groups but not from one list to the other.
  const play = async (groups: readonly StoryGroupModel[], index: number) => {
    await openStoryPlayer({
      groups,
      initialGroupIndex: index,
      initialStoryIndex: 0,
      isOwnerView: false,
      bloc,
    });
    // Watching can change what counts as seen, so the lists are loaded again, unless the tab was
    // left in the meantime.
    if (shown.current) bloc.add(new StoryRefreshRequested(false));
  };
  const openMine = async () => {
    // Read from the bloc at the moment of the tap, so the page opens with the newest group and
    // seen ids.
    const own = bloc.state.myStory;
    if (!own) return;
    const result = await openMyStoryPage({
      group: own,
      visitedStoryIds: bloc.state.visitedStoryIds,
      storyBloc: bloc,
    });
    // Unlike the player, this page asks for a refresh through its result; any other result leaves
    // the lists alone.
    if (result === true && shown.current) bloc.add(new StoryRefreshRequested(false));
  };
  const createTextStatus = async () => {
    const result = await openCreateTextStatusPage(bloc);
    if (result === true) ToastHelper.showToast(texts.uploadingYourStory, () => shown.current);
  };
  const createMediaStory = async () => {
    // Loaded on first use, which keeps the picker out of the code needed to show the tab.
    const { StoryMediaPicker } = await import('@/ui/phone/story/create/story_media_picker');
    const picked = await StoryMediaPicker.pick({ texts, appTexts, isShown: () => shown.current });
    // Picking can take long and may be cancelled; nothing is posted without a choice or after the
    // tab has gone.
    if (picked && shown.current) await postMedia(picked);
  };
  // An image is uploaded straight away with its caption. Other media goes through a preview, which
  // gets the bloc and answers true if the user sent it.
  const postMedia = async (picked: StoryMediaPickResult) => {
    if (picked.type === 'image') {
      bloc.add(new StoryUploadRequested(picked.path, 'image', picked.caption));
      ToastHelper.showToast(texts.uploadingYourStory, () => shown.current);
      return;
    }
    const { openStoryMediaPreview } = await import('@/ui/phone/story/create/story_media_preview_page');
    const sent = await openStoryMediaPreview(picked.path, picked.type, bloc);
    // A video left in the preview is let go; a sent one stays while the list shows it.
    if (sent !== true) PickedFiles.release(picked.path);
    else ToastHelper.showToast(texts.uploadingYourStory, () => shown.current);
  };
  // Can fire while a page is still loading or after the last one; the bloc ignores those requests.
  const endOfList = useEndOfList(() => bloc.add(new StoryLoadMoreRequested()), {
    distance: PAGING_MARGIN_PX,
  });

  // Used for both lists. The tap passes on the list the row belongs to, so its index fits that
  // list.
  const rows = (groups: readonly StoryGroupModel[]) =>
    groups.map((group, index) => (
      <StoryListItem
        key={`${group.id}:${group.storyOwner}`}
        group={group}
        name={StoryUtils.ownerDisplayName(group, contacts)}
        avatarUrl={StoryUtils.ownerAvatarUrl(group, contacts.contacts)}
        seen={state.visitedStoryIds}
        texts={texts}
        onTap={() => void play(groups, index)}
      />
    ));

  // The veil at the end depends on loading, which a refresh does not raise, so the lists stay
  // usable while they are refreshed. The marker for the end of the list has to stay last in the
  // scrolling area, or paging would start too early.
  return (
    <div className={styles.page} data-testid="storyTab">
      <div ref={list} className={styles.list} {...pull.handlers} onPointerCancel={pull.handlers.onPointerUp}>
        <div className={styles.pull} style={{ height: pull.indicator }}>
          {pull.indicator > 0 && (
            <span className={styles.smallSpinner} role="progressbar" aria-label={texts.myStatus} />
          )}
        </div>
        <StoryMyStatusCard
          myStory={state.myStory}
          uploading={state.uploading}
          seen={state.visitedStoryIds}
          texts={texts}
          onAdd={() => void createMediaStory()}
          onMore={() => void openMine()}
          onView={() => state.myStory && void play([state.myStory], 0)}
        />
        {(state.recentGroups.length > 0 || state.viewedGroups.length > 0) && (
          <div className={styles.dashed} />
        )}
        {rows(state.recentGroups)}
        {rows(state.viewedGroups)}
        {!state.loading && isEmptyStoryList(state) && <p className={styles.empty}>{texts.noStoriesYet}</p>}
        {state.loadingMore && (
          <div className={styles.centre}>
            <span className={styles.spinner} role="progressbar" aria-label={texts.myStatus} />
          </div>
        )}
        <div className={styles.tail} />
        <div ref={endOfList} />
      </div>
      <button
        type="button"
        className={`${styles.fab} ${styles.cameraFab}`}
        aria-label={texts.storyCamera}
        data-testid="storyCreateMedia"
        onClick={() => void createMediaStory()}
      >
        <Camera size={24} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`${styles.fab} ${styles.textFab}`}
        aria-label={texts.createTextStatus}
        data-testid="storyCreateText"
        onClick={() => void createTextStatus()}
      >
        <PenLine size={24} aria-hidden="true" />
      </button>
      {state.loading && (
        <div className={styles.veil}>
          <span className={styles.spinner} role="progressbar" aria-label={texts.myStatus} />
        </div>
      )}
    </div>
  );
}

/** The story tab's shell: one list state for the tab and every page it opens, for as long as the tab lives. */
export function StoryTabShell() {
  // The holder keeps no timer or socket, so it goes with the shell without a close.
  const [bloc] = useState(() => new StoryBloc());
  // The bloc is the same object on every render, so the page's effect, which depends on it, does
  // not start the list over.
  return <StoryPage bloc={bloc} />;
}
