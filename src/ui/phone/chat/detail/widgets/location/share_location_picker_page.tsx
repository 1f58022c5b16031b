/*
 * Lets the user move a map under a fixed pin and closes with the point at the map's centre. After
 * mounting, the page asks for a position and starts the session with it; the session hands its
 * state back through setView, and the map is mounted once that view is ready. Map moves are
 * reported to the session, which reads the centre through a ref shared by the page and the map
 * component. Sending takes the session's payload and gives it to the page's back call as the
 * result.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { LocateFixed, MapPin } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { configuredMapConfig } from '@/config/map_config';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { useSubScreenMiniPlayerInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { usePage } from '@/ui/kit/use_page';
import { browserLocationShareHelper } from '@/ui/phone/chat/detail/widgets/location/browser_location_share';
import { normalizeFix } from '@/ui/phone/chat/detail/widgets/location/location_coordinates';
import {
  LocationPickerSession,
  type PickerView,
} from '@/ui/phone/chat/detail/widgets/location/location_picker_session';
import styles from '@/ui/phone/chat/detail/widgets/location/share_location_picker_page.module.css';
import { useLocationTexts } from '@/ui/phone/chat/detail/widgets/location/use_location_texts';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

const PICKER_ZOOM = 16;

/** "/ott/share_location_picker": a map under a fixed pin; answers the point under the pin. */
export function ShareLocationPickerPage() {
  const texts = useLocationTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const miniPlayerInset = useSubScreenMiniPlayerInset();
  // Kept per locale because the effect below depends on it: a helper that changed with every
  // render would close the session and ask for the position again.
  const helper = useMemo(() => browserLocationShareHelper(app.localeName), [app.localeName]);
  const [view, setView] = useState<PickerView>({ ready: false });
  const map = useRef<L.Map | undefined>(undefined);
  // The initialiser function runs for the first render only, so re-renders keep the same session
  // and the effects depending on it stay put.
  const [session] = useState(
    () =>
      new LocationPickerSession(
        {
          setTimeout: (run, ms) => window.setTimeout(run, ms),
          clearTimeout: (id) => window.clearTimeout(id as number),
        },
        () => {
          // The ref is empty before the map's effect has run and after its cleanup, so the session
          // can get undefined instead of a centre.
          const centre = map.current?.getCenter();
          return centre && { latitude: centre.lat, longitude: centre.lng };
        },
        setView,
      ),
  );

  useEffect(() => {
    void (async () => {
      const fix = await helper.getPosition();
      // The position may arrive after the user has left; the session is then not started.
      if (page.isShown()) session.start(fix);
    })();
    return () => session.close();
  }, [helper, page, session]);

  const send = () => {
    const payload = session.payload(texts.selectedLocation);
    // Without a payload the page stays open.
    if (payload) page.backAfterFrame(payload);
  };

  const moveToCurrentLocation = async () => {
    const fix = await helper.requestPosition(page);
    // The map can be removed while the position is requested, so the ref is read again after the
    // wait. Without a fix the map stays where it is.
    if (!fix || !page.isShown() || !map.current) return;
    const target = normalizeFix(fix);
    map.current.setView([target.latitude, target.longitude], PICKER_ZOOM, { animate: true });
    session.movedTo(fix);
  };

  return (
    <ContactScaffold
      title={texts.shareLocation}
      backLabel={app.back}
      onBack={() => page.back()}
      testId="shareLocationPicker"
      action={
        <button type="button" className={styles.barSend} disabled={!view.ready} onClick={send}>
          {texts.sendLocation}
        </button>
      }
    >
      {view.ready ? (
        <div
          className={styles.body}
          style={{ '--mini-player-inset': `${miniPlayerInset}px` } as React.CSSProperties}
        >
          <PickerMap initial={view.initial} session={session} mapRef={map} />
          <MapPin size={42} className={styles.pin} aria-hidden="true" />
          <button
            type="button"
            className={styles.myLocation}
            aria-label={texts.myLocation}
            onClick={() => void moveToCurrentLocation()}
          >
            <LocateFixed size={22} aria-hidden="true" />
          </button>
          <div className={styles.card}>
            <span className={styles.cardTitle}>{texts.selectedLocation}</span>
            <span className={styles.address} data-testid="selectedAddress">
              {view.address}
            </span>
            <button type="button" className={styles.send} onClick={send}>
              {texts.sendLocation}
            </button>
          </div>
        </div>
      ) : (
        <div className={styles.loading}>
          <span className={styles.spinner} role="progressbar" aria-label={texts.shareLocation} />
        </div>
      )}
    </ContactScaffold>
  );
}

/** The map itself, made once with its start point; its moves feed the session. */
function PickerMap(props: {
  /**
   * Must keep its identity between renders: the effect depends on it, so a new object, even with
   * equal numbers, would remove the map and build another at the start point.
   */
  readonly initial: { readonly latitude: number; readonly longitude: number };
  readonly session: LocationPickerSession;
  readonly mapRef: { current: L.Map | undefined };
}) {
  const host = useRef<HTMLDivElement>(null);
  const { initial, session, mapRef } = props;
  useEffect(() => {
    if (!host.current) return;
    const map = L.map(host.current, {
      center: [initial.latitude, initial.longitude],
      zoom: PICKER_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    // The map sets no zoom limit of its own, so Leaflet takes it from this layer: the user can go
    // from 16 in to 19.
    L.tileLayer(configuredMapConfig().tileUrl, { maxZoom: 19 }).addTo(map);
    // Attached after L.map has placed its first view, so that placement does not reach the session
    // as a move.
    map.on('movestart', () => session.cameraMoveStarted());
    map.on('moveend', () => session.cameraIdle());
    mapRef.current = map;
    return () => {
      // Cleared before the removal, so nobody reads the centre of a map that has been taken down.
      mapRef.current = undefined;
      map.remove();
    };
  }, [initial, session, mapRef]);
  return <div ref={host} className={styles.map} data-testid="pickerMap" />;
}
