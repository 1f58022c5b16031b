/*
 * Shows a web address in an iframe and turns what the frame reports into bloc events. The bloc's
 * state then decides what is drawn: a spinner, the frame, the error view or the refused view.
 * Mounting the screen starts the load, and each rise of the load count replaces the iframe with a
 * new one. The page is left either by the user, possibly after a confirmation, or by itself once
 * the bloc reaches the paid phase.
 */
import { ArrowLeft, X } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AesCrypt } from '@/base/aes_crypt';
import { installedRequestContext } from '@/data/api/request_context';
import { openExternal } from '@/platform/external_link/open_external';
import { sandboxFor, WebViewLifecycle, watchFrame } from '@/platform/web_view/iframe_web_view';
import { applyOrientation, releaseOrientation } from '@/platform/web_view/screen_orientation';
import type { WebViewEvents } from '@/platform/web_view/web_view';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import {
  OpenWebView,
  PageFailed,
  PageFinished,
  PageRefused,
  PageStarted,
  RetryWebView,
  WebViewBloc,
} from '@/ui/webview/web_view_bloc';
import { WebViewErrorView, WebViewRefusedView } from '@/ui/webview/web_view_error_view';
import styles from '@/ui/webview/web_view_page.module.css';
import type { WebViewAppParams } from '@/ui/webview/web_view_url_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { systemSchedule } from '@/utils/service/schedule';

export interface WebViewPageProps {
  /**
   * The address as the caller gave it; the bloc trims and completes it, so the frame must use the
   * address from the state instead.
   */
  readonly url: string;
  /**
   * May be blank, in which case a localized default is shown.
   */
  readonly title: string;
  /**
   * Swaps the title bar for a lone close button.
   */
  readonly fullScreen: boolean;
  /**
   * Asks before leaving, except while the error view is up.
   */
  readonly confirmBack: boolean;
  readonly orientation: string;
  /** Address paths that end a payment; empty unless a payment flow opens the page. */
  readonly paymentCallbacks: readonly string[];
  /** Closes the page: true and the callback address when a payment reached it, nothing when the user left. */
  readonly onLeave: (paid?: true, callbackAddress?: string) => void;
}

/**
 * Both values are read when the address is built, not when this module loads. That matters because
 * the bloc builds it only after the device information is ready.
 */
const requestAppParams: WebViewAppParams = {
  encryptedUserId: () => AesCrypt.encrypt(installedRequestContext.jidNumber().trim()),
  buildNumber: () => installedRequestContext.buildNumber(),
};

/** The app's browser screen: an address inside the app's own frame, watched while it loads. */
export function WebViewPage(props: WebViewPageProps) {
  const texts = useAppLocalizations();
  const { url, paymentCallbacks, orientation, onLeave } = props;
  const bloc = useScreenBloc(
    () =>
      new WebViewBloc({
        url,
        paymentCallbacks,
        appParams: requestAppParams,
        whenReady: () => installedRequestContext.whenDeviceInfoReady(),
        schedule: systemSchedule,
      }),
  );
  const state = useBloc(bloc);
  const frame = useRef<HTMLIFrameElement>(null);
  // Tells a confirmation that is answered late whether this page is still mounted.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, not just at creation: React's strict mode runs the cleanup once and
    // then the effect again, which would otherwise leave the flag false on a live page.
    shown.current = true;
    bloc.add(new OpenWebView());
    return () => {
      shown.current = false;
    };
  }, [bloc]);

  useEffect(() => {
    applyOrientation(orientation);
    // Runs on unmount and also before another orientation is applied, so this page's choice does
    // not outlast it.
    return releaseOrientation;
  }, [orientation]);

  useEffect(() => {
    // Leaving from an effect keeps the navigation out of rendering. The callback address goes
    // along so that the caller can read its query.
    if (state.phase === 'paid') onLeave(true, state.callbackAddress);
  }, [state.phase, state.callbackAddress, onLeave]);

  // Each load gets a fresh frame (keyed by the load count), watched before the browser can report on
  // it and torn down with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load count names the frame the ref points at
  useLayoutEffect(() => {
    // Kept in a constant because the ref may already be cleared or point at the next frame when
    // the cleanup runs.
    const element = frame.current;
    // Until the address is prepared, or when it cannot load, no iframe is rendered and there is
    // nothing to watch.
    if (!element || state.address === '') return;
    const events: WebViewEvents = {
      onStarted: () => bloc.add(new PageStarted()),
      onFinished: (address) => bloc.add(new PageFinished(address)),
      onRefused: () => bloc.add(new PageRefused()),
      onFailed: () => bloc.add(new PageFailed()),
    };
    const stop = watchFrame(element, state.address, events, systemSchedule);
    return () => WebViewLifecycle.dispose(element, stop);
  }, [bloc, state.address, state.loadCount]);

  const leave = async () => {
    // After a failed load there is nothing to lose, so the user leaves without being asked.
    if (!props.confirmBack || state.phase === 'error') {
      onLeave();
      return;
    }
    const confirmed = await showConfirmDialog(texts.exit, texts.exitConfirmMessage, texts.exit, {
      cancelText: texts.cancel,
    });
    // The page may have closed while the dialog was open, for example because a payment finished;
    // leaving again would then navigate back a second time.
    if (confirmed === true && shown.current) onLeave();
  };

  const title = props.title.trim() === '' ? texts.webTitle : props.title.trim();
  // The frame stays mounted, merely hidden, in the error and refused phases, and a retry replaces
  // it through its key. An error with an empty address has no frame at all.
  const hasFrame = state.address !== '';
  return (
    <div className={`${styles.page} ${props.fullScreen ? styles.fullScreen : ''}`} data-testid="web-view">
      {props.fullScreen ? (
        <button type="button" className={styles.close} aria-label={texts.exit} onClick={() => void leave()}>
          <X size={20} aria-hidden />
        </button>
      ) : (
        <header className={styles.bar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.exit}
            onClick={() => void leave()}
          >
            <ArrowLeft size={22} aria-hidden />
          </button>
          <h1 className={styles.title}>{title}</h1>
        </header>
      )}
      <div className={styles.content}>
        {hasFrame && (
          <iframe
            key={state.loadCount}
            ref={frame}
            src={state.address}
            title={title}
            className={`${styles.frame} ${state.phase === 'error' || state.phase === 'refused' ? styles.hidden : ''}`}
            sandbox={sandboxFor(state.address)}
            data-testid="web-view-frame"
          />
        )}
        {state.phase === 'loading' || state.phase === 'preparing' ? (
          <div className={styles.spinnerLayer} role="progressbar" aria-busy="true">
            <div className={styles.spinner} />
          </div>
        ) : null}
        {state.phase === 'error' && (
          <WebViewErrorView texts={texts} onRetry={() => bloc.add(new RetryWebView())} />
        )}
        {state.phase === 'refused' && (
          <WebViewRefusedView texts={texts} onOpen={() => openExternal(state.address)} />
        )}
      </div>
    </div>
  );
}
