/*
 * Shows the text status editor and turns the finished status into a picture for the story upload.
 * Input becomes events for the bloc, whose state drives the colours, the font and the open panel.
 * The textarea keeps its own value and is written to only when the bloc settled on a different
 * text. Sending closes the panel, waits for the layout, paints the status on a canvas and hands
 * the resulting path to the story bloc. The canvas does not read the stylesheet, so a change to
 * the field's size or margins has to be repeated in the painter's constants.
 */
import { Baseline, Palette, Send, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import {
  CreateTextStatusBackgroundSelected,
  CreateTextStatusBloc,
  CreateTextStatusFontSelected,
  type CreateTextStatusPanel,
  CreateTextStatusPanelToggled,
  CreateTextStatusStarted,
  type CreateTextStatusState,
  CreateTextStatusTextChanged,
  CreateTextStatusTextColorSelected,
  canSendStatus,
  STATUS_MAX_UNITS,
  statusBackgroundColors,
  statusTextColors,
  storyTextFontStyles,
} from '@/ui/phone/story/create/create_text_status_bloc';
import styles from '@/ui/phone/story/create/create_text_status_page.module.css';
import { type StoryBloc, StoryUploadRequested } from '@/ui/phone/story/story_bloc';
import { useStoryTexts } from '@/ui/phone/story/use_story_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { layoutStatusLines, STATUS_LINE_HEIGHT, StoryImageUtils } from '@/utils/story_image_utils';

/** Where the field sits in the rendered area, as on screen with no panel open. */
const FIELD_SIDE_PX = 32;
const FIELD_TOP_PX = 56;
/**
 * The painter multiplies this by STATUS_LINE_HEIGHT to get the step from one line to the next.
 */
const FONT_SIZE_PX = 20;
// The keyboard and the panel leave before the area is drawn.
const SETTLE_MS = 300;

/** Paints the status as the screen shows it: the coloured area and the text, centred, from the field's top. */
function statusPainter(state: CreateTextStatusState, fontFamily: string, width: number) {
  // The state is fixed when the painter is made; later changes in the bloc do not reach the
  // picture.
  return (context: CanvasRenderingContext2D) => {
    context.fillStyle = state.backgroundColor;
    context.fillRect(0, 0, context.canvas.width, context.canvas.height);
    // The font has to be set before the lines are laid out, because measureText measures with the
    // context's current font and the wrapping would otherwise follow another one.
    context.font = `${state.font.fontStyle} ${state.font.fontWeight} ${FONT_SIZE_PX}px ${fontFamily}`;
    context.fillStyle = state.textColor;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    const lineHeight = FONT_SIZE_PX * STATUS_LINE_HEIGHT;
    // The text wraps between the side margins: an area 360 px wide leaves 360 - 2 * 32 = 296 px
    // for a line, and each line is centred on x = 180.
    const lines = layoutStatusLines(
      state.text,
      width - 2 * FIELD_SIDE_PX,
      (line) => context.measureText(line).width,
    );
    lines.forEach((line, index) => {
      // The baseline is "middle", so y is the centre of a line: the first sits half a line height
      // below the field's top at 56 px, the second one and a half.
      context.fillText(line, width / 2, FIELD_TOP_PX + lineHeight * (index + 0.5));
    });
  };
}

/** The text status editor; closes with true once the status was handed to the upload. */
export function CreateTextStatusPage(props: { readonly storyBloc: StoryBloc }) {
  const texts = useStoryTexts();
  const app = useAppLocalizations();
  const page = usePage();
  // The started event puts the bloc back to its initial state before the user types.
  const bloc = useScreenBloc(
    () => new CreateTextStatusBloc(),
    (made) => made.add(new CreateTextStatusStarted()),
  );
  const state = useBloc(bloc);
  const area = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const [sending, setSending] = useState(false);
  // Takes the panel's class off the field while the picture is made, so the field is laid out as
  // with no panel open.
  const [capturing, setCapturing] = useState(false);
  // The colour and the style buttons share the bloc's one "font" panel; this flag, which the bloc
  // does not know, says which of the two it shows.
  const [showTextColors, setShowTextColors] = useState(false);

  useBlocChanges(bloc, (next, before) => {
    // The field is uncontrolled, so a text the bloc cut or refused must be written back by hand.
    // Ordinary typing leaves both equal and is skipped, because setting the value would move the
    // caret; after a correction the caret goes to the end.
    const element = field.current;
    if (element && element.value !== next.text) {
      element.value = next.text;
      element.setSelectionRange(next.text.length, next.text.length);
    }
    // Only the step from no breach to a breach shows the toast. Further refused edits keep the
    // mark set and stay quiet until an accepted text clears it.
    if (next.limitMessage !== undefined && before.limitMessage === undefined)
      ToastHelper.showToast(texts.statusLimit, page.isShown);
  });
  useEffect(() => field.current?.focus(), []);

  // With the panel open on colours, a tap on the style button only changes the flag, and a second
  // tap there closes the panel. With the panel closed, either button opens it in its own mode.
  const fontPanelTap = (colours: boolean) => {
    const open = state.activePanel === 'font';
    setShowTextColors(colours);
    // Open in the other sub-mode: the panel only switches; otherwise it opens or closes.
    if (!open || showTextColors === colours) bloc.add(new CreateTextStatusPanelToggled('font'));
  };

  const send = async () => {
    // Taken from the bloc rather than from the last render, so the check sees the newest text.
    const shown = bloc.state;
    if (!canSendStatus(shown) || sending) return;
    setSending(true);
    setCapturing(true);
    field.current?.blur();
    // Toggling the panel that is open closes it; without the check there would be no panel to
    // name, as "none" cannot be toggled.
    if (shown.activePanel !== 'none') bloc.add(new CreateTextStatusPanelToggled(shown.activePanel));
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    try {
      // The element is measured only after the wait, when the keyboard and the panel no longer
      // shape the area.
      const element = area.current;
      // A canvas does not inherit the page's font, so the family the browser resolved for the
      // field is passed on by name.
      const fontFamily = field.current ? getComputedStyle(field.current).fontFamily : 'sans-serif';
      const box = element?.getBoundingClientRect();
      const path = await StoryImageUtils.captureWidgetToJpeg(
        box && box.width > 0
          ? {
              width: box.width,
              height: box.height,
              paint: statusPainter(bloc.state, fontFamily, box.width),
            }
          : undefined,
      );
      // The page may have been left during the wait or the capture; then nothing is uploaded and
      // the page is not closed a second time.
      if (!page.isShown()) return;
      // The upload is requested before the page closes, and the true passed to the close tells the
      // opener so. The text sent along is trimmed, while the picture is painted from the text as
      // typed.
      props.storyBloc.add(new StoryUploadRequested(path, 'image', bloc.state.text.trim()));
      page.backAfterFrame(true);
    } catch (error) {
      if (page.isShown()) ToastHelper.showToast(BlocErrorLocalizer.resolveError(app, error), page.isShown);
    } finally {
      // This also runs after the early return above, hence the check. After a failure it makes the
      // field and the send button usable again, with the text still in place.
      if (page.isShown()) {
        setSending(false);
        setCapturing(false);
      }
    }
  };

  const panel: CreateTextStatusPanel = state.activePanel;
  // The send button is marked with aria-disabled and not disabled, so it still receives clicks and
  // its handler has to test this value itself.
  const ready = canSendStatus(state) && !sending;
  return (
    <div
      className={styles.page}
      style={{ background: state.backgroundColor }}
      data-testid="createTextStatusPage"
    >
      <div ref={area} className={styles.area} data-testid="textStatusArea">
        <textarea
          ref={field}
          className={`${styles.field} ${panel !== 'none' && !capturing ? styles.withPanel : ''}`}
          style={{
            color: state.textColor,
            fontWeight: state.font.fontWeight,
            fontStyle: state.font.fontStyle,
          }}
          placeholder={texts.enterText}
          aria-label={texts.enterText}
          maxLength={STATUS_MAX_UNITS}
          enterKeyHint="done"
          disabled={sending}
          data-testid="textStatusField"
          onChange={(event) => bloc.add(new CreateTextStatusTextChanged(event.target.value))}
        />
      </div>
      <div className={styles.top}>
        <button
          type="button"
          className={styles.tool}
          aria-label={texts.close}
          onClick={() => !sending && page.back()}
        >
          <X size={26} aria-hidden="true" />
        </button>
        <div className={styles.tools}>
          <button
            type="button"
            className={`${styles.tool} ${panel === 'font' && showTextColors ? styles.marked : ''}`}
            aria-label={texts.textColor}
            aria-pressed={panel === 'font' && showTextColors}
            onClick={() => fontPanelTap(true)}
          >
            <Baseline size={24} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={`${styles.tool} ${panel === 'font' && !showTextColors ? styles.marked : ''}`}
            aria-label={texts.textStyle}
            aria-pressed={panel === 'font' && !showTextColors}
            onClick={() => fontPanelTap(false)}
          >
            <span className={styles.letterT} aria-hidden="true">
              T
            </span>
          </button>
          <button
            type="button"
            className={`${styles.tool} ${panel === 'background' ? styles.marked : ''}`}
            aria-label={texts.backgroundColor}
            aria-pressed={panel === 'background'}
            onClick={() => bloc.add(new CreateTextStatusPanelToggled('background'))}
          >
            <Palette size={24} aria-hidden="true" />
          </button>
        </div>
      </div>
      {panel === 'background' && (
        <div className={styles.strip} role="toolbar" aria-label={texts.backgroundColor}>
          {statusBackgroundColors.map((colour, index) => (
            <button
              // The palette repeats one colour, so the place tells the swatches apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
              key={index}
              type="button"
              className={styles.swatch}
              style={{ background: colour }}
              aria-label={`${texts.backgroundColor} ${colour}`}
              onClick={() => bloc.add(new CreateTextStatusBackgroundSelected(colour))}
            />
          ))}
        </div>
      )}
      {panel === 'font' && (
        <div
          className={styles.strip}
          role="toolbar"
          aria-label={showTextColors ? texts.textColor : texts.textStyle}
        >
          {showTextColors
            ? statusTextColors.map((colour) => (
                <button
                  key={colour}
                  type="button"
                  className={`${styles.swatch} ${styles.small}`}
                  style={{ background: colour }}
                  aria-label={`${texts.textColor} ${colour}`}
                  onClick={() => bloc.add(new CreateTextStatusTextColorSelected(colour))}
                />
              ))
            : storyTextFontStyles.map((font, index) => (
                <button
                  key={`${font.fontWeight}${font.fontStyle}`}
                  type="button"
                  className={styles.option}
                  style={{ fontWeight: font.fontWeight, fontStyle: font.fontStyle }}
                  aria-label={`${texts.textStyle} ${index + 1}`}
                  onClick={() => bloc.add(new CreateTextStatusFontSelected(font))}
                >
                  {font.label}
                </button>
              ))}
        </div>
      )}
      <button
        type="button"
        className={`${styles.send} ${ready ? '' : styles.dimmed}`}
        aria-label={texts.sendStory}
        aria-disabled={!ready}
        data-testid="textStatusSend"
        onClick={() => ready && void send()}
      >
        <Send size={24} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Opens the text status editor over the story tab; resolves true once a status went to the upload. */
export function openCreateTextStatusPage(storyBloc: StoryBloc): Promise<unknown> {
  // The promise settles with the value the page closes with; the close button passes none, so a
  // caller should test for true.
  return RootNavigator.instance.pushPage(<CreateTextStatusPage storyBloc={storyBloc} />);
}
