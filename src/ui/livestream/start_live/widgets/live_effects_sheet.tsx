/*
 * Chains the effect dialogs of a live stream. showLiveEffectsSheet opens a menu that closes with
 * the streamer's choice, and once that promise settles it opens the matching editor. The two
 * editors answer differently: the filter sheet calls back on each change while it is open, whereas
 * the sticker editor resolves once, with the finished list or undefined. The components forward
 * taps, and closing a dialog is left to the showModal wrappers.
 */
import { SlidersHorizontal, Type, X } from 'lucide-react';
import type { LiveFilterSelection, LiveTextSticker } from '@/data/model/livestream/live_effect_model';
import type { LiveEffectLocalizations } from '@/generated/live_effect_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/start_live/widgets/live_effect_widgets.module.css';
import { LiveFilterSheet } from '@/ui/livestream/start_live/widgets/live_filter_sheet';
import { LiveTextStickerEditor } from '@/ui/livestream/start_live/widgets/live_text_sticker_editor';

/**
 * A tile without a marker still renders the span, with a gap class, so both cells keep the same
 * structure.
 */
function OptionTile(props: { icon: React.ReactNode; label: string; marker: boolean; onTap: () => void }) {
  return (
    <div className={styles.optionCell}>
      <button type="button" className={styles.optionTile} onClick={props.onTap}>
        {props.icon}
        <span>{props.label}</span>
      </button>
      <span className={props.marker ? styles.marker : styles.markerGap} aria-hidden="true" />
    </div>
  );
}

/** The effects sheet: Filter or Text. */
export function LiveEffectsSheet(props: {
  readonly t: LiveEffectLocalizations;
  readonly onFilter: () => void;
  readonly onText: () => void;
  readonly onClose: () => void;
}) {
  const { t } = props;
  return (
    <div className={styles.effectsSheet} data-testid="liveEffectsSheet">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{t.effects}</h2>
        <button type="button" className={styles.iconButton} aria-label={t.close} onClick={props.onClose}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.options}>
        <OptionTile
          icon={<SlidersHorizontal size={20} aria-hidden="true" />}
          label={t.filter}
          marker
          onTap={props.onFilter}
        />
        <OptionTile
          icon={<Type size={20} aria-hidden="true" />}
          label={t.text}
          marker={false}
          onTap={props.onText}
        />
      </div>
    </div>
  );
}

/** The filter sheet over the live picture, which stays fully visible; it reports every change. */
export async function showLiveFilterSheet(
  t: LiveEffectLocalizations,
  current: LiveFilterSelection | undefined,
  onChanged: (selection: LiveFilterSelection | undefined) => void,
): Promise<void> {
  // Typed never because closing carries no result: the changes have already gone out through
  // onChanged. The labelledBy value has to match the id of the heading inside LiveFilterSheet.
  await showModal<never>(
    (close) => <LiveFilterSheet initial={current} t={t} onChanged={onChanged} onClose={() => close()} />,
    { dimmed: false, labelledBy: 'liveFilterTitle' },
  );
}

/** The editor over the preview; the applied list, or nothing when left without applying. */
export function openLiveTextStickerEditor(
  t: LiveEffectLocalizations,
  stickers: readonly LiveTextSticker[],
): Promise<LiveTextSticker[] | undefined> {
  // An empty array and undefined mean different things here: applying after deleting all stickers
  // gives [], leaving gives undefined.
  return showModal<LiveTextSticker[]>(
    (close) => (
      <LiveTextStickerEditor
        stickers={stickers}
        t={t}
        onApply={(list) => close(list)}
        onLeave={() => close()}
      />
    ),
    { dimmed: false, barrierDismissible: false, escapeDismissible: true, label: t.text },
  );
}

export interface LiveEffectsSheetCallbacks {
  /**
   * Undefined means that the filter was turned off.
   */
  readonly onFilterChanged: (selection: LiveFilterSelection | undefined) => void;
  /**
   * Receives the whole new set, not a difference; it may be empty.
   */
  readonly onStickersChanged: (stickers: LiveTextSticker[]) => void;
  /**
   * Tied to the sticker editor; picking Filter calls neither this nor onEditorClosed.
   */
  readonly onEditorOpened: () => void;
  readonly onEditorClosed: () => void;
}

/** The effects sheet and whichever of its two editors the streamer picks. */
export async function showLiveEffectsSheet(
  t: LiveEffectLocalizations,
  filter: LiveFilterSelection | undefined,
  stickers: readonly LiveTextSticker[],
  callbacks: LiveEffectsSheetCallbacks,
): Promise<void> {
  // The menu closes before an editor opens, so the two are not stacked. Closing it without a
  // choice gives undefined.
  const choice = await showModal<'filter' | 'text'>(
    (close) => (
      <LiveEffectsSheet
        t={t}
        onFilter={() => close('filter')}
        onText={() => close('text')}
        onClose={() => close()}
      />
    ),
    { dimmed: false, label: t.effects },
  );
  if (choice === 'filter') {
    await showLiveFilterSheet(t, filter, callbacks.onFilterChanged);
    return;
  }
  // Leaving here keeps a dismissed menu from announcing an editor that does not open.
  if (choice !== 'text') return;
  // Stands before the try: if this callback throws, no editor has opened and onEditorClosed is not
  // called.
  callbacks.onEditorOpened();
  try {
    const applied = await openLiveTextStickerEditor(t, stickers);
    // An empty array is truthy, so applying an empty set is reported and clears the stickers;
    // undefined is skipped.
    if (applied) callbacks.onStickersChanged(applied);
  } finally {
    // Also runs when the editor fails or onStickersChanged throws, so an opened editor is matched
    // by a closed one. After an apply it comes second, once the new stickers are reported.
    callbacks.onEditorClosed();
  }
}
