import { ArrowLeft, Zap, ZapOff } from 'lucide-react';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { createBrowserAppLifecycle } from '@/platform/app_lifecycle/browser_app_lifecycle';
import { startBrowserQrScanner } from '@/platform/camera/browser_qr_scanner';
import type { QrScannerController } from '@/platform/camera/qr_scanner';
import styles from '@/ui/kit/qr_scan/qr_scanner_screen.module.css';

/**
 * How a scanner frames its cut-out: "outlined" an orange square with the picture darkened around
 * it and the hint in a black panel below; "voucher" and "referral" white corner marks over a
 * camera that fills the page, the referral one with a moving scan line and its bar over the picture.
 */
export type ScanFrame = 'outlined' | 'voucher' | 'referral';

export interface QrScannerScreenProps {
  readonly title: string;
  readonly backLabel: string;
  onBack(): void;
  readonly hint: string;
  readonly frame: ScanFrame;
  /** Shown when the camera cannot be had. */
  readonly cameraUnavailable: string;
  /** Offers to ask for the camera again after a refusal; coming back to the app asks as well. */
  readonly retryLabel?: string;
  /** A flash button: always once the camera runs, or only for a camera with a light. */
  readonly torch?: { readonly label: string; readonly shown: 'always' | 'withLight' };
  /** Each scanned text, with the camera so that the handler can pause and resume it. */
  onCode(text: string, camera: QrScannerController): void;
  readonly testId: string;
  readonly videoTestId?: string;
}

type CameraStatus = 'starting' | 'running' | 'unavailable';

/** One lifecycle for every scanner: the browser's listens to the document for good. */
let sharedLifecycle: ReturnType<typeof createBrowserAppLifecycle> | undefined;

/** One run of the camera into the video; a retry mounts a fresh one. */
function useCamera(
  video: RefObject<HTMLVideoElement | null>,
  attempt: number,
  onCode: QrScannerScreenProps['onCode'],
  title: string,
) {
  const [status, setStatus] = useState<CameraStatus>('starting');
  const [camera, setCamera] = useState<QrScannerController | undefined>();
  // The latest handler, so a new render does not restart the camera.
  const handler = useRef(onCode);
  handler.current = onCode;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let controller: QrScannerController | undefined;
    let stopCodes = () => {};
    let disposed = false;
    setStatus('starting');
    void startBrowserQrScanner(element).then(
      (started) => {
        if (disposed) return started.dispose();
        controller = started;
        setCamera(started);
        setStatus('running');
        stopCodes = started.onCode((text) => handler.current(text, started));
      },
      (error: unknown) => {
        AppLogger.instance.w(
          `QrScannerScreen(${title}): the camera did not start (try ${attempt + 1}) error=${String(error)}`,
        );
        if (!disposed) setStatus('unavailable');
      },
    );
    return () => {
      disposed = true;
      stopCodes();
      controller?.dispose();
      setCamera(undefined);
    };
  }, [video, attempt, title]);
  return { status, camera };
}

/** The app's one camera QR scanner: each caller gives its frame, texts and what a code does. */
export function QrScannerScreen(props: QrScannerScreenProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [attempt, setAttempt] = useState(0);
  const { status, camera } = useCamera(video, attempt, props.onCode, props.title);
  const [torchOn, setTorchOn] = useState(false);
  const retries = props.retryLabel !== undefined;
  const denied = status === 'unavailable';

  useEffect(() => {
    if (!retries || !denied) return;
    sharedLifecycle ??= createBrowserAppLifecycle();
    return sharedLifecycle.subscribe((state) => {
      if (state === 'resumed') setAttempt((n) => n + 1);
    });
  }, [retries, denied]);

  const torch = props.torch;
  const torchShown =
    torch !== undefined && camera !== undefined && (torch.shown === 'always' || camera.hasTorch);
  const toggleTorch = async () => {
    if (!camera) return;
    const next = !torchOn;
    await camera.setTorch(next);
    // Only a camera with a light has switched one.
    setTorchOn(next && camera.hasTorch);
  };

  const frame = props.frame;
  return (
    <div className={`${styles.page} ${styles[frame]}`} data-testid={props.testId}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={props.backLabel}
          onClick={props.onBack}
        >
          <ArrowLeft size={22} aria-hidden />
        </button>
        <h1 className={styles.title}>{props.title}</h1>
        {torchShown && (
          <button
            type="button"
            className={`${styles.barButton} ${torchOn ? styles.lit : ''}`}
            aria-label={torch.label}
            aria-pressed={torchOn}
            onClick={() => void toggleTorch()}
          >
            {torchOn ? <Zap size={22} aria-hidden /> : <ZapOff size={22} aria-hidden />}
          </button>
        )}
      </header>
      <div className={styles.viewer} aria-busy={status === 'starting'}>
        <video ref={video} className={styles.video} muted playsInline data-testid={props.videoTestId} />
        {!denied && (
          <div className={styles.cutout} aria-hidden>
            {frame !== 'outlined' && (
              <>
                <span className={`${styles.corner} ${styles.topLeft}`} />
                <span className={`${styles.corner} ${styles.topRight}`} />
                <span className={`${styles.corner} ${styles.bottomLeft}`} />
                <span className={`${styles.corner} ${styles.bottomRight}`} />
              </>
            )}
            {frame === 'referral' && <span className={styles.scanLine} />}
          </div>
        )}
        {status === 'starting' && <span className={styles.spinner} aria-hidden />}
        {denied && (
          <div className={styles.unavailable}>
            <p role="alert">{props.cameraUnavailable}</p>
            {retries && (
              <button type="button" className={styles.retry} onClick={() => setAttempt((n) => n + 1)}>
                {props.retryLabel}
              </button>
            )}
          </div>
        )}
      </div>
      <p className={styles.hint}>{props.hint}</p>
    </div>
  );
}
