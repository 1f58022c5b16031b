/*
 * Lets a user filter, crop and label a photo, then renders the result to a JPEG and returns its
 * path with the caption. The same state is drawn twice: live as an image with an SVG filter and
 * positioned spans, and on sending by editorPainter on a canvas. The two must agree on matrix,
 * font, sticker positions and the way the photo fills the box, or the sent picture differs from
 * the preview. Crops replace the current image path, and the page's result travels back through
 * the navigator to openStoryMediaEditor.
 */
import { Crop, Type } from 'lucide-react';
import { type PointerEvent, useRef, useState } from 'react';
import { PickedFiles } from '@/platform/camera/picked_files';
import { LocalFiles } from '@/platform/files/local_files';
import { browserImageCodec } from '@/platform/image_picker/browser_image_codec';
import { AppStyles } from '@/res/app_styles';
import { showInputConfirmDialog } from '@/ui/kit/dialog/input_confirm_dialog';
import { AppImageCropPage } from '@/ui/kit/image_crop/app_image_crop_page';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useLocalFileUrl } from '@/ui/phone/chat/detail/item_widget/media/use_local_file_url';
import {
  applyColorMatrix,
  type ColorMatrix,
  selectedPreset,
  storyFilterPresets,
  svgColorMatrixValues,
} from '@/ui/phone/story/create/story_filter_presets';
import styles from '@/ui/phone/story/create/story_media_editor_page.module.css';
import type { StoryImageEditorResult } from '@/ui/phone/story/create/story_media_pick_result';
import { StoryMediaTopBar } from '@/ui/phone/story/create/story_media_top_bar';
import {
  dragSticker,
  NEW_STICKER_POSITION,
  type StoryStickerModel,
} from '@/ui/phone/story/create/story_sticker_model';
import { useStoryTexts } from '@/ui/phone/story/use_story_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { StoryImageUtils } from '@/utils/story_image_utils';

/**
 * Used by both the spans on screen and the canvas, so the text has the same size in each.
 */
const STICKER_FONT_PX = Number(AppStyles.mainTitle.fontSize);
const STICKER_SHADOW = 'rgba(0, 0, 0, 0.54)';
/**
 * Names the SVG filter where it is defined and where the image refers to it.
 */
const filterId = (id: string) => `story-filter-${id}`;

interface Box {
  readonly width: number;
  readonly height: number;
}

/** Paints the canvas as the screen shows it: the photo covering the box through the filter, then the stickers. */
function editorPainter(
  photo: ImageBitmap,
  matrix: ColorMatrix | undefined,
  stickers: readonly StoryStickerModel[],
  fontFamily: string,
  box: Box,
) {
  // The order matters: the matrix changes every pixel drawn so far, so the stickers must come
  // after it to keep their own colours.
  return (context: CanvasRenderingContext2D) => {
    context.fillStyle = '#000000';
    context.fillRect(0, 0, box.width, box.height);
    // The larger ratio makes the photo cover the box. A 4000 x 3000 photo in a 375 x 700 box
    // scales by 700 / 3000, becomes about 933 x 700, and starts at x = -279, so both sides are cut
    // equally.
    const scale = Math.max(box.width / photo.width, box.height / photo.height);
    const width = photo.width * scale;
    const height = photo.height * scale;
    context.drawImage(photo, (box.width - width) / 2, (box.height - height) / 2, width, height);
    if (matrix) {
      const { canvas } = context;
      // Image data is counted in the canvas's real pixels and ignores any scaling of the context,
      // hence the canvas size and not the box size.
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      applyColorMatrix(pixels.data, matrix);
      context.putImageData(pixels, 0, 0);
    }
    context.font = `700 ${STICKER_FONT_PX}px ${fontFamily}`;
    // Makes y the top of the text, as the CSS top is for the spans; the default baseline would
    // draw it higher.
    context.textBaseline = 'top';
    context.fillStyle = '#ffffff';
    // Set only after the photo was drawn, since a canvas shadow applies to images too.
    context.shadowColor = STICKER_SHADOW;
    context.shadowOffsetX = 1;
    context.shadowOffsetY = 1;
    context.shadowBlur = 3;
    for (const sticker of stickers) {
      context.fillStyle = sticker.color;
      context.fillText(sticker.text, sticker.x, sticker.y);
    }
  };
}

async function renderCanvas(
  path: string,
  matrix: ColorMatrix | undefined,
  stickers: readonly StoryStickerModel[],
  element: HTMLElement | null,
): Promise<string> {
  // Measured before the first await, while the element is still laid out as the user saw it.
  // Sticker positions are relative to this box.
  const box = element?.getBoundingClientRect();
  const file = await LocalFiles.read(path);
  if (!file) throw new Error('The photo is no longer on this device');
  // Applies the orientation stored in the file, so a photo taken sideways is drawn upright as the
  // browser shows it in the preview.
  const photo = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    // A canvas doesn't inherit CSS fonts, so the family in use is read from the page.
    const fontFamily = element ? getComputedStyle(element).fontFamily : 'sans-serif';
    return await StoryImageUtils.captureWidgetToJpeg(
      box && box.width > 0
        ? {
            width: box.width,
            height: box.height,
            paint: editorPainter(photo, matrix, stickers, fontFamily, box),
          }
        : undefined,
    );
  } finally {
    // Frees the decoded bitmap even when the rendering fails.
    photo.close();
  }
}

/** The colour matrices as SVG filters the photo on screen is drawn through. */
function FilterDefinitions(props: { readonly matrices: readonly { id: string; matrix: ColorMatrix }[] }) {
  return (
    <svg className={styles.defs} aria-hidden="true">
      <defs>
        {props.matrices.map(({ id, matrix }) => (
          <filter key={id} id={filterId(id)} colorInterpolationFilters="sRGB">
            <feColorMatrix type="matrix" values={svgColorMatrixValues(matrix)} />
          </filter>
        ))}
      </defs>
    </svg>
  );
}

/** Where a photo becomes a story picture: filter, crop, text stickers and a caption. */
export function StoryMediaEditorPage(props: { readonly path: string }) {
  const texts = useStoryTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const presets = storyFilterPresets(texts);
  // Starts as the caller's path; after a crop it is a path registered by this page, which this
  // page must release.
  const [imagePath, setImagePath] = useState(props.path);
  const [filter, setFilter] = useState('none');
  const [stickers, setStickers] = useState<readonly StoryStickerModel[]>([]);
  const [caption, setCaption] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref blocks a second tap at once, whereas the busy state is only seen after the next render.
  const sending = useRef(false);
  const canvas = useRef<HTMLDivElement>(null);
  // The held sticker and the last pointer position. A ref lets quick moves read the newest values
  // without a render in between.
  const drag = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  // Ids only count up, so they stay unique as React keys and as drag targets.
  const nextSticker = useRef(1);
  const photoUrl = useLocalFileUrl(imagePath);
  const preset = selectedPreset(presets, filter);

  const crop = async () => {
    // Reads the current image, so a second crop works on the result of the first.
    const file = await LocalFiles.read(imagePath);
    if (!file) return;
    const cropped = await AppImageCropPage.open(file, browserImageCodec);
    if (!cropped || !page.isShown()) return;
    // Only a file from an earlier crop is released; the path in the props was handed in by the
    // caller.
    if (imagePath !== props.path) PickedFiles.release(imagePath);
    setImagePath(PickedFiles.register(cropped, cropped.name));
  };

  const addSticker = async () => {
    const text = await showInputConfirmDialog(texts.cancel, texts.mediaSend, texts.addCaption, texts.addText);
    // Covers a cancelled dialog, blank text and a page that was left while the dialog was open.
    if (text === undefined || text.trim() === '' || !page.isShown()) return;
    // Copied first, because the state updater below may run after the counter has moved on.
    const id = nextSticker.current;
    nextSticker.current += 1;
    setStickers((all) => [...all, { id, text: text.trim(), ...NEW_STICKER_POSITION, color: '#ffffff' }]);
  };

  const onStickerDown = (event: PointerEvent<HTMLElement>, id: number) => {
    // Keeps the moves coming to this sticker when the pointer runs ahead of it.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { id, x: event.clientX, y: event.clientY };
  };
  const onStickerMove = (event: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    const box = canvas.current?.getBoundingClientRect();
    // Without a press there is nothing held, so a mouse that merely hovers moves nothing.
    if (!held || !box) return;
    const dx = event.clientX - held.x;
    const dy = event.clientY - held.y;
    // Distances count from the last event, so the position is renewed each time: a press at 100
    // with moves to 110 and 125 adds 10, then 15.
    drag.current = { ...held, x: event.clientX, y: event.clientY };
    // Works from the latest list, so several moves before one render add up.
    setStickers((all) =>
      all.map((sticker) => (sticker.id === held.id ? dragSticker(sticker, dx, dy, box) : sticker)),
    );
  };
  const onStickerUp = () => {
    drag.current = undefined;
  };

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const path = await renderCanvas(imagePath, preset.colorFilter, stickers, canvas.current);
      // A picture finished after the user has left is not returned.
      if (!page.isShown()) return;
      // Waits until the rendering has succeeded; after an error the cropped file is still there
      // for another try.
      if (imagePath !== props.path) PickedFiles.release(imagePath);
      const result: StoryImageEditorResult = { path, caption: caption.trim() };
      page.backAfterFrame(result);
    } catch (error) {
      if (page.isShown()) ToastHelper.showToast(BlocErrorLocalizer.resolveError(app, error), page.isShown);
    } finally {
      // Runs after success and failure alike, so a failed attempt can be repeated.
      sending.current = false;
      if (page.isShown()) setBusy(false);
    }
  };

  // Presets without a matrix get no SVG filter, matching the image below, which then has no filter
  // style.
  const matrices = presets.flatMap((each) =>
    each.colorFilter ? [{ id: each.id, matrix: each.colorFilter }] : [],
  );
  return (
    <div className={styles.page} data-testid="storyMediaEditor">
      <FilterDefinitions matrices={matrices} />
      <div ref={canvas} className={styles.canvas} data-testid="storyEditorCanvas" data-filter={preset.id}>
        {photoUrl && (
          <img
            className={styles.photo}
            src={photoUrl}
            alt=""
            draggable={false}
            style={preset.colorFilter ? { filter: `url(#${filterId(preset.id)})` } : undefined}
          />
        )}
        {stickers.map((sticker) => (
          <span
            key={sticker.id}
            className={styles.sticker}
            style={{ left: sticker.x, top: sticker.y, color: sticker.color, fontSize: STICKER_FONT_PX }}
            data-testid="storySticker"
            onPointerDown={(event) => onStickerDown(event, sticker.id)}
            onPointerMove={onStickerMove}
            onPointerUp={onStickerUp}
            onPointerCancel={onStickerUp}
          >
            {sticker.text}
          </span>
        ))}
      </div>
      <StoryMediaTopBar
        overlay
        title={texts.edit}
        backLabel={texts.back}
        sendLabel={texts.mediaSend}
        busy={busy}
        sendTestId="storyEditorSend"
        onBack={() => page.back()}
        onSend={() => void send()}
      />
      <div className={styles.panel}>
        <div className={styles.filters} role="toolbar" aria-label={texts.filters}>
          {presets.map((each) => (
            <button
              key={each.id}
              type="button"
              className={`${styles.chip} ${each.id === preset.id ? styles.chosen : ''}`}
              aria-pressed={each.id === preset.id}
              onClick={() => setFilter(each.id)}
            >
              {each.label}
            </button>
          ))}
        </div>
        <div className={styles.tools}>
          <button type="button" className={styles.tool} onClick={() => void crop()}>
            <Crop size={20} aria-hidden="true" />
            <span>{texts.crop}</span>
          </button>
          <button type="button" className={styles.tool} onClick={() => void addSticker()}>
            <Type size={20} aria-hidden="true" />
            <span>{texts.text}</span>
          </button>
        </div>
        <input
          className={styles.caption}
          value={caption}
          placeholder={texts.addCaption}
          aria-label={texts.addCaption}
          enterKeyHint="done"
          onChange={(event) => setCaption(event.target.value)}
        />
      </div>
    </div>
  );
}

/** Opens the editor on a photo; the rendered picture and caption, or undefined when the user left. */
export async function openStoryMediaEditor(path: string): Promise<StoryImageEditorResult | undefined> {
  const result = await RootNavigator.instance.pushPage(<StoryMediaEditorPage path={path} />);
  // Going back without sending yields no object with a path, and that becomes undefined for the
  // caller.
  return result && typeof result === 'object' && 'path' in result
    ? (result as StoryImageEditorResult)
    : undefined;
}
