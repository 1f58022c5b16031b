/*
 * Lets the streamer choose a filter preset and its strength. The sheet holds one selection; taps
 * and slider moves both go through update, which stores the new selection and reports it in the
 * same step. Inside the sheet "no filter" is a selection with presetId 'none', while outside it is
 * undefined, and reportedSelection translates between them. selectionAfterTap decides which
 * strength survives a change of preset.
 */
import { Ban, X } from 'lucide-react';
import { useState } from 'react';
import type { LiveFilterSelection } from '@/data/model/livestream/live_effect_model';
import type { LiveEffectLocalizations } from '@/generated/live_effect_localizations';
import { LiveFilterOverlay } from '@/ui/livestream/detail_live/widgets/live_filter_overlay';
import styles from '@/ui/livestream/start_live/widgets/live_effect_widgets.module.css';
import { type LiveFilterPreset, liveFilterPresets } from '@/utils/live_effects/live_filter_presets';

/** A sheet opened without a filter starts on "none", ready at 50 once a preset is tapped. */
export const FIRST_PICK_INTENSITY = 50;
/** Thumbnails of presets that are not chosen show them at this strength. */
const PREVIEW_INTENSITY = 60;

/**
 * Takes the place of undefined inside the sheet, so the rendering code has a selection to read at
 * all times.
 */
const NONE: LiveFilterSelection = { presetId: 'none', intensity: FIRST_PICK_INTENSITY };

/** The selection after a tap on a preset's thumbnail. */
export function selectionAfterTap(current: LiveFilterSelection, presetId: string): LiveFilterSelection {
  // The old strength is dropped here: Warm at 70, then None, then Cool gives Cool at 50.
  if (presetId === 'none') return { presetId: 'none', intensity: 0 };
  // Has to precede the last return, because None may have stored intensity 0 and carrying that
  // over would start the new preset at zero strength.
  if (current.presetId === 'none') return { presetId, intensity: FIRST_PICK_INTENSITY };
  // From preset to preset the strength stays, so Warm at 70 becomes Cool at 70.
  return { presetId, intensity: current.intensity };
}

/** What the streamer's state hears of a selection: no filter for "none". */
export function reportedSelection(selection: LiveFilterSelection): LiveFilterSelection | undefined {
  return selection.presetId === 'none' ? undefined : selection;
}

/**
 * A preset id without a translation falls back to the label that the preset itself carries.
 */
export function liveFilterPresetLabel(t: LiveEffectLocalizations, preset: LiveFilterPreset): string {
  return t.presetLabels[preset.id] ?? preset.label;
}

function Thumbnail(props: {
  preset: LiveFilterPreset;
  label: string;
  selected: boolean;
  /**
   * Read by the chosen thumbnail, whose preview follows the slider; the others are drawn at
   * PREVIEW_INTENSITY.
   */
  intensity: number;
  onTap: () => void;
}) {
  const { preset, selected } = props;
  // 'none' shows an icon in place of a filtered preview, as it has no effect to demonstrate.
  return (
    <button
      type="button"
      className={styles.thumbnail}
      aria-pressed={selected}
      aria-label={props.label}
      onClick={props.onTap}
      data-preset={preset.id}
    >
      <span className={`${styles.thumbnailPicture} ${selected ? styles.thumbnailSelected : ''}`}>
        {preset.id === 'none' ? (
          <span className={styles.thumbnailNone}>
            <Ban size={24} aria-hidden="true" />
          </span>
        ) : (
          <LiveFilterOverlay
            selection={{ presetId: preset.id, intensity: selected ? props.intensity : PREVIEW_INTENSITY }}
          >
            <span className={styles.thumbnailPreview} />
          </LiveFilterOverlay>
        )}
      </span>
      <span className={`${styles.thumbnailLabel} ${selected ? styles.thumbnailLabelSelected : ''}`}>
        {props.label}
      </span>
    </button>
  );
}

function IntensitySlider(props: { value: number; label: string; onChange: (value: number) => void }) {
  // The value as a fraction of the track, clamped so that the bubble and fill stay on it: 70 gives
  // 0.7, 130 would give 1. Here t is a number, not the localizations.
  const t = Math.min(1, Math.max(0, props.value / 100));
  // In a slider 220px wide, value 50 puts the bubble's left edge at 0.5 * 200 + 10 - 12 = 98px.
  // With step "any" the input yields fractions, so the bubble may show 63 while 63.4 is reported.
  return (
    <div className={styles.slider}>
      <span className={styles.sliderBubble} style={{ left: `calc(${t} * (100% - 20px) + 10px - 12px)` }}>
        {Math.round(props.value)}
      </span>
      <input
        type="range"
        min={0}
        max={100}
        step="any"
        value={props.value}
        aria-label={props.label}
        className={styles.sliderInput}
        style={{ '--fill': `${t * 100}%` } as React.CSSProperties}
        onChange={(event) => props.onChange(Number(event.target.value))}
      />
    </div>
  );
}

/**
 * The filter sheet: twelve presets and, while one other than "none" is chosen, its strength. Every
 * change is reported at once; the room hears them through the effect sender's window.
 */
export function LiveFilterSheet(props: {
  /**
   * Read on the first render alone; a later change of this prop does not move an open sheet.
   */
  readonly initial: LiveFilterSelection | undefined;
  readonly t: LiveEffectLocalizations;
  readonly onChanged: (selection: LiveFilterSelection | undefined) => void;
  readonly onClose: () => void;
}) {
  const { t } = props;
  const [selection, setSelection] = useState<LiveFilterSelection>(props.initial ?? NONE);
  // The single way to change the selection, which keeps the picture in the sheet and the caller's
  // state in step. One drag of the slider can call it many times, so onChanged should expect a
  // burst.
  const update = (next: LiveFilterSelection) => {
    setSelection(next);
    props.onChanged(reportedSelection(next));
  };
  // The slider is absent for 'none', so there is no strength to set without a preset.
  return (
    <div className={styles.filterSheet} data-testid="liveFilterSheet">
      {selection.presetId !== 'none' && (
        <IntensitySlider
          value={selection.intensity}
          label={t.intensity}
          onChange={(intensity) => update({ ...selection, intensity })}
        />
      )}
      <div className={styles.darkPanel}>
        <div className={styles.titleRow}>
          <h2 className={styles.title} id="liveFilterTitle">
            {t.filter}
          </h2>
          <button type="button" className={styles.iconButton} aria-label={t.close} onClick={props.onClose}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.thumbnails}>
          {liveFilterPresets.map((preset) => (
            <Thumbnail
              key={preset.id}
              preset={preset}
              label={liveFilterPresetLabel(t, preset)}
              selected={preset.id === selection.presetId}
              intensity={selection.intensity}
              onTap={() => update(selectionAfterTap(selection, preset.id))}
            />
          ))}
        </div>
        <span className={styles.marker} aria-hidden="true" />
      </div>
    </div>
  );
}
