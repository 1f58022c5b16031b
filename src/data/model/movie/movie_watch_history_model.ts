import type { JsonObject } from '@/data/model/home/home_json';

/** Where the user left one film (or one episode of it), kept on the device. */
export interface MovieWatchHistoryModel {
  readonly movieId: number;
  readonly categoryId: number;
  readonly name: string;
  readonly imageUrl: string;
  readonly episodeIndex: number;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly updatedAtMs: number;
}

const DECIMAL = /^[+-]?\d+$/;

/** A stored integer: a JSON integer as is, a decimal text parsed, anything else 0. */
function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : 0;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export const MovieWatchHistoryModel = {
  fromJson(map: JsonObject): MovieWatchHistoryModel {
    return {
      movieId: intOf(map.movieId),
      categoryId: intOf(map.categoryId),
      name: textOf(map.name),
      imageUrl: textOf(map.imageUrl),
      episodeIndex: intOf(map.episodeIndex),
      positionMs: intOf(map.positionMs),
      durationMs: intOf(map.durationMs),
      updatedAtMs: intOf(map.updatedAtMs),
    };
  },

  toJson(record: MovieWatchHistoryModel): Record<string, unknown> {
    return {
      movieId: record.movieId,
      categoryId: record.categoryId,
      name: record.name,
      imageUrl: record.imageUrl,
      episodeIndex: record.episodeIndex,
      positionMs: record.positionMs,
      durationMs: record.durationMs,
      updatedAtMs: record.updatedAtMs,
    };
  },

  /** How far through, from 0 to 1; 0 while the length is unknown. */
  progress(record: MovieWatchHistoryModel): number {
    if (record.durationMs < 1) return 0;
    return Math.min(1, Math.max(0, record.positionMs / record.durationMs));
  },
};
