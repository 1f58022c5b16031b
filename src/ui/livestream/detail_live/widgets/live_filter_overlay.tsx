import { type ReactNode, useId } from 'react';
import styles from '@/ui/livestream/detail_live/widgets/live_room.module.css';
import type { LiveTextSticker } from '@/utils/live_effects/live_effect_apply';
import {
  colorMatrixAt,
  isVisibleFilter,
  type LiveFilterSelection,
  liveFilterPresetById,
} from '@/utils/live_effects/live_filter_presets';

/** The matrix as SVG takes it: offsets in 0 to 1 rather than 0 to 255. */
export function svgColorMatrixValues(matrix: readonly number[]): string {
  return matrix.map((value, i) => (i % 5 === 4 ? value / 255 : value)).join(' ');
}

/** Draws its child through the streamer's colour filter; unchanged without one. */
export function LiveFilterOverlay({
  selection,
  children,
}: {
  selection: LiveFilterSelection | undefined;
  children: ReactNode;
}) {
  const id = `live-filter-${useId().replaceAll(':', '')}`;
  const preset = isVisibleFilter(selection) ? liveFilterPresetById(selection.presetId) : undefined;
  if (!preset || !selection) return <div className={styles.fill}>{children}</div>;
  return (
    <div className={styles.fill} style={{ filter: `url(#${id})` }} data-filter={preset.id}>
      <svg className={styles.filterDefs} aria-hidden="true">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix
            type="matrix"
            values={svgColorMatrixValues(colorMatrixAt(preset, selection.intensity))}
          />
        </filter>
      </svg>
      {children}
    </div>
  );
}

/** The streamer's text layers, each placed by its fractions of the video box. */
export function LiveStickerOverlay({ stickers }: { stickers: readonly LiveTextSticker[] }) {
  if (stickers.length === 0) return null;
  return (
    <div className={styles.stickers} aria-hidden="true">
      {stickers.map((s) => (
        <span
          key={s.id}
          className={styles.sticker}
          style={{
            left: `${s.positionX * 100}%`,
            top: `${s.positionY * 100}%`,
            color: s.textColor,
            background: s.backgroundColor,
            transform: `translate(-50%, -50%) rotate(${s.rotation}rad) scale(${s.scale})`,
          }}
        >
          {s.text}
        </span>
      ))}
    </div>
  );
}
