import type { OneShotWorkerRunner } from '@/platform/background_worker/background_worker';
import { browserOneShotRunner } from '@/platform/background_worker/browser_background_worker';
import { PickedFiles } from '@/platform/camera/picked_files';
import { AppFiles } from '@/platform/files/app_files';

export interface BubbleSize {
  readonly width: number;
  readonly height: number;
}

const RATIO_CACHE_LIMIT = 64;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Insertion order is eviction order: a read does not refresh an entry. */
const ratioCache = new Map<string, number>();
let ratioWorker: OneShotWorkerRunner | undefined;

function defaultRatioWorker(): OneShotWorkerRunner {
  return browserOneShotRunner(
    () => new Worker(new URL('./chat_image_ratio_worker.browser.ts', import.meta.url), { type: 'module' }),
  );
}

/** Halves away from zero, as the ratio texts of other clients are written. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Picture ratios: measured from a file's header, written as short texts, turned into bubble sizes. */
export const ChatImageLayout = {
  /** Where the header is read; the browser's Web Worker unless another was installed. */
  installRatioWorker(runner: OneShotWorkerRunner | undefined): void {
    ratioWorker = runner;
  },

  /** Width over height of a local picture; 1 when it cannot be measured. Never throws. */
  async aspectRatioOfFile(path: string): Promise<number> {
    try {
      await PickedFiles.whenKept(path);
      const files = await AppFiles.shared();
      const stat = await files.stat(path);
      if (!stat) return 1;
      const key = `${path}:${stat.size}:${stat.modifiedMs}`;
      const cached = ratioCache.get(key);
      if (cached !== undefined) return cached;
      const file = await files.read(path);
      if (!file) return 1;
      const bytes = new Uint8Array(await file.arrayBuffer());
      let ratio = 1;
      if (bytes.length > 0) {
        ratioWorker ??= defaultRatioWorker();
        const answer = await ratioWorker.run(bytes);
        if (typeof answer !== 'number' || !Number.isFinite(answer) || answer <= 0) return 1;
        ratio = answer;
      }
      ChatImageLayout._rememberRatio(key, ratio);
      return ratio;
    } catch {
      return 1;
    }
  },

  _rememberRatio(key: string, ratio: number): void {
    if (ratioCache.size >= RATIO_CACHE_LIMIT) {
      const oldest = ratioCache.keys().next();
      if (!oldest.done) ratioCache.delete(oldest.value);
    }
    ratioCache.set(key, ratio);
  },

  /** "1.33", "1.5", "2": two decimals at most, no trailing zero; "1" for no usable ratio. */
  formatRatio(x: number): string {
    if (!Number.isFinite(x) || x <= 0) return '1';
    const twoDecimals = x.toFixed(2);
    if (!twoDecimals.endsWith('0')) return twoDecimals;
    const oneDecimal = x.toFixed(1);
    return oneDecimal.endsWith('.0') ? String(roundHalfAway(x)) : oneDecimal;
  },

  /** A positive finite ratio from its text, else undefined. */
  parseRatio(text: string | null | undefined): number | undefined {
    const trimmed = (text ?? '').trim();
    if (!DECIMAL.test(trimmed)) return undefined;
    const value = Number(trimmed);
    return Number.isFinite(value) && value > 0 ? value : undefined;
  },

  /**
   * The bubble of a picture within `max`: two thirds of the width wide for landscape, never lower
   * than half its width; half the height high for portrait, never narrower than a quarter of it.
   */
  bubbleSize(ratio: number | undefined, max: BubbleSize): BubbleSize {
    const w = (max.width * 2) / 3;
    if (ratio === undefined || !Number.isFinite(ratio) || ratio <= 0) return { width: w, height: w };
    if (ratio >= 1) return { width: w, height: roundHalfAway(w / Math.min(ratio, 2)) };
    const h = max.height / 2;
    return { width: roundHalfAway(h * Math.max(ratio, 0.5)), height: h };
  },

  /** How many ratios the cache holds (tests). */
  get cachedRatioCount(): number {
    return ratioCache.size;
  },

  resetForTests(): void {
    ratioCache.clear();
    ratioWorker = undefined;
  },
} as const;
