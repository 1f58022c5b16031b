/*
 * Draws a still map from image tiles, without a map library. The coordinates are normalized,
 * projected to world pixels, and used to pick a block of tiles around the point. Each tile is
 * placed relative to the point itself, so the point is the origin of the tile layer.
 */
import { MapPin } from 'lucide-react';
import { configuredMapConfig } from '@/config/map_config';
import styles from '@/ui/phone/chat/detail/item_widget/rich_bubbles.module.css';

const TILE = 256;
const ZOOM = 15;
// Mercator has no picture past these latitudes; the point is drawn at the edge.
const MERCATOR_LIMIT = 85.05112878;

/** Latitude clamped to -90..90, longitude wrapped into -180..180. */
export function normalizedPoint(lat: number, lng: number): { lat: number; lng: number } {
  // The second remainder is needed because % keeps the sign in JavaScript: 190 becomes -170, and
  // -190 becomes 170.
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  // The formula turns 180 into -180; a positive input gets its own sign back.
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped === -180 && lng > 0 ? 180 : wrapped };
}

/** The point in world pixels at a zoom. */
export function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  // At the poles the sine is 1 or -1 and the logarithm below would be infinite.
  const clamped = Math.min(MERCATOR_LIMIT, Math.max(-MERCATOR_LIMIT, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

const tileAddress = (template: string, z: number, x: number, y: number) =>
  template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));

/** A still map of the point at zoom 15 with its pin; a tinted box when a coordinate is missing. */
export function LocationMapPreview(props: { readonly latitude?: number; readonly longitude?: number }) {
  const { latitude, longitude } = props;
  // Compared with undefined, since 0 is a valid latitude and longitude.
  if (latitude === undefined || longitude === undefined) {
    return <div className={styles.mapBox} data-map-placeholder />;
  }
  const point = normalizedPoint(latitude, longitude);
  const pixel = worldPixel(point.lat, point.lng, ZOOM);
  const count = 2 ** ZOOM;
  const centreX = Math.floor(pixel.x / TILE);
  const centreY = Math.floor(pixel.y / TILE);
  const template = configuredMapConfig().tileUrl;
  const tiles: { key: string; src: string; left: number; top: number }[] = [];
  // Three rows of five tiles cover at least 256 pixels above and below the point and 512 to each
  // side, wherever it falls within its tile.
  for (let dy = -1; dy <= 1; dy += 1) {
    const y = centreY + dy;
    // Rows do not wrap: there is no tile beyond the top or bottom of the map.
    if (y < 0 || y >= count) continue;
    for (let dx = -2; dx <= 2; dx += 1) {
      // Columns wrap round the globe: one step left of column 0 is 32767. The position below uses
      // the unwrapped column, so that tile still sits directly beside its neighbour.
      const x = (((centreX + dx) % count) + count) % count;
      tiles.push({
        key: `${dx}:${dy}`,
        src: tileAddress(template, ZOOM, x, y),
        left: (centreX + dx) * TILE - pixel.x,
        top: y * TILE - pixel.y,
      });
    }
  }
  return (
    <div className={styles.mapBox} data-map-preview={`${point.lat},${point.lng}`}>
      <div className={styles.mapLayer}>
        {tiles.map((tile) => (
          <img
            key={tile.key}
            className={styles.mapTile}
            src={tile.src}
            alt=""
            draggable={false}
            style={{ left: tile.left, top: tile.top }}
          />
        ))}
      </div>
      <MapPin className={styles.mapMarker} size={32} data-marker="location" aria-hidden="true" />
    </div>
  );
}
