import { type ReactNode, useId } from 'react';
import {
  argbToCss,
  type LiveFilterSelection,
  type LiveTextSticker,
} from '@/data/model/livestream/live_effect_model';
import styles from '@/ui/livestream/detail_live/widgets/live_room.module.css';
import {
  colorMatrixAt,
  isVisibleFilter,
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

/**
 * The streamer's text stickers over the picture: each label's top-left corner at its fractions of
 * the area, turned and scaled about the label's centre; later ones on top.
 */
export function LiveStickerOverlay({ stickers }: { stickers: readonly LiveTextSticker[] }) {
  if (stickers.length === 0) return null;
  return (
    <div className={styles.stickers} aria-hidden="true" data-testid="liveStickerOverlay">
      {stickers.map((s) => (
        <span
          key={s.id}
          className={
            s.backgroundColor === undefined ? `${styles.sticker} ${styles.stickerShadow}` : styles.sticker
          }
          data-sticker-id={s.id}
          style={{
            left: `${s.positionX * 100}%`,
            top: `${s.positionY * 100}%`,
            color: argbToCss(s.textColor),
            background: s.backgroundColor === undefined ? undefined : argbToCss(s.backgroundColor),
            textAlign: s.alignment,
            transform: `rotate(${s.rotation}rad) scale(${s.scale})`,
          }}
        >
          {s.text}
        </span>
      ))}
    </div>
  );
}
