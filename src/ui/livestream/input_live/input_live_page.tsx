/*
 * Draws the form for creating or editing a live and connects it to its bloc. Typing and choices
 * become bloc events, while an effect compares each new state with the one before and turns the
 * differences into toasts, dialogs and navigation. The pickers are awaited sheets that check the
 * page is still shown before they add an event. Title and description are also held locally and
 * are filled from the bloc when loading ends. Submitting passes a quick check for empty fields,
 * then a confirmation, and then the bloc's own validation.
 */
import {
  ArrowLeft,
  CalendarDays,
  Camera,
  ChevronDown,
  Globe,
  Image as ImageIcon,
  ImagePlus,
  Music,
  Video,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import { browserImageCodec } from '@/platform/image_picker/browser_image_codec';
import type { ImageSource } from '@/platform/image_picker/image_picker';
import { showOptionSheet } from '@/ui/account/widgets/account_sheet';
import { accountImagePicker } from '@/ui/account/widgets/avatar_picker_helper';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { SensitiveImageBanDialog } from '@/ui/kit/dialog/sensitive_image_ban_dialog';
import { ImagePickerAccess } from '@/ui/kit/image_picker_access';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import {
  InputLiveBloc,
  InputLiveCoverPicked,
  InputLiveDescChanged,
  InputLivePrivacyChanged,
  InputLiveScheduleChanged,
  InputLiveTitleChanged,
  InputLiveWaitingSongsChanged,
  SubmitInputLive,
} from '@/ui/livestream/input_live/input_live_bloc';
import styles from '@/ui/livestream/input_live/input_live_page.module.css';
import { formatSchedule, type InputLiveState, isEditMode } from '@/ui/livestream/input_live/input_live_state';
import {
  showScheduleBottomSheet,
  showScheduleDateTimeBottomSheet,
} from '@/ui/livestream/input_live/schedule_sheet';
import { requestCameraAndMicrophone } from '@/ui/livestream/start_live/start_live_permissions';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useLiveBroadcastTexts } from '@/utils/localization/use_live_broadcast_texts';

/**
 * Maps a rule key from the form's validation to its text. A key without an entry is returned
 * unchanged, so a new rule needs a line here or the user sees the raw key.
 */
function validationMessage(t: LiveBroadcastLocalizations, key: string): string {
  const texts: Record<string, string> = {
    titleRequired: t.titleRequired,
    descRequired: t.descRequired,
    coverRequired: t.coverRequired,
    coverTooLarge: t.coverTooLarge,
    scheduleMustBeFuture: t.scheduleMustBeFuture,
    channelRequired: t.channelRequired,
    tooManySongs: t.tooManySongs,
  };
  return texts[key] ?? key;
}

/**
 * Any number other than 1 and 2 reads as public, including the form's initial 0.
 */
function privacyLabel(t: LiveBroadcastLocalizations, value: number): string {
  return value === 1 ? t.privacyGroup : value === 2 ? t.privacyPrivate : t.privacyPublic;
}

/**
 * One song shows its name and several show a count, so three songs give "3" followed by the
 * lower-cased word for selected.
 */
function musicLabel(t: LiveBroadcastLocalizations, state: InputLiveState): string {
  const songs = state.waitingSongs;
  if (songs.length === 0) return t.addMusic;
  if (songs.length === 1) return songs[0]?.songName ?? '';
  return `${songs.length} ${t.selected.toLowerCase()}`;
}

/**
 * Drops focus from the text fields before a sheet or dialog opens, which also puts away an
 * on-screen keyboard. The instanceof test is needed because the active element can be null or not
 * an HTML element.
 */
function blur(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** "/liveInput": the live form that creates a live, or changes a saved one. */
export function InputLivePage({ params }: RouteScreenProps<'/liveInput'>) {
  const bloc = useScreenBloc(
    () =>
      new InputLiveBloc(params.liveId, params.waitingImage, {
        repository: new LivestreamRepository(),
        requestCameraAndMicrophone,
      }),
  );
  const state = useBloc(bloc);
  const t = useLiveBroadcastTexts();
  const app = useAppLocalizations();
  const page = usePage();
  // These copies drive the two inputs, so typed text appears without depending on when the bloc
  // emits its next state.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // True while the confirmation is open. A ref changes at once, so a second tap sees it even
  // before the next render.
  const busy = useRef(false);
  const previous = useRef<InputLiveState>(state);

  // Acts on the difference between two states. The effect also reruns when the texts or the page
  // object change, but then the previous state is the current one, so no toast or navigation is
  // repeated.
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    // Only the step from loading to ready fills the inputs; doing it on later states could put
    // older text over newer typing.
    if (state.status === 'ready' && before.status === 'loading') {
      setTitle(state.title);
      setDescription(state.description);
    }
    if (state.validationKey !== undefined && state.validationKey !== before.validationKey)
      ToastHelper.showToast(validationMessage(t, state.validationKey), page.isShown);
    // The check of the earlier status limits the navigation to the moment the save succeeds, since
    // later reruns still see 'success'.
    if (state.status === 'success' && state.createdLive && before.status !== 'success') {
      if (isEditMode(state)) page.backAfterFrame(true);
      else {
        // A missing id becomes 0 and, like any id below 1, gives an error toast instead of opening
        // the broadcaster screen.
        const id = state.createdLive.id ?? 0;
        if (id < 1) ToastHelper.showToast(t.somethingWrong, page.isShown);
        else RootNavigator.instance.replace(`/liveStart?liveId=${id}`);
      }
    }
    const error = state.errorMessage;
    // Compares the message and not just the status. The same error can show again after another
    // submit because the bloc clears the message on entering 'submitting'.
    if (state.status === 'failure' && error !== undefined && error !== before.errorMessage) {
      if (error === 'errorCode_205' || error === 'errorCode_1000') void SensitiveImageBanDialog.show({});
      else {
        ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, error), page.isShown);
        if (error === 'camera_mic_permission_denied') page.backAfterFrame();
      }
    }
  }, [state, t, app, page]);

  // Goes from source to picture to crop and only then changes the form, so giving up at any step
  // keeps the present cover. The page is checked after each wait because the user may have left
  // meanwhile.
  const pickCover = async () => {
    blur();
    const source = await showOptionSheet<ImageSource | 'cancel'>([
      { value: 'gallery', label: t.uploadPhoto, icon: ImageIcon },
      { value: 'camera', label: t.takePhoto, icon: Camera },
      { value: 'cancel', label: t.cancel },
    ]);
    // A dismissed sheet gives undefined and the cancel row gives 'cancel'; both end here.
    if (source === undefined || source === 'cancel' || !page.isShown()) return;
    const context = { texts: app, isShown: page.isShown };
    const file = await ImagePickerAccess.pickImage(context, accountImagePicker(), source, 85);
    if (!file || !page.isShown()) return;
    // The crop page is loaded only once a picture has been picked, so opening the form does not
    // wait for it.
    const { AppImageCropPage } = await import('@/ui/kit/image_crop/app_image_crop_page');
    const cropped = await AppImageCropPage.open(file, browserImageCodec, {
      aspectRatio: 16 / 9,
      title: t.crop,
    });
    if (!cropped || !page.isShown()) return;
    bloc.add(new InputLiveCoverPicked(URL.createObjectURL(cropped), cropped));
  };

  const pickPrivacy = async () => {
    blur();
    const value = await showOptionSheet<number>(
      [0, 1, 2].map((v) => ({ value: v, label: privacyLabel(t, v), checked: v === state.privacy })),
      t.privacyTitle,
    );
    // Tests against undefined because 0, the public setting, is a valid choice that a plain truth
    // test would drop.
    if (value !== undefined && page.isShown()) bloc.add(new InputLivePrivacyChanged(value));
  };

  const pickSchedule = async () => {
    blur();
    const choice = await showScheduleBottomSheet(t);
    if (choice === undefined || !page.isShown()) return;
    // An event without a date clears the schedule, and the bloc drops the waiting songs with it.
    if (choice === 'now') {
      bloc.add(new InputLiveScheduleChanged());
      return;
    }
    // Reads the bloc's state and not the rendered one, which may be out of date after the first
    // sheet was awaited.
    const at = await showScheduleDateTimeBottomSheet(t, app.localeName, bloc.state.scheduledAt);
    if (at && page.isShown()) bloc.add(new InputLiveScheduleChanged(at));
  };

  const pickMusic = async () => {
    blur();
    // The sheet and the music client come at the tap: the form draws neither.
    const [{ showWaitingMusicSheet }, { MusicRepository }] = await Promise.all([
      import('@/ui/livestream/input_live/waiting_music_sheet'),
      import('@/data/repository/music_repository'),
    ]);
    const songs = await showWaitingMusicSheet(t, bloc.state.waitingSongs, new MusicRepository());
    // An empty list is truthy, so removing every song still reaches the bloc; only a missing
    // result leaves the songs as they were.
    if (songs && page.isShown()) bloc.add(new InputLiveWaitingSongsChanged(songs));
  };

  // Leads from the tap to the save event, stopping early when a confirmation is already open or a
  // save is running. It reads the bloc's state directly, so the check covers the latest typing.
  const confirmSubmit = async () => {
    if (busy.current || bloc.state.status === 'submitting') return;
    blur();
    const s = bloc.state;
    // Picks the first missing item only: cover, then title, then description. An edited live may
    // go without a cover. The limits on size, songs, time and channel are left to the bloc, which
    // checks the empty fields again as well.
    const precheck =
      !isEditMode(s) && (s.coverPath ?? '') === ''
        ? t.enterImage
        : s.title.trim() === ''
          ? t.enterTitle
          : s.description.trim() === ''
            ? t.enterDescription
            : undefined;
    if (precheck) {
      ToastHelper.showToast(precheck, page.isShown);
      return;
    }
    busy.current = true;
    // A new live goes on to the broadcaster screen: its script loads while the confirmation is open.
    if (!isEditMode(s)) void import('@/ui/livestream/start_live/start_live_page').catch(() => undefined);
    try {
      const confirmed = await showConfirmDialog(t.confirm, t.createConfirmMessage, t.confirm, {
        cancelText: t.cancel,
        theme: 'livestream',
      });
      // Anything but an explicit true, such as a dismissed dialog, leaves the form open and
      // unsaved.
      if (confirmed === true && page.isShown()) bloc.add(new SubmitInputLive());
    } finally {
      // Runs after a refusal or an exception too; otherwise the button would ignore every later
      // tap.
      busy.current = false;
    }
  };

  // A refused permission keeps the spinner up while the page goes back, so the form is not drawn
  // for a live that cannot start. Other failures show the form.
  if (
    state.status === 'initial' ||
    state.status === 'loading' ||
    (state.status === 'failure' && state.errorMessage === 'camera_mic_permission_denied')
  ) {
    return (
      <div className={styles.centre}>
        <div className={styles.spinner} role="progressbar" aria-label={t.connecting} />
      </div>
    );
  }

  const submitting = state.status === 'submitting';
  const edit = isEditMode(state);
  const scheduled = state.scheduledAt !== undefined;
  // An empty cover path falls back to the waiting image, and when that is empty too the gradient
  // is drawn.
  const backdrop = (state.coverPath ?? '') !== '' ? state.coverPath : state.waitingImage;
  // Editing takes precedence over the schedule, so an edited scheduled live offers save and not
  // the scheduling text.
  const label = edit ? t.save : scheduled ? t.livestreamSchedule : t.startLivestream;
  return (
    <div className={styles.page} data-testid="inputLivePage">
      {backdrop ? (
        <img className={styles.backdrop} src={backdrop} alt="" />
      ) : (
        <div className={styles.gradient} />
      )}
      <div className={styles.veil} />
      <div className={styles.column}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.back}
            onClick={() => {
              // The button does nothing during a save, because the effect above needs the page to
              // report the outcome.
              if (!submitting) page.backAfterFrame();
            }}
          >
            <ArrowLeft size={24} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.scroll}>
          <div className={styles.card}>
            <div className={styles.coverRow}>
              <button
                type="button"
                className={styles.cover}
                aria-label={t.coverLabel}
                onClick={() => void pickCover()}
              >
                {state.coverPath ? (
                  <img className={styles.coverImage} src={state.coverPath} alt="" />
                ) : (
                  <ImagePlus size={28} aria-hidden="true" />
                )}
              </button>
              <input
                className={styles.title}
                value={title}
                placeholder={t.titleHint}
                aria-label={t.titleHint}
                enterKeyHint="done"
                onChange={(event) => {
                  // Both copies change together: the input shows the local one, while validation
                  // and saving read the bloc's.
                  setTitle(event.target.value);
                  bloc.add(new InputLiveTitleChanged(event.target.value));
                }}
              />
            </div>
            <div className={styles.divider} />
            <textarea
              className={styles.description}
              rows={3}
              value={description}
              placeholder={t.descriptionHint}
              aria-label={t.descriptionHint}
              enterKeyHint="done"
              onChange={(event) => {
                // Updated as a pair for the same reason as the title.
                setDescription(event.target.value);
                bloc.add(new InputLiveDescChanged(event.target.value));
              }}
            />
            <div className={styles.chips}>
              <button type="button" className={styles.chip} onClick={() => void pickPrivacy()}>
                <Globe size={16} aria-hidden="true" />
                <span className={styles.chipLabel}>{privacyLabel(t, state.privacy)}</span>
                <ChevronDown size={14} aria-hidden="true" />
              </button>
              <button type="button" className={styles.chip} onClick={() => void pickSchedule()}>
                <CalendarDays size={16} aria-hidden="true" />
                <span className={styles.chipLabel}>
                  {scheduled ? formatSchedule(state.scheduledAt) : t.goLiveNow}
                </span>
                <ChevronDown size={14} aria-hidden="true" />
              </button>
              {scheduled && (
                <button type="button" className={styles.chip} onClick={() => void pickMusic()}>
                  <Music size={16} aria-hidden="true" />
                  <span className={styles.chipLabel}>{musicLabel(t, state)}</span>
                </button>
              )}
            </div>
          </div>
        </div>
        <button
          type="button"
          className={styles.action}
          disabled={submitting}
          onClick={() => void confirmSubmit()}
        >
          {submitting ? (
            <span className={`${styles.spinner} ${styles.small}`} role="progressbar" aria-label={label} />
          ) : (
            <>
              {!edit && scheduled ? (
                <CalendarDays size={20} aria-hidden="true" />
              ) : (
                <Video size={20} aria-hidden="true" />
              )}
              {label}
            </>
          )}
        </button>
      </div>
    </div>
  );
}
