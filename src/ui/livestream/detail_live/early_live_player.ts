import { liveHlsRouterSendsNumber } from '@/config/live_config';
import { LIVE_STATUS_SCHEDULED } from '@/data/model/livestream/livestream_model';
import { createHlsLivePlayer } from '@/platform/live_player/hls_live_player';
import type {
  LivePlayerController,
  LivePlayerEvent,
  LivePlayerFactory,
  LivePlayerSource,
} from '@/platform/live_player/live_player';
import type { EarlyLiveDetail } from '@/ui/livestream/detail_live/live_detail_bloc';
import { expectedPortrait } from '@/ui/livestream/detail_live/live_player_layer';
import { livePlayerSource } from '@/ui/livestream/detail_live/live_player_source';
import { LiveStreamUrlHelper } from '@/utils/live_stream_url_helper';

/** A controller whose set-up has started, and whose video's first frame can be waited for. */
export interface StartedController extends LivePlayerController {
  /**
   * Resolves true once the video has a frame to show, or false once it never will: it failed or
   * was stopped.
   */
  readonly firstFrame: Promise<boolean>;
}

/** The early player as it started, for the screen to show before the room's own view takes it. */
export interface EarlyStart {
  /** Whether its live is drawn upright, when known before the video tells. */
  readonly portrait: boolean | undefined;
  /** True once the video shows a frame; false when it never will. */
  readonly firstFrame: Promise<boolean>;
  /** Shows the video in `host` unless the room took it already; returns what takes it out. */
  show(host: HTMLElement): () => void;
}

/** One navigation's room: the id its play links carry, and the player started for it. */
interface EarlyRoom {
  readonly liveId: number;
  readonly routerId: string;
  player?: { readonly url: string; readonly controller: StartedController };
  /** A room's screen took it. */
  claimed: boolean;
  /** Its screen asked for a player or closed: nothing more is started for it. */
  closed: boolean;
  readonly started: Promise<EarlyStart | undefined>;
  settle(start: EarlyStart | undefined): void;
}

/** What the room's screen takes over from its navigation. */
export interface EarlyLivePlayer {
  /** The id the room's play links carry: the one the early player was started with. */
  readonly routerId: string;
  /** The early player once it started; undefined when none plays for this room. */
  readonly started: Promise<EarlyStart | undefined>;
  /**
   * The room's player asks for its first controller: the early one when it plays that link. Later
   * players are the room's own, so nothing is kept after this first ask.
   */
  take(source: LivePlayerSource): LivePlayerController | undefined;
  /** The room closed: an early player it never took is stopped. */
  drop(): void;
}

let room: EarlyRoom | undefined;

/** A room not drawn by then was left for another screen: its player stops loading. */
const UNCLAIMED_MS = 15_000;

/**
 * A controller whose set-up has started: it runs once, and what the player reported before anyone
 * listened reaches the first listener once the set-up is done, as it would have come after it.
 */
export function startedController(inner: LivePlayerController): StartedController {
  const missed: LivePlayerEvent[] = [];
  const stopKeeping = inner.addEventListener((event) => missed.push(event));
  let framed: (shown: boolean) => void = () => {};
  const firstFrame = new Promise<boolean>((resolve) => (framed = resolve));
  const stopWatching = inner.addEventListener((event) => {
    if (event.type === 'initialized') framed(true);
    if (event.type === 'exception') framed(false);
  });
  void firstFrame.then(stopWatching);
  const setup = inner.setup();
  // Whoever takes the controller waits for the set-up and reports its failure.
  setup.catch(() => framed(false));
  return {
    firstFrame,
    setup: () => setup,
    addEventListener: (listener) => {
      stopKeeping();
      const early = missed.splice(0);
      let listening = true;
      const stop = inner.addEventListener(listener);
      void setup.then(
        () => {
          for (const event of early) if (listening) listener(event);
        },
        () => undefined,
      );
      return () => {
        listening = false;
        stop();
      };
    },
    get value() {
      return inner.value;
    },
    addValueListener: (listener) => inner.addValueListener(listener),
    tracks: () => inner.tracks(),
    setTrack: (track) => inner.setTrack(track),
    get aspectRatio() {
      return inner.aspectRatio;
    },
    setAspectRatio: (ratio, fit) => inner.setAspectRatio(ratio, fit),
    setMuted: (muted) => inner.setMuted(muted),
    mount: (host) => inner.mount(host),
    dispose: () => {
      framed(false);
      inner.dispose();
    },
  };
}

function close(own: EarlyRoom): EarlyRoom['player'] {
  own.closed = true;
  own.settle(undefined);
  if (room === own) room = undefined;
  const player = own.player;
  own.player = undefined;
  return player;
}

/**
 * At the navigation to a live's room: once its details are in, starts the player on the link the
 * room's player will ask for, so the playlist and the first segment load while the room's own code
 * still loads and runs. A later navigation drops an early player no screen took.
 */
export async function startEarlyLivePlayer(
  detail: EarlyLiveDetail,
  create: LivePlayerFactory = createHlsLivePlayer,
): Promise<void> {
  if (room && !room.claimed) close(room)?.controller.dispose();
  // Links that carry the user's number wait for the room, which knows the signed-in user.
  if (liveHlsRouterSendsNumber()) return;
  let settle: EarlyRoom['settle'] = () => {};
  const started = new Promise<EarlyStart | undefined>((resolve) => (settle = resolve));
  const own: EarlyRoom = {
    liveId: detail.liveId,
    routerId: crypto.randomUUID(),
    claimed: false,
    closed: false,
    started,
    settle: (start) => settle(start),
  };
  room = own;
  const live = await detail.reply.then(
    (reply) => (reply.code === 200 ? reply.live : undefined),
    () => undefined,
  );
  const url = live ? LiveStreamUrlHelper.resolvedPlayLink(live, own.routerId) : undefined;
  const playable =
    live &&
    !live.isEnded &&
    live.status !== LIVE_STATUS_SCHEDULED &&
    url &&
    LiveStreamUrlHelper.isValidStreamUrl(url);
  if (own.closed || !playable) {
    own.settle(undefined);
    return;
  }
  const controller = startedController(create(livePlayerSource(url)));
  own.player = { url, controller };
  own.settle({
    portrait: expectedPortrait(live),
    firstFrame: controller.firstFrame,
    show: (host) => (own.player ? own.player.controller.mount(host) : () => {}),
  });
  setTimeout(() => {
    if (!own.claimed) close(own)?.controller.dispose();
  }, UNCLAIMED_MS);
}

/** The room's screen of `liveId` takes what its navigation started, or `routerId` and no player. */
export function claimEarlyLivePlayer(liveId: number, routerId: () => string): EarlyLivePlayer {
  const own = room?.liveId === liveId && !room.claimed ? room : undefined;
  if (!own) {
    return {
      routerId: routerId(),
      started: Promise.resolve(undefined),
      take: () => undefined,
      drop: () => undefined,
    };
  }
  own.claimed = true;
  return {
    routerId: own.routerId,
    started: own.started,
    take: (source) => {
      const player = close(own);
      if (player?.url === source.url) return player.controller;
      player?.controller.dispose();
      return undefined;
    },
    drop: () => close(own)?.controller.dispose(),
  };
}
