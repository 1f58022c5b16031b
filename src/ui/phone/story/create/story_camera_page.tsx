/*
 * Shows the full-screen story camera and connects a camera session to the browser, the permission
 * requests, the gallery and the page. The session holds the mode, the error, the recording flag
 * and the controller, and the component redraws when it reports a change. Taps go to the session,
 * which gets its timers, toasts and closing step as functions from here. A session lives as long
 * as the mounted page: an effect starts it, and the effect's cleanup closes it.
 */
import { Images, RefreshCcw, X, Zap, ZapOff } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createBrowserStoryCamera } from '@/platform/camera/browser_story_camera';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { MusicPlaybackGuard } from '@/ui/music/music_playback_guard';
import styles from '@/ui/phone/story/create/story_camera_page.module.css';
import { StoryCameraSession, type StoryCaptureMode } from '@/ui/phone/story/create/story_camera_session';
import type { StoryMediaPickResult } from '@/ui/phone/story/create/story_media_pick_result';
import {
  checkStoryVideo,
  editStoryPhoto,
  keepStoryFile,
  StoryGallery,
} from '@/ui/phone/story/create/story_media_sources';
import { useStoryTexts } from '@/ui/phone/story/use_story_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';

/**
 * Made once when the module loads and handed to each session, including one that replaces a closed
 * session.
 */
const camera = createBrowserStoryCamera();

/** The session's state as the screen last drew it; redrawn on each change. */
function useSessionVersion(session: StoryCameraSession): number {
  // The session changes in place, so its reference cannot tell React that something is new; this
  // counter serves as the snapshot instead. Being a ref, it keeps its value across redraws.
  const version = useRef(0);
  return useSyncExternalStore(
    (listener) =>
      session.addListener(() => {
        // The count must rise before the listener is called, because React compares snapshots in
        // that call and skips the redraw if the number is unchanged.
        version.current += 1;
        listener();
      }),
    () => version.current,
  );
}

/** The full-screen story camera: a photo or a video of up to 20 s, or one from the gallery. */
export function StoryCameraPage() {
  const texts = useStoryTexts();
  const appTexts = useAppLocalizations();
  const page = usePage();
  // Used for the first session and for a replacement, so both get the same connections.
  const makeSession = () => {
    const context = { texts, appTexts, isShown: () => page.isShown() };
    return new StoryCameraSession({
      camera,
      // The lock is awaited before each request, and the request is made on what it returns.
      request: async (permissions) => (await PermissionRequestLock.ready()).request(permissions),
      requestOne: async (permission) => (await PermissionRequestLock.ready()).requestOne(permission),
      editPhoto: (photo, name) => editStoryPhoto(keepStoryFile(photo, name)),
      checkVideo: (video, name) => checkStoryVideo(context, keepStoryFile(video, name)),
      pickPhoto: () => StoryGallery.photo(context),
      pickVideo: () => StoryGallery.video(context),
      finish: (result) => page.backAfterFrame(result),
      toast: (text) => ToastHelper.showToast(text, page.isShown),
      microphoneRequired: texts.microphoneRequired,
      now: Date.now,
      // Hands back a function that cancels the timer, so the session needs no timer id.
      setTimer: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
  };
  // The function itself is passed, not its result, so React calls it for the first render and not
  // on each redraw.
  const [session, setSession] = useState(makeSession);
  useSessionVersion(session);
  const preview = useRef<HTMLVideoElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new session is made only for a closed one, never on a redraw
  useEffect(() => {
    // A session closed by an unmount the screen came back from (React's development double mount) is replaced.
    if (!session.isShown) {
      // Setting the new session runs this effect again, as the session is its dependency, and that
      // second run starts it. Returning here without a cleanup leaves the closed session alone.
      setSession(makeSession());
      return;
    }
    void session.start();
    return () => session.close();
  }, [session]);

  const controller = session.controller;
  useEffect(() => {
    // The video element stays mounted and is only hidden while loading or on an error, so the ref
    // is already filled when a controller arrives.
    const element = preview.current;
    if (!element) return;
    // A stream can only be set as a property of the element, not through JSX. Without a
    // controller, null lets go of the old stream.
    element.srcObject = controller?.stream ?? null;
    // Browsers reject play() when playback is blocked or interrupted by a new source; the catch
    // keeps that from surfacing as an unhandled rejection.
    if (controller) void element.play().catch(() => undefined);
  }, [controller]);

  // The two known codes get localized texts and another error shows its own message. Without an
  // error this is undefined, which the markup below takes as leave to show the preview.
  const errorText =
    session.error === 'permissionDenied'
      ? texts.cameraPermissionDenied
      : session.error === 'noCamera'
        ? texts.noCamera
        : session.error?.message;
  const modeChip = (mode: StoryCaptureMode, label: string) => (
    <button
      type="button"
      className={`${styles.chip} ${session.mode === mode ? styles.chosen : ''}`}
      aria-pressed={session.mode === mode}
      data-testid={`storyMode-${mode}`}
      onClick={() => void session.setMode(mode)}
    >
      {label}
    </button>
  );

  // Loading takes precedence over an error: while it lasts only the spinner shows, even if an
  // error is set. The gallery button is merely marked as busy, and its taps still reach the
  // session.
  return (
    <div className={styles.page} data-testid="storyCameraPage">
      <div className={styles.body}>
        {session.loading ? (
          <span className={styles.spinner} role="progressbar" aria-label={texts.storyCamera} />
        ) : errorText !== undefined ? (
          <p className={styles.error} role="alert">
            {errorText}
          </p>
        ) : null}
        <video
          ref={preview}
          className={styles.preview}
          hidden={!controller || session.loading || errorText !== undefined}
          muted
          playsInline
          data-testid="storyCameraPreview"
        />
      </div>
      <div className={styles.top}>
        <button type="button" className={styles.icon} aria-label={texts.close} onClick={() => page.back()}>
          <X size={26} aria-hidden="true" />
        </button>
        <div className={styles.topRight}>
          {controller?.hasFlash && (
            <button
              type="button"
              className={styles.icon}
              aria-label={texts.flash}
              aria-pressed={controller.flashMode !== 'off'}
              onClick={() => void session.toggleFlash()}
            >
              {controller.flashMode === 'off' ? (
                <ZapOff size={24} aria-hidden="true" />
              ) : (
                <Zap size={24} aria-hidden="true" />
              )}
            </button>
          )}
          <button
            type="button"
            className={styles.icon}
            aria-label={texts.switchCamera}
            onClick={() => void session.flipCamera()}
          >
            <RefreshCcw size={24} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className={styles.modes}>
        {modeChip('photo', texts.photo)}
        {modeChip('video', texts.video)}
      </div>
      <div className={styles.bottom}>
        <div className={styles.third}>
          <button
            type="button"
            className={styles.icon}
            aria-label={texts.gallery}
            aria-disabled={session.galleryBusy}
            onClick={() => void session.pickFromGallery()}
          >
            <Images size={30} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.third}>
          <button
            type="button"
            className={`${styles.shutter} ${session.recording ? styles.recording : ''}`}
            aria-label={texts.shutter}
            aria-pressed={session.recording}
            data-testid="storyShutter"
            onClick={() => void session.shutter()}
          >
            <span className={styles.disc} />
          </button>
        </div>
        <div className={styles.third} />
      </div>
    </div>
  );
}

/** Opens the story camera; the story it made, or undefined when the user left it. */
export async function openStoryCameraPage(): Promise<StoryMediaPickResult | undefined> {
  // The music is stopped before the page is pushed, so it is not left to the camera screen.
  MusicPlaybackGuard.stopMusicIfPlaying();
  const result = await RootNavigator.instance.pushPage(<StoryCameraPage />);
  // Leaving by the close button gives no value and ends as undefined. The first test also keeps
  // null out, whose typeof is "object" and on which "in" would throw. Only the presence of "type"
  // is checked, not its value.
  return result && typeof result === 'object' && 'type' in result
    ? (result as StoryMediaPickResult)
    : undefined;
}
