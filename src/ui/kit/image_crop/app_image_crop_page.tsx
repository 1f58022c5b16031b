import { X } from 'lucide-react';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type CropperProps, type MediaSize, type Point } from 'react-easy-crop';
import { AppLogger } from '@/base/logger';
import type { ImageCodec } from '@/platform/image_picker/image_codec';
import { AppStyles } from '@/res/app_styles';
import styles from '@/ui/kit/image_crop/app_image_crop_page.module.css';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import {
  type OpenPopup,
  type PopupRouteObserver,
  popupRouteObserver,
} from '@/ui/kit/overlay/popup_route_observer';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import {
  CROP_JPEG_QUALITY,
  prepareCropImageBytes,
  safeCropFormatDetector,
} from '@/utils/helper/image_crop/prepare_crop_image_bytes';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface CropOptions {
  /** Width over height; the picture's own ratio when absent. */
  readonly aspectRatio?: number;
  /** A round frame, cut out as a circle. */
  readonly withCircleUi?: boolean;
  readonly title?: string;
}

// The crop view's class declares its render with the global JSX namespace that React 19's types no
// longer provide; its props are the same, so it is used through its props type.
const CropView = Cropper as unknown as ComponentType<
  Partial<CropperProps> & Pick<CropperProps, 'crop' | 'zoom' | 'onCropChange'>
>;

type Loaded = { readonly bytes: Uint8Array; readonly url: string };
type Picture =
  { readonly status: 'loading' } | { readonly status: 'failed' } | ({ readonly status: 'ready' } & Loaded);

interface CropPageProps extends CropOptions {
  readonly file: Blob;
  readonly codec: ImageCodec;
  readonly now: () => number;
  readonly onDone: (file?: File) => void;
}

/** Reads and prepares the picture; the object URL lives as long as the page. */
function usePicture(file: Blob, codec: ImageCodec): Picture {
  const [picture, setPicture] = useState<Picture>({ status: 'loading' });
  useEffect(() => {
    let open = true;
    let url: string | undefined;
    void (async () => {
      try {
        const prepared = await prepareCropImageBytes(new Uint8Array(await file.arrayBuffer()), codec);
        if (!open) return;
        if (!prepared) {
          setPicture({ status: 'failed' });
          return;
        }
        url = URL.createObjectURL(
          new Blob([prepared.slice().buffer], { type: `image/${safeCropFormatDetector(prepared)}` }),
        );
        setPicture({ status: 'ready', bytes: prepared, url });
      } catch {
        if (open) setPicture({ status: 'failed' });
      }
    })();
    return () => {
      open = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file, codec]);
  return picture;
}

type MediaFit = 'contain' | 'horizontal-cover' | 'vertical-cover';

/**
 * The cropper's "contain" never enlarges, so a small picture would sit tiny in the middle: filling
 * the box along the picture's longer side shows it whole and as large as the screen allows.
 */
function fitInside(size: MediaSize, box: HTMLElement): MediaFit {
  if (box.clientHeight === 0 || size.naturalHeight === 0) return 'contain';
  return size.naturalWidth / size.naturalHeight > box.clientWidth / box.clientHeight
    ? 'horizontal-cover'
    : 'vertical-cover';
}

/** The crop screen: black, a close icon, the title and "Send". */
export function AppImageCropView(props: CropPageProps) {
  const texts = useAppLocalizations();
  const picture = usePicture(props.file, props.codec);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ownAspect, setOwnAspect] = useState(1);
  const [fit, setFit] = useState<MediaFit>('contain');
  const body = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const area = useRef<Area | undefined>(undefined);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const { codec, now, onDone, withCircleUi = false } = props;

  const send = useCallback(async () => {
    if (busy || picture.status !== 'ready' || !area.current) return;
    setBusy(true);
    try {
      const bytes = await codec.crop(picture.bytes, area.current, withCircleUi, CROP_JPEG_QUALITY);
      if (!shown.current) return;
      onDone(new File([bytes.slice().buffer], `crop_${now()}.jpg`, { type: 'image/jpeg' }));
    } catch (error) {
      AppLogger.instance.w(`AppImageCropPage: cropping failed error=${String(error)}`);
      if (!shown.current) return;
      setBusy(false);
      // The failure's own text is a developer's English, never the user's language.
      ToastHelper.showToast(texts.errorGeneric);
    }
  }, [busy, picture, codec, withCircleUi, now, onDone, texts]);

  return (
    <div className={styles.page} role="dialog" aria-modal="true" data-testid="image-crop-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.cancel}
          disabled={busy}
          onClick={() => onDone()}
        >
          <X size={24} aria-hidden />
        </button>
        <h1 className={styles.title} style={AppStyles.headerOnPrimary}>
          {props.title ?? texts.crop}
        </h1>
        <button
          type="button"
          className={styles.send}
          style={AppStyles.headerOnPrimary}
          disabled={busy || picture.status !== 'ready'}
          onClick={() => void send()}
        >
          {busy ? <span className={`${styles.spinner} ${styles.small}`} role="progressbar" /> : texts.send}
        </button>
      </header>
      <div className={styles.body} ref={body}>
        {picture.status === 'failed' && (
          <div className={styles.center} style={{ ...AppStyles.body, color: '#ffffff' }}>
            {texts.errorGeneric}
          </div>
        )}
        {picture.status === 'loading' && (
          <div className={styles.center}>
            <span className={styles.spinner} role="progressbar" />
          </div>
        )}
        {picture.status === 'ready' && (
          <CropView
            image={picture.url}
            crop={crop}
            zoom={zoom}
            aspect={props.aspectRatio ?? ownAspect}
            cropShape={withCircleUi ? 'round' : 'rect'}
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            objectFit={fit}
            onMediaLoaded={(size: MediaSize) => {
              setOwnAspect(size.naturalWidth / size.naturalHeight);
              if (body.current) setFit(fitInside(size, body.current));
            }}
            onCropComplete={(_area, pixels) => {
              area.current = pixels;
            }}
            style={{
              containerStyle: { background: '#000000' },
              cropAreaStyle: { border: '2px solid #ff5000', boxShadow: '0 0 0 9999em rgba(0, 0, 0, 0.55)' },
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Opens the crop screen above everything; answers the cropped JPEG, or nothing when it was closed.
 * Shown as a popup: the back closes it as its close button does, and it goes with its page.
 */
export const AppImageCropPage = {
  open(
    file: Blob,
    codec: ImageCodec,
    options: CropOptions = {},
    controller: OverlayController = OverlayController.instance,
    popups: PopupRouteObserver = popupRouteObserver,
  ): Promise<File | undefined> {
    return new Promise((resolve) => {
      let remove = () => {};
      let done = false;
      const onDone = (result?: File) => {
        if (done) return;
        done = true;
        remove();
        popups.popupPopped(popup);
        resolve(result);
      };
      const popup: OpenPopup = { dismissible: true, close: () => onDone() };
      remove = controller.insert(
        <AppImageCropView {...options} file={file} codec={codec} now={Date.now} onDone={onDone} />,
      );
      popups.popupPushed(popup);
    });
  },
} as const;
