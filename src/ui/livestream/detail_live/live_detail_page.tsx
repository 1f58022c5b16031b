import { type ComponentType, useEffect, useRef, useState } from 'react';
import { liveHlsRouterSendsNumber } from '@/config/live_config';
import {
  claimEarlyLivePlayer,
  type EarlyLivePlayer,
  type EarlyStart,
} from '@/ui/livestream/detail_live/early_live_player';
import styles from '@/ui/livestream/detail_live/live_detail_page.module.css';
import { LANDSCAPE, playerLayerPlace } from '@/ui/livestream/detail_live/live_player_layer';
import type { LiveRoomPageProps } from '@/ui/livestream/detail_live/live_room_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useSignedInSession } from '@/ui/session/signed_in_session';

type LiveRoomScreen = ComponentType<LiveRoomPageProps>;

/** A video slower than this to show its first frame waits no longer for the room around it. */
const ROOM_AT_LATEST_MS = 1000;

/**
 * The room's code, fetched and run once the early player shows its first frame (or has none to
 * show): on a slow phone its parse and first render would otherwise hold up the video's start.
 */
async function roomOnceFramed(early: EarlyLivePlayer): Promise<LiveRoomScreen> {
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    early.started.then((start) => start?.firstFrame),
    new Promise((resolve) => (giveUp = setTimeout(resolve, ROOM_AT_LATEST_MS))),
  ]);
  clearTimeout(giveUp);
  return (await import('@/ui/livestream/detail_live/live_room_page')).LiveRoomPage;
}

/** The early player's video where the room draws it, until the room's own view takes it over. */
function EarlyVideo({ early }: { early: EarlyLivePlayer }) {
  const [start, setStart] = useState<EarlyStart>();
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let shown = true;
    void early.started.then((started) => {
      if (shown) setStart(started);
    });
    return () => {
      shown = false;
    };
  }, [early]);
  useEffect(() => {
    const element = host.current;
    return start && element ? start.show(element) : undefined;
  }, [start]);
  if (!start) return null;
  const full = start.portrait === true;
  return (
    <div className={styles.playerLayer} style={playerLayerPlace(full, window.innerWidth / LANDSCAPE)}>
      <div ref={host} className={`${styles.host} ${full ? styles.coverVideo : ''}`} />
    </div>
  );
}

/** Whether the early player's video shows a frame: the room then lets it show through while it loads. */
function useEarlyVideoShown(early: EarlyLivePlayer): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    void early.started.then(async (start) => {
      if (start && (await start.firstFrame) && mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, [early]);
  return shown;
}

/** A live's room: its video first, then the rest of the room around it. */
export function LiveDetailPage({ params }: RouteScreenProps<'/liveDetail'>) {
  const { user } = useSignedInSession();
  const [early] = useState(() =>
    claimEarlyLivePlayer(params.liveId, () =>
      liveHlsRouterSendsNumber() ? user.getJidNumber() : crypto.randomUUID(),
    ),
  );
  const videoShown = useEarlyVideoShown(early);
  const [Room, setRoom] = useState<LiveRoomScreen>();
  useEffect(() => {
    let shown = true;
    roomOnceFramed(early).then(
      (Screen) => {
        if (shown) setRoom(() => Screen);
      },
      (error: unknown) => {
        // The room's code did not arrive: the app's error screen offers the way back.
        if (shown)
          setRoom(() => {
            throw error;
          });
      },
    );
    return () => {
      shown = false;
      early.drop();
    };
  }, [early]);
  return (
    <div className={styles.page}>
      <EarlyVideo early={early} />
      {Room && <Room params={params} early={early} videoBeneath={videoShown} />}
    </div>
  );
}
