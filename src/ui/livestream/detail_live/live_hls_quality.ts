/*
 * Spreads a playlist's tracks over four fixed quality rungs and finds a remembered choice again
 * when the tracks change. Tracks are cleaned of duplicates and empty entries, sorted by size and
 * bitrate, and assigned to rungs; the menu options and the lookup both build on that one
 * assignment, so they agree. A choice is remembered as plain sizes and bitrate rather than as a
 * track object, which lets it outlive the playlist it came from. All zeros stand for automatic
 * selection throughout.
 */
import type { LivePlayerController, LivePlayerTrack } from '@/platform/live_player/live_player';

/**
 * Must stay ascending: tracks sorted from small to large are paired with it by index, and ties go
 * to the earlier rung.
 */
export const LIVE_QUALITY_LADDER = [240, 360, 480, 720] as const;
export type LiveQualityRung = (typeof LIVE_QUALITY_LADDER)[number];

/** The remembered choice: the chosen track's sizes and bitrate; all 0 is Auto. */
export interface LiveHlsQualitySignature {
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
}

export const AUTO_QUALITY: LiveHlsQualitySignature = { width: 0, height: 0, bitrate: 0 };

export interface LiveHlsQualityOption {
  readonly key: string;
  readonly label: string;
  /** Undefined makes the entry unavailable. */
  readonly track: LivePlayerTrack | undefined;
}

/**
 * Fifteen waits of 200 ms give a playlist about 3 s to report its tracks.
 */
const TRACK_POLLS = 15;
const TRACK_POLL_MS = 200;
const AUTO_TRACK: LivePlayerTrack = { width: 0, height: 0, bitrate: 0 };

/**
 * Missing values count as 0, so a track with no values at all is treated as Auto.
 */
const valuesOf = (track: LivePlayerTrack) => ({
  width: track.width ?? 0,
  height: track.height ?? 0,
  bitrate: track.bitrate ?? 0,
});
const isAuto = (track: LivePlayerTrack) => {
  const { width, height, bitrate } = valuesOf(track);
  return width === 0 && height === 0 && bitrate === 0;
};
const keyOf = (width: number, height: number, bitrate: number) => `${width}_${height}_${bitrate}`;
const signatureKey = (track: LivePlayerTrack) => {
  const { width, height, bitrate } = valuesOf(track);
  return keyOf(width, height, bitrate);
};

/** The smaller of the positive sides, so 1280x720 and 720x1280 both count as 720. */
function pixelsOf(width: number, height: number): number {
  if (width < 1 && height < 1) return 0;
  // A side below 1 is ignored, so 0x720 counts as 720 rather than 0.
  if (width > 0 && (height < 1 || width < height)) return width;
  return height;
}

const resolutionPx = (track: LivePlayerTrack) => {
  const { width, height } = valuesOf(track);
  return pixelsOf(width, height);
};

/** The nearest rung; a tie goes to the lower one. */
function snapToLadder(px: number): LiveQualityRung {
  let best: LiveQualityRung = LIVE_QUALITY_LADDER[0];
  // The strict comparison keeps the earlier rung on a tie: 300 is 60 away from both 240 and 360
  // and stays at 240.
  for (const rung of LIVE_QUALITY_LADDER) if (Math.abs(rung - px) < Math.abs(best - px)) best = rung;
  return best;
}

const compareTrackQuality = (a: LivePlayerTrack, b: LivePlayerTrack) =>
  resolutionPx(a) - resolutionPx(b) || valuesOf(a).bitrate - valuesOf(b).bitrate;

function autoTrack(tracks: readonly LivePlayerTrack[]): LivePlayerTrack {
  return tracks.find(isAuto) ?? AUTO_TRACK;
}

function dedupedConcreteTracks(tracks: readonly LivePlayerTrack[]): LivePlayerTrack[] {
  const kept = new Map<string, LivePlayerTrack>();
  for (const track of tracks) {
    if (isAuto(track) || (resolutionPx(track) < 1 && valuesOf(track).bitrate < 1)) continue;
    const key = signatureKey(track);
    if (!kept.has(key)) kept.set(key, track);
  }
  return [...kept.values()];
}

/** Which track each rung plays: four tracks by position, else the nearest rung, then what is left. */
function tracksByPreset(tracks: readonly LivePlayerTrack[]): Map<LiveQualityRung, LivePlayerTrack> {
  // The deduplicated list is a new array, so sorting it leaves the caller's order alone.
  const concrete = dedupedConcreteTracks(tracks).sort(compareTrackQuality);
  const byPreset = new Map<LiveQualityRung, LivePlayerTrack>();
  if (concrete.length === LIVE_QUALITY_LADDER.length) {
    // Position decides here, not size: heights 360, 480, 720 and 1080 fill the rungs 240, 360, 480
    // and 720. The lengths are equal, so the fallback rung is not reached.
    for (const [index, track] of concrete.entries()) byPreset.set(LIVE_QUALITY_LADDER[index] ?? 720, track);
    return byPreset;
  }
  const leftovers: LivePlayerTrack[] = [];
  for (const track of concrete) {
    const px = resolutionPx(track);
    // A track known only by its bitrate has no nearest rung, so it waits for whatever stays free.
    if (px <= 0) {
      leftovers.push(track);
      continue;
    }
    const rung = snapToLadder(px);
    const holder = byPreset.get(rung);
    if (!holder) {
      byPreset.set(rung, track);
      continue;
    }
    const distance = Math.abs(px - rung);
    const holderDistance = Math.abs(resolutionPx(holder) - rung);
    // The nearer track holds the rung: 720 beats 1080 for rung 720, by 0 against 360. At equal
    // distance the higher bitrate wins, and the loser may still fill a free rung.
    const wins =
      distance < holderDistance ||
      (distance === holderDistance && valuesOf(track).bitrate > valuesOf(holder).bitrate);
    if (wins) {
      byPreset.set(rung, track);
      leftovers.push(holder);
    } else {
      leftovers.push(track);
    }
  }
  // Displaced holders were added as they lost, so the order has to be restored before the smallest
  // picks first.
  leftovers.sort(compareTrackQuality);
  const free: LiveQualityRung[] = LIVE_QUALITY_LADDER.filter((rung) => !byPreset.has(rung));
  for (const track of leftovers) {
    // With 240 and 360 free, a 720 track takes 360. Without a size no candidate beats the first,
    // so the track takes the lowest free rung.
    const px = resolutionPx(track);
    // Free rungs are ascending, so the first of equally near rungs is the lower one.
    const rung = free.reduce<LiveQualityRung | undefined>(
      (best, candidate) =>
        best === undefined || (px > 0 && Math.abs(candidate - px) < Math.abs(best - px)) ? candidate : best,
      undefined,
    );
    // Once the rungs are full, the remaining tracks cannot be chosen by hand.
    if (rung === undefined) break;
    byPreset.set(rung, track);
    free.splice(free.indexOf(rung), 1);
  }
  return byPreset;
}

/** The quality ladder's rules: which track a rung plays and which track a remembered choice finds. */
export const LiveHlsQuality = {
  resolutionPx,
  snapToLadder,
  tracksByPreset,

  signatureOf(track: LivePlayerTrack): LiveHlsQualitySignature {
    return valuesOf(track);
  },

  // An exact match on sizes and bitrate wins; otherwise the choice follows its rung, so a
  // remembered 854x480 finds 848x480 after a rebuild. A choice without a size that has no exact
  // match falls back to Auto.
  match(tracks: readonly LivePlayerTrack[], signature: LiveHlsQualitySignature): LivePlayerTrack {
    const auto = autoTrack(tracks);
    if (tracks.length === 0 || isAuto(signature)) return auto;
    const byPreset = [...tracksByPreset(tracks)];
    const exact = byPreset.find(([, track]) => signatureKey(track) === signatureKey(signature));
    if (exact) return exact[1];
    const px = pixelsOf(signature.width, signature.height);
    if (px <= 0) return auto;
    const rung = byPreset.find(([preset]) => preset === snapToLadder(px));
    if (rung) return rung[1];
    return byPreset.find(([, track]) => resolutionPx(track) === px)?.[1] ?? auto;
  },

  async waitForTracks(
    controller: LivePlayerController | undefined,
    stillValid: () => boolean,
    wait: (ms: number) => Promise<void>,
  ): Promise<LivePlayerTrack[]> {
    if (!controller) return [];
    for (let poll = 0; poll < TRACK_POLLS; poll += 1) {
      // Checked before each read, since the controller may have stopped being the current one
      // during the wait.
      if (!stillValid()) return [];
      const tracks = controller.tracks();
      if (tracks.length > 0) return [...tracks];
      await wait(TRACK_POLL_MS);
    }
    // One last look after the final wait; the result may still be empty.
    return stillValid() ? [...controller.tracks()] : [];
  },

  optionsFromTracks(tracks: readonly LivePlayerTrack[]): LiveHlsQualityOption[] {
    const byPreset = tracksByPreset(tracks);
    return [
      { key: 'auto', label: 'Auto', track: autoTrack(tracks) },
      ...LIVE_QUALITY_LADDER.map((rung) => ({
        key: String(rung),
        label: `${rung}p`,
        track: byPreset.get(rung),
      })),
    ];
  },

  // Takes the same steps as match, exact values first and then the rung, so the marked entry is
  // the one that plays. A rung without a track falls back to auto.
  selectedOptionKey(options: readonly LiveHlsQualityOption[], signature: LiveHlsQualitySignature): string {
    if (isAuto(signature)) return 'auto';
    const key = keyOf(signature.width, signature.height, signature.bitrate);
    const exact = options.find(
      (option) => option.track && !isAuto(option.track) && signatureKey(option.track) === key,
    );
    if (exact) return exact.key;
    const px = pixelsOf(signature.width, signature.height);
    if (px < 1) return 'auto';
    const rung = String(snapToLadder(px));
    return options.find((option) => option.key === rung && option.track)?.key ?? 'auto';
  },
};
