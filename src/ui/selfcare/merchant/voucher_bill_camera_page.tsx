/*
 * Shows the live camera picture and closes with one still photo. The effect opens a camera on
 * mount, keeps its controller in a ref and enables the button once the stream is attached;
 * pressing the button takes the picture and hands it back as the page's result. A failed start
 * leaves the button disabled and shows a message over the preview area.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { createBrowserStoryCamera } from '@/platform/camera/browser_story_camera';
import type { CameraController } from '@/platform/camera/story_camera';
import qrStyles from '@/ui/account/qr/qr_pages.module.css';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';

/** The back camera for one photo of the bill; closes with the photo, or with nothing on back. */
export function VoucherBillCameraPage() {
  const t = useLoyaltyTexts();
  const page = usePage();
  const video = useRef<HTMLVideoElement>(null);
  const camera = useRef<CameraController | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let disposed = false;
    void (async () => {
      try {
        const cameras = await createBrowserStoryCamera().availableCameras();
        // Prefers a back lens, then the first camera listed. With an empty list it still tries to
        // open a back camera, so a failure there ends in the catch below.
        const back = cameras.find((c) => c.lensDirection === 'back') ??
          cameras[0] ?? { id: '', lensDirection: 'back' };
        const opened = await createBrowserStoryCamera().open(back, { enableAudio: false });
        // The page can close while the camera is still opening. The cleanup has then already run
        // with nothing in the ref, so the late controller must be released here or the camera
        // would stay on.
        if (disposed) return void opened.dispose();
        camera.current = opened;
        if (video.current) {
          video.current.srcObject = opened.stream;
          // A rejected `play` is swallowed so that it does not count as a failed start; the button
          // is still enabled.
          await video.current.play().catch(() => undefined);
        }
        setReady(true);
      } catch (error) {
        AppLogger.instance.w(`VoucherBillCameraPage: the camera did not start error=${String(error)}`);
        if (!disposed) setFailed(true);
      }
    })();
    return () => {
      disposed = true;
      void camera.current?.dispose();
    };
  }, []);

  const take = async () => {
    const opened = camera.current;
    if (!opened) return;
    const photo = await opened.takePicture();
    // Taking the picture is asynchronous, so the page may have been left meanwhile; the photo is
    // then dropped rather than closing another page.
    if (page.isShown()) page.backAfterFrame(photo);
  };

  return (
    <AccountScaffold
      title={t.takePhoto}
      backLabel={t.back}
      onBack={() => page.back()}
      tone="dark"
      testId="billCameraScreen"
      bottom={
        <button type="button" className={styles.wideButton} disabled={!ready} onClick={() => void take()}>
          {t.takePhoto}
        </button>
      }
    >
      <div className={qrStyles.scanBody}>
        <div className={qrStyles.scanner}>
          <video ref={video} className={qrStyles.video} muted playsInline />
          {failed ? <p className={qrStyles.unavailable}>{t.cameraUnavailable}</p> : null}
        </div>
      </div>
    </AccountScaffold>
  );
}
