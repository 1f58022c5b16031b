/*
 * Runs a two-step editor on a private copy of the stickers. In compose mode the text and style
 * become a sticker through composeSticker, and Done appends it and switches to place mode. There
 * the stickers can be dragged, removed or cleared, and "Add more" leads back to writing. Positions
 * are fractions of the box, turned into pixels with the size that useBoxSize measures. Text,
 * style, open panel and list live in LiveTextStickerEditor, while the toolbar and the draggable
 * stickers hand changes up through callbacks.
 */
import {
  AlignCenter,
  AlignLeft,
  AlignRight,
  ArrowLeft,
  Info,
  Palette,
  Square,
  Trash2,
  Type,
  X,
} from 'lucide-react';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import {
  argbToCss,
  type LiveTextSticker,
  MAX_LIVE_STICKERS,
  MAX_STICKER_TEXT_CHARS,
  OPAQUE_WHITE,
} from '@/data/model/livestream/live_effect_model';
import type { LiveEffectLocalizations } from '@/generated/live_effect_localizations';
import styles from '@/ui/livestream/start_live/widgets/live_effect_widgets.module.css';
import {
  canCompose,
  composeSticker,
  draggedTo,
  INITIAL_COMPOSE_STYLE,
  nextAlignment,
  replaceSticker,
  STICKER_COLORS,
  STICKER_FONTS,
  type StickerComposeStyle,
} from '@/ui/livestream/start_live/widgets/live_sticker_editor_model';

/**
 * A single value, so opening one panel closes the other; undefined means both are shut.
 */
type Panel = 'font' | 'color' | undefined;

/**
 * Draws one sticker and turns pointer moves into new positions. It does not store the position: a
 * move goes up through onChanged and returns as a new sticker prop.
 */
function DraggableSticker(props: {
  sticker: LiveTextSticker;
  box: { width: number; height: number };
  removeLabel: string;
  onChanged: (sticker: LiveTextSticker) => void;
  onRemove: () => void;
}) {
  const { sticker } = props;
  // Where the sticker (x, y, as fractions) and the pointer (px, py, in pixels) were when the drag
  // began. A ref is enough, since starting or ending a drag needs no new render.
  const drag = useRef<{ x: number; y: number; px: number; py: number } | undefined>(undefined);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A press on the remove button, or on the icon within it, must not begin a drag; capturing the
    // pointer could take the click away from the button.
    if ((event.target as HTMLElement).closest('button')) return;
    // Capture keeps the moves coming when the finger leaves the sticker. The optional call allows
    // for environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: sticker.positionX, y: sticker.positionY, px: event.clientX, py: event.clientY };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Ignores moves without a press, and a box that has no measured size yet, which would mean
    // dividing by zero.
    if (!start || props.box.width <= 0 || props.box.height <= 0) return;
    // Measured from the start of the drag, not from the last move, so overshooting an edge does
    // not add up. From x 0.3 in a box 300 wide, a move of 300 is held at 0.85, and coming back to
    // 30 gives 0.4.
    const place = draggedTo(start, { dx: event.clientX - start.px, dy: event.clientY - start.py }, props.box);
    props.onChanged({ ...sticker, ...place });
  };
  // Shared by release and cancel. The last position has already been reported, so a cancelled drag
  // leaves the sticker where it was.
  const end = () => {
    drag.current = undefined;
  };
  // A sticker at 0.2 in a box 300 wide is drawn 60px from the left. While the box still measures 0
  // by 0, stickers sit in its corner until the first measurement renders them again.
  return (
    <div
      className={styles.draggable}
      data-testid="liveStickerDraggable"
      style={{
        left: sticker.positionX * props.box.width,
        top: sticker.positionY * props.box.height,
        transform: `rotate(${sticker.rotation}rad)`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <span
        className={styles.draggableLabel}
        style={{
          color: argbToCss(sticker.textColor),
          textAlign: sticker.alignment,
          background: sticker.backgroundColor === undefined ? undefined : argbToCss(sticker.backgroundColor),
        }}
      >
        {sticker.text}
      </span>
      <button
        type="button"
        className={styles.removeSticker}
        aria-label={props.removeLabel}
        onClick={props.onRemove}
      >
        <X size={12} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The box's size, measured whenever the box is (re)mounted or resized. */
function useBoxSize() {
  // The state setter doubles as the ref: React calls it with the element on mount and null on
  // unmount, and the change runs the effect again. A plain ref would not do so when the box
  // appears on entering place mode.
  const [element, ref] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Gives a size straight away, also where no ResizeObserver exists; there the size is not
    // followed afterwards.
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    // Stops watching the old element when the box is unmounted or replaced.
    return () => observer?.disconnect();
  }, [element]);
  return { ref, size };
}

/**
 * Edits the style of the next sticker; stickers that are already made keep theirs. The open panel
 * and the style belong to the parent.
 */
function ComposeToolbar(props: {
  t: LiveEffectLocalizations;
  style: StickerComposeStyle;
  panel: Panel;
  onPanel: (panel: Panel) => void;
  onStyle: (style: StickerComposeStyle) => void;
}) {
  const { t, style, panel } = props;
  // Shows the present alignment, not the one that a tap leads to. The capital letter makes JSX
  // treat the variable as a component.
  const AlignIcon =
    style.alignment === 'left' ? AlignLeft : style.alignment === 'right' ? AlignRight : AlignCenter;
  // The chosen colour disc gets a white border, except that white itself gets a black one to stay
  // visible. In a colour's label the mask drops the alpha byte and the padding restores lost
  // zeros: 0xff000000 becomes 0 and then "000000".
  return (
    <div className={styles.composeBottom}>
      {panel === 'font' && (
        <fieldset className={styles.chips} aria-label={t.font}>
          {STICKER_FONTS.map((font) => (
            <button
              key={font}
              type="button"
              className={`${styles.chip} ${font === style.fontFamily ? styles.chipSelected : ''}`}
              aria-pressed={font === style.fontFamily}
              onClick={() => {
                props.onStyle({ ...style, fontFamily: font });
                // Picking a value closes the panel.
                props.onPanel(undefined);
              }}
            >
              {font}
            </button>
          ))}
        </fieldset>
      )}
      {panel === 'color' && (
        <fieldset className={styles.chips} aria-label={t.textColor}>
          {STICKER_COLORS.map((color) => (
            <button
              key={color}
              type="button"
              className={`${styles.colorDisc} ${color === style.textColor ? styles.colorDiscSelected : ''}`}
              style={{
                background: argbToCss(color),
                borderColor:
                  color === style.textColor ? (color === OPAQUE_WHITE ? '#000' : '#fff') : undefined,
              }}
              aria-pressed={color === style.textColor}
              aria-label={`${t.textColor} #${(color & 0xffffff).toString(16).padStart(6, '0')}`}
              onClick={() => {
                props.onStyle({ ...style, textColor: color });
                props.onPanel(undefined);
              }}
            />
          ))}
        </fieldset>
      )}
      <div className={styles.toolbar}>
        <button
          type="button"
          className={`${styles.toolIcon} ${panel === 'font' ? styles.toolIconOn : ''}`}
          aria-label={t.font}
          aria-expanded={panel === 'font'}
          onClick={() => props.onPanel(panel === 'font' ? undefined : 'font')}
        >
          <Type size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`${styles.toolIcon} ${panel === 'color' ? styles.toolIconOn : ''}`}
          aria-label={t.textColor}
          aria-expanded={panel === 'color'}
          onClick={() => props.onPanel(panel === 'color' ? undefined : 'color')}
        >
          <Palette size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.toolIcon}
          aria-label={t.alignment}
          onClick={() => {
            // Alignment has no panel: a tap steps through centre, left and right, and shuts a
            // panel that is open.
            props.onStyle({ ...style, alignment: nextAlignment(style.alignment) });
            props.onPanel(undefined);
          }}
        >
          <AlignIcon size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`${styles.toolIcon} ${style.backgroundColor !== undefined ? styles.toolIconOn : ''}`}
          aria-label={t.textBackground}
          aria-pressed={style.backgroundColor !== undefined}
          onClick={() => {
            // A switch between no background and opaque white; undefined, not a transparent
            // colour, stands for none.
            props.onStyle({
              ...style,
              backgroundColor: style.backgroundColor === undefined ? OPAQUE_WHITE : undefined,
            });
            props.onPanel(undefined);
          }}
        >
          <Square size={20} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * The full-screen text-sticker editor over the live preview: write a sticker, then place the set
 * in a 9:14 box. Only "Apply" gives a list back; leaving discards every change.
 */
export function LiveTextStickerEditor(props: {
  readonly stickers: readonly LiveTextSticker[];
  readonly t: LiveEffectLocalizations;
  readonly onApply: (stickers: LiveTextSticker[]) => void;
  readonly onLeave: () => void;
}) {
  const { t } = props;
  // Selects which of the two views is rendered. The box exists in 'place' and the text field in
  // 'compose'.
  const [mode, setMode] = useState<'compose' | 'place'>('compose');
  const [panel, setPanel] = useState<Panel>(undefined);
  // Not reset by Done, so the next sticker starts out with the style of the last one.
  const [style, setStyle] = useState<StickerComposeStyle>(INITIAL_COMPOSE_STYLE);
  const [input, setInput] = useState('');
  // Copied once, on the first render. Edits therefore leave the caller's list alone until Apply,
  // and later changes of the prop are not picked up.
  const [stickers, setStickers] = useState<LiveTextSticker[]>(() => [...props.stickers]);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const { ref: boxRef, size } = useBoxSize();

  // Focuses the text field on opening and on each return from placing; the effect runs after the
  // field is mounted.
  useEffect(() => {
    if (mode === 'compose') inputRef.current?.focus();
  }, [mode]);

  const done = () => {
    // Tests the cap as well as the text, because composeSticker rejects blank input but knows
    // nothing of the count.
    const sticker = canCompose(input, stickers.length) ? composeSticker(input, style) : undefined;
    if (!sticker) return;
    // Appends to the latest list, so a new sticker comes after the existing ones.
    setStickers((list) => [...list, sticker]);
    setInput('');
    setPanel(undefined);
    // The field is still mounted at this point, as the mode changes with the next render. Giving
    // up focus lets an on-screen keyboard close.
    inputRef.current?.blur();
    setMode('place');
  };

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (mode === 'compose') {
    // The same test that done makes, so an enabled button does make a sticker.
    const enabled = canCompose(input, stickers.length);
    // The field's maxLength counts UTF-16 units, while composeSticker cuts by code points. An
    // emoji can count as two here, so typed text that fits the field also fits the cut.
    return (
      <div className={styles.editor} data-testid="liveStickerEditor" data-mode="compose">
        <div className={styles.editorTop}>
          <button type="button" className={styles.iconButton} aria-label={t.back} onClick={props.onLeave}>
            <ArrowLeft size={22} aria-hidden="true" />
          </button>
          <button type="button" className={styles.doneButton} disabled={!enabled} onClick={done}>
            {t.done}
          </button>
        </div>
        <div className={styles.composeMiddle}>
          <textarea
            ref={inputRef}
            className={styles.composeInput}
            rows={3}
            maxLength={MAX_STICKER_TEXT_CHARS}
            aria-label={t.enterText}
            placeholder={t.enterText}
            value={input}
            style={{
              color: argbToCss(style.textColor),
              textAlign: style.alignment,
              background:
                style.backgroundColor === undefined ? 'transparent' : argbToCss(style.backgroundColor),
            }}
            onChange={(event) => setInput(event.target.value)}
          />
          {stickers.length >= MAX_LIVE_STICKERS && <p className={styles.limit}>{t.stickerLimit}</p>}
        </div>
        <ComposeToolbar t={t} style={style} panel={panel} onPanel={setPanel} onStyle={setStyle} />
      </div>
    );
  }

  // Back leaves the whole editor from here too and does not return to writing. Moves and removals
  // update the latest list by sticker id, so events that arrive before a new render do not undo
  // one another. The id is also the key, which keeps a running drag with its sticker when another
  // one is removed. Apply passes on the list as it stands, even when it is empty.
  return (
    <div className={styles.editor} data-testid="liveStickerEditor" data-mode="place">
      <div className={styles.editorTop}>
        <button type="button" className={styles.iconButton} aria-label={t.back} onClick={props.onLeave}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.deleteAllStickers}
          onClick={() => setStickers([])}
        >
          <Trash2 size={20} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.boxArea}>
        <div ref={boxRef} className={styles.stickerBox} data-testid="liveStickerBox">
          {stickers.map((sticker) => (
            <DraggableSticker
              key={sticker.id}
              sticker={sticker}
              box={size}
              removeLabel={`${t.removeSticker}: ${sticker.text}`}
              onChanged={(moved) => setStickers((list) => replaceSticker(list, moved))}
              onRemove={() => setStickers((list) => list.filter((s) => s.id !== sticker.id))}
            />
          ))}
        </div>
      </div>
      <p className={styles.note}>
        <Info size={16} aria-hidden="true" />
        <span>{t.stickerNote}</span>
      </p>
      <div className={styles.placeButtons}>
        <button type="button" className={styles.outlinedButton} onClick={() => setMode('compose')}>
          {t.addMore}
        </button>
        <button type="button" className={styles.accentButton} onClick={() => props.onApply(stickers)}>
          {t.apply}
        </button>
      </div>
    </div>
  );
}
