/*
 * Connects the feedback form to its FeedbackBloc. The comment text and the picking flag live in
 * this component, while images, progress and outcome come from the bloc's state. Picked files are
 * registered first, and the paths this yields are what the bloc stores and the thumbnails resolve.
 * Outcomes travel back as state changes, which an effect turns into toasts.
 */
import { ImagePlus, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { createAppProfileRepository } from '@/data/repository/app_profile_repository';
import { PickedFiles } from '@/platform/camera/picked_files';
import {
  AddImages,
  FEEDBACK_MAX_IMAGES,
  FeedbackBloc,
  type FeedbackState,
  RemoveImage,
  SendFeedback,
} from '@/ui/account/settings/feedback_bloc';
import styles from '@/ui/account/settings/feedback_page.module.css';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import widgets from '@/ui/account/widgets/account_widgets.module.css';
import { accountImagePicker } from '@/ui/account/widgets/avatar_picker_helper';
import { ImagePickerAccess } from '@/ui/kit/image_picker_access';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { normalizePicture } from '@/utils/lazy_image_normalizer';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** After the picker closes, taps on Send or the add tile wait this long (the picker's own tap). */
export const PICKER_SETTLE_MS = 400;

/** The feedback page: a comment and up to 5 screenshots, sent to the operator. */
export function FeedbackPage() {
  const t = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(() => {
    const repository = createAppProfileRepository();
    return new FeedbackBloc({
      sendFeedback: (comment, paths) => repository.sendFeedback(comment, paths),
      normalizePath: normalizePicture,
    });
  });
  const state = useBloc(bloc);
  const [text, setText] = useState('');
  const [picking, setPicking] = useState(false);
  // Holds the state the effect last handled, so that it can tell a change from a mere rerun. A ref
  // is used because updating it must not cause another render.
  const previous = useRef<FeedbackState>(state);

  useEffect(() => {
    const before = previous.current;
    // Stored before the checks: if the effect runs again because only `t` or `page` changed, both
    // sides are the same state and no toast is repeated.
    previous.current = state;
    if (state.success && !before.success) {
      ToastHelper.showToast(t.thankYouForFeedback, page.isShown);
      // The bloc clears its own images on success, but the text is held here and has to be emptied
      // separately.
      setText('');
    } else if (state.error !== undefined && state.error !== before.error) {
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(t, state.error), page.isShown);
    }
  }, [state, t, page]);

  // Picks images for the free places and blocks Send and the add tile meanwhile. `chosen` is the
  // count at the time of the tap.
  const pick = async () => {
    const chosen = state.images.length;
    if (chosen >= FEEDBACK_MAX_IMAGES || picking) return;
    setPicking(true);
    try {
      const files = await ImagePickerAccess.pickMultiImage(
        { texts: t, isShown: page.isShown },
        accountImagePicker(),
      );
      // An empty result adds nothing, and a page that is no longer shown registers no files.
      if (files.length > 0 && page.isShown()) {
        // Cutting before registering means surplus files never get a path: with 3 already chosen
        // and 4 picked, only the first 2 are registered. The bloc applies the same limit again to
        // the combined list.
        const paths = files
          .slice(0, FEEDBACK_MAX_IMAGES - chosen)
          .map((file) => PickedFiles.register(file, file.name));
        bloc.add(new AddImages(paths));
      }
    } catch (error) {
      ToastHelper.showToast(
        t.failedToPickImages(BlocErrorLocalizer.resolveWithL10n(t, String(error))),
        page.isShown,
      );
    }
    // Placed after the catch so that a failed pick also releases the buttons; otherwise `picking`
    // would stay true and block both Send and further picks.
    setTimeout(() => {
      if (page.isShown()) setPicking(false);
    }, PICKER_SETTLE_MS);
  };

  // The bloc does not refuse a second SendFeedback while one runs, so this check and the disabled
  // button keep sends from overlapping. The text goes out untrimmed, as the bloc trims it.
  const send = () => {
    if (picking || state.sending) return;
    // The state holder answers an empty comment with its error, which the page shows.
    bloc.add(new SendFeedback(text));
  };

  return (
    <AccountScaffold
      title={t.sendFeedback}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="feedbackScreen"
      bottom={
        <button
          type="button"
          className={widgets.primaryButton}
          disabled={state.sending || picking}
          aria-label={t.send}
          onClick={send}
          data-testid="feedbackSend"
        >
          {state.sending ? <span className={widgets.spinner} aria-hidden="true" /> : t.send}
        </button>
      }
    >
      <div className={styles.content}>
        <p className={styles.prompt}>{t.feedbackPrompt}</p>
        <textarea
          className={styles.comment}
          rows={6}
          placeholder={t.inputHere}
          aria-label={t.feedbackPrompt}
          value={text}
          onChange={(event) => setText(event.target.value)}
          data-testid="feedbackText"
        />
        <p className={styles.prompt}>{t.feedbackScreenshots(state.images.length)}</p>
        <div className={styles.images}>
          {state.images.length < FEEDBACK_MAX_IMAGES ? (
            <button type="button" className={styles.addTile} onClick={() => void pick()} disabled={picking}>
              <ImagePlus size={26} aria-hidden="true" />
              <span>{t.images}</span>
            </button>
          ) : null}
          {state.images.map((path, index) => (
            <div key={path} className={styles.thumb}>
              <img src={PickedFiles.objectUrl(path)} alt="" className={styles.thumbImage} />
              <button
                type="button"
                className={styles.remove}
                aria-label={`✕ ${index + 1}`}
                onClick={() => bloc.add(new RemoveImage(index))}
              >
                <X size={12} aria-hidden="true" />
              </button>
            </div>
          ))}
        </div>
      </div>
    </AccountScaffold>
  );
}
