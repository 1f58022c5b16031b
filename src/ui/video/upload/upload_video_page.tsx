/*
 * Draws the upload form and connects it to an UploadVideoBloc. The title and description live in
 * component state and reach the bloc with the submit event, while the file, category, switch and
 * error come from the bloc's state. Mounting starts the load, taps send events, and each new state
 * redraws the form. Once the status is 'queued' the page goes back with true, whereas the back
 * button gives false. The upload itself runs in a shared service instance, not in this component.
 */
import { Check, ChevronDown, ChevronUp } from 'lucide-react';
import { useEffect, useState } from 'react';
import { productWebHost } from '@/config/web_hosts';
import { VideoLeaderboardRepository } from '@/data/repository/video/video_leaderboard_repository';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { createBrowserFilePicker } from '@/platform/file_picker/browser_file_picker';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import styles from '@/ui/video/channel/video_channel.module.css';
import { VideoScaffold } from '@/ui/video/channel/video_scaffold';
import {
  challengeCategory,
  LoadUploadVideoForm,
  PickUploadVideoFile,
  SelectUploadCategory,
  SubmitUploadVideo,
  ToggleUploadChallenge,
  UploadVideoBloc,
} from '@/ui/video/upload/upload_video_bloc';
import type { WebViewConfig } from '@/utils/helper/web_view_config';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useVideoChannelTexts } from '@/utils/localization/use_video_channel_texts';
import { MyChannelCache } from '@/utils/service/my_channel_cache';
import { VideoUploadService } from '@/utils/service/video_upload_service';

/**
 * Both limits feed the maxLength of a field and the counter beside it; the bloc checks for blank
 * text but not for length. Lengths count UTF-16 units, so one emoji such as 😀 takes 2 of the 50.
 */
const TITLE_MAX = 50;
const DESCRIPTION_MAX = 200;

/** "/uploadVideo": a short video, its title, description and category, sent in the background. */
export function UploadVideoPage() {
  const t = useVideoChannelTexts();
  const app = useAppLocalizations();
  const page = usePage();
  // The real repositories, picker and services are wired in here, so the bloc itself needs none of
  // them by name and can run with substitutes.
  const bloc = useScreenBloc(
    () =>
      new UploadVideoBloc({
        videos: new VideoRepository(),
        leaderboard: new VideoLeaderboardRepository(),
        picker: createBrowserFilePicker(),
        setChannel: (channel) => MyChannelCache.setChannel(channel),
        // The promise is dropped on purpose: the bloc's startUpload returns nothing, and the page
        // may close while the upload goes on.
        startUpload: (job) => void VideoUploadService.instance.upload(job),
      }),
  );
  const state = useBloc(bloc);
  // Typing redraws this component without sending events; the bloc sees the text at submit, where
  // it trims it.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // The leaderboard switch does not reset this, so a list left open shows open again when the
  // switch goes off.
  const [listOpen, setListOpen] = useState(false);

  // Reads bloc.state directly, so the effect does not depend on the rendered state. The status
  // check keeps a repeated run of the effect, as in React's Strict Mode, from loading again once
  // the first load has left 'initial'.
  useEffect(() => {
    if (bloc.state.status === 'initial') bloc.add(new LoadUploadVideoForm());
  }, [bloc]);
  // Leaving hangs on the state, not on the tap, because a submit can still fail its checks and
  // must then keep the form open with its message.
  useEffect(() => {
    if (state.status === 'queued') page.backAfterFrame(true);
  }, [state.status, page]);

  // Undefined without an event or with a cateId of 0 or less; the switch below is then hidden,
  // even for an official channel.
  const challenge = challengeCategory(state);
  // Undefined until a listed category is selected; the list button then shows its prompt instead
  // of a name.
  const chosen = state.categories.find((category) => category.id === state.selectedCategoryId);
  // Looser than the checks in the bloc. A title of three spaces enables the button, and the bloc
  // then answers 'videoTitleRequired'. An empty category list does not disable it either, so a tap
  // brings up 'videoCategoryRequired' instead of leaving a dead button without a reason.
  const canUpload =
    state.pickedFilePath !== undefined &&
    title !== '' &&
    description !== '' &&
    (state.categories.length === 0 || state.selectedCategoryId !== undefined || state.leaderboardEnabled);
  // The address is built at the tap from the configured product host, and the page opens on the
  // in-app '/webView' route, so the form stays beneath it.
  const openTerms = () => {
    const config: WebViewConfig = {
      url: `https://${productWebHost()}/video/policy.html`,
      title: t.termsOfUse,
      orientation: '0',
    };
    void RootNavigator.instance.push('/webView', config);
  };

  // The spinner replaces the whole form while loading, yet typed text survives because this
  // component holds it, not the fields. The category list needs at least one category and the
  // switch off; the switch needs an official channel and a challenge category. The error line sits
  // outside both, so it shows whichever of them is visible.
  return (
    <VideoScaffold
      title={t.uploadVideo}
      backLabel={t.back}
      onBack={() => page.back(false)}
      testId="uploadVideoScreen"
    >
      {state.status === 'loading' ? (
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
        </div>
      ) : (
        <div className={styles.stack}>
          <h2 className={styles.sectionTitle}>{t.selectVideoFile}</h2>
          <div className={styles.fileRow}>
            <span
              className={state.pickedFileName === undefined ? styles.fileHint : styles.fileName}
              data-testid="pickedFileName"
            >
              {state.pickedFileName ?? t.onlySupportUnder200}
            </span>
            <button
              type="button"
              className={styles.smallButton}
              onClick={() => bloc.add(new PickUploadVideoFile())}
            >
              {t.chooseFile}
            </button>
          </div>
          <h2 className={styles.sectionTitle}>{t.videoInformation}</h2>
          <div className={styles.counterBox}>
            <input
              aria-label={t.enterVideoTitle}
              placeholder={t.enterVideoTitle}
              maxLength={TITLE_MAX}
              value={title}
              onChange={(event) => setTitle(event.target.value)}
              className={styles.fieldInput}
            />
            <span className={styles.counter} aria-hidden="true">{`${title.length}/${TITLE_MAX}`}</span>
          </div>
          <div className={styles.counterBox}>
            <textarea
              aria-label={t.enterVideoDescription}
              placeholder={t.enterVideoDescription}
              maxLength={DESCRIPTION_MAX}
              rows={3}
              value={description}
              onChange={(event) => setDescription(event.target.value)}
              className={styles.fieldInput}
            />
            <span
              className={styles.counter}
              aria-hidden="true"
            >{`${description.length}/${DESCRIPTION_MAX}`}</span>
          </div>
          <h2 className={styles.sectionTitle}>{t.selectCategory}</h2>
          {state.categories.length > 0 && !state.leaderboardEnabled && (
            <div>
              <button
                type="button"
                className={styles.selectBox}
                aria-expanded={listOpen}
                onClick={() => setListOpen((open) => !open)}
              >
                <span>{chosen?.cateName ?? t.selectCategory}</span>
                {listOpen ? (
                  <ChevronUp size={18} aria-hidden="true" />
                ) : (
                  <ChevronDown size={18} aria-hidden="true" />
                )}
              </button>
              {listOpen && (
                <ul className={styles.plainList} aria-label={t.selectCategory}>
                  {state.categories.map((category) => {
                    // One comparison drives the style, aria-pressed and the tick, so what is seen
                    // and what a screen reader announces stay the same.
                    const isChosen = category.id === state.selectedCategoryId;
                    return (
                      <li key={category.id}>
                        <button
                          type="button"
                          className={isChosen ? styles.optionChosen : styles.option}
                          aria-pressed={isChosen}
                          onClick={() => {
                            // The choice goes through the bloc, which also clears an old error;
                            // closing the list is local to this component.
                            bloc.add(new SelectUploadCategory(category.id));
                            setListOpen(false);
                          }}
                        >
                          <span className={isChosen ? styles.markChosen : styles.mark} aria-hidden="true">
                            {isChosen && <Check size={12} />}
                          </span>
                          {category.cateName}
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          )}
          {state.isOfficialChannel && challenge && (
            <label className={styles.switchRow}>
              <input
                type="checkbox"
                role="switch"
                aria-checked={state.leaderboardEnabled}
                checked={state.leaderboardEnabled}
                onChange={(event) => bloc.add(new ToggleUploadChallenge(event.target.checked))}
              />
              {`${t.joinChallenge} ${challenge.cateName}`}
            </label>
          )}
          {state.errorMessage !== undefined && (
            <p className={styles.error} role="alert">
              {BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage, t.failedToLoadVideos)}
            </p>
          )}
          <p className={styles.terms}>
            {t.byUploading}
            <button type="button" className={styles.link} onClick={openTerms}>
              {t.termsLink}
            </button>
          </p>
          <button
            type="button"
            className={styles.primary}
            disabled={!canUpload}
            onClick={() =>
              bloc.add(new SubmitUploadVideo(title, description, t.videoUploaded, t.videoUploadFailed))
            }
          >
            {t.upload}
          </button>
        </div>
      )}
    </VideoScaffold>
  );
}
