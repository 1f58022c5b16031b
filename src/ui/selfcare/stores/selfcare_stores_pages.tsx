/*
 * Draws the shop list screen and the single-shop screen. The list screen feeds one bloc state to
 * both a map and a list of cards, and a tap in either opens the detail route. The detail route
 * takes a whole shop record when it has one; with just a name it fetches the shops again and looks
 * for that name, and with neither it shows a notice. The detail view owns a Leaflet map whose
 * lifetime is tied to the shop's coordinates, and lays a sheet with the call and directions
 * actions over it.
 */
import L from 'leaflet';
import { ArrowLeft, MapPin, Navigation, Phone, Store } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { mapDirectionsAddress } from '@/config/map_config';
import { SelfcareStoreModel } from '@/data/model/selfcare/selfcare_store_model';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { Platform } from '@/platform/app_platform';
import { openExternal } from '@/platform/external_link/open_external';
import { PullToRefresh } from '@/ui/home/pull_to_refresh';
import { useSubScreenMiniPlayerInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { RouteNoticePage } from '@/ui/router/route_fallback_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { FtthAppBar } from '@/ui/selfcare/ftth/ftth_widgets';
import { useFtthTexts } from '@/ui/selfcare/ftth/use_ftth_texts';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import styles from '@/ui/selfcare/stores/stores.module.css';
import { FetchStores, StoresBloc } from '@/ui/selfcare/stores/stores_bloc';
import { dialLink, mapPositionOf, STORE_DETAIL_ZOOM } from '@/ui/selfcare/stores/stores_map_points';
import { createStoreMap, StoresMapSection, storePinIcon } from '@/ui/selfcare/stores/stores_map_section';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** "/selfcare/stores": the shops on a map over their list. */
export function SelfcareStoresPage() {
  const texts = useFtthTexts();
  const app = useAppLocalizations();
  // The second callback queues the first fetch on the bloc just made, so the screen needs no
  // effect of its own to start loading.
  const bloc = useScreenBloc(
    () => new StoresBloc(new SelfcareRepository()),
    (made) => made.add(new FetchStores()),
  );
  const state = useBloc(bloc);

  // Nothing from the render is captured, so one function serves every render and can go to the map
  // and the cards alike.
  const openDetail = useCallback(
    (store: SelfcareStoreModel) => void SelfcareNavigation.openStoreDetail(store),
    [],
  );
  const retry = () => bloc.add(new FetchStores());
  // Turns one fetch into a promise for the pull gesture. It subscribes before adding the event so
  // that no state of the fetch can be missed, skips the states that are still loading, and lets go
  // of the subscription at the first one that is not. A failed fetch also ends with loading false,
  // so the promise resolves then too.
  const refresh = useCallback(() => {
    const ended = new Promise<void>((resolve) => {
      const stop = bloc.subscribe((next) => {
        if (next.loading) return;
        stop();
        resolve();
      });
    });
    bloc.add(new FetchStores());
    return ended;
  }, [bloc]);

  let list: ReactNode;
  // The spinner takes the whole list area just while there is nothing to show. On a refresh with
  // shops present the last branch keeps the list, and the small floating spinner below marks the
  // loading.
  if (state.loading && state.stores.length === 0) {
    list = (
      <div className={styles.centre} role="status" aria-label={texts.loading}>
        <span className={styles.spinner} aria-hidden />
      </div>
    );
  } else if (state.error !== undefined && state.stores.length === 0) {
    // Reached with an empty list alone: when a refresh fails over shops already shown, those shops
    // stay instead of this message.
    list = (
      <div className={styles.centre} data-testid="storesError">
        <p>{BlocErrorLocalizer.resolveWithL10n(app, state.error)}</p>
        <button type="button" className={styles.retry} onClick={retry}>
          {texts.retry}
        </button>
      </div>
    );
  } else if (state.stores.length === 0) {
    // With loading and error ruled out above, an empty list here means that no shops are held and
    // no failure is known.
    list = <div className={styles.centre}>{texts.noStoresNearby}</div>;
  } else {
    // The index in the key keeps two shops of one name apart, as in "A-0" and "A-1".
    list = (
      <ul className={styles.list} style={{ listStyle: 'none', margin: 0 }} aria-label={app.selfcareStores}>
        {state.stores.map((store, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: shops have no id; a reply's order is theirs
          <li key={`${store.name ?? ''}-${index}`}>
            <StoreCard store={store} openHoursLabel={texts.openHours} onOpen={openDetail} />
          </li>
        ))}
      </ul>
    );
  }

  // The map sits outside the choice made above, so it stays mounted while the list part moves
  // between spinner, error and cards. It then gets an empty list and simply has no pins.
  return (
    <div className={styles.page} data-testid="storesPage">
      <FtthAppBar title={app.selfcareStores} />
      <div className={styles.mapPart}>
        <StoresMapSection stores={state.stores} onStoreTap={openDetail} radius={12} label={texts.storesMap} />
      </div>
      <div className={styles.listPart} data-testid="storesList">
        {state.loading && state.stores.length > 0 && (
          <span
            className={`${styles.floatingSpinner} ${styles.smallSpinner}`}
            role="status"
            aria-label={texts.loading}
          />
        )}
        <PullToRefresh
          onRefresh={refresh}
          refreshingLabel={texts.loading}
          testId="storesPullToRefresh"
          contentTestId="storesContent"
        >
          {list}
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * One shop as a single large button. Its rows are spans set to display as blocks, because a button
 * may hold phrasing content but no div. A missing or empty address or opening time leaves its row
 * out, and an empty distance text drops the distance.
 */
function StoreCard(props: {
  readonly store: SelfcareStoreModel;
  readonly openHoursLabel: string;
  readonly onOpen: (store: SelfcareStoreModel) => void;
}) {
  const { store } = props;
  const distance = SelfcareStoreModel.distanceDisplay(store);
  return (
    <button type="button" className={styles.card} onClick={() => props.onOpen(store)} data-testid="storeCard">
      <span className={styles.storeIcon} aria-hidden>
        <Store size={20} />
      </span>
      <span className={styles.grow}>
        <span className={styles.name} style={{ display: 'block' }}>
          {store.name ?? ''}
        </span>
        {store.address ? (
          <span className={styles.muted} style={{ display: 'block' }}>
            {store.address}
          </span>
        ) : null}
        {store.openTime ? (
          <span className={styles.muted} style={{ display: 'block' }}>
            {props.openHoursLabel}: {store.openTime}
          </span>
        ) : null}
      </span>
      {distance !== '' && <span className={styles.distance}>{distance}</span>}
    </button>
  );
}

/**
 * Tells a full shop record from whatever else the route was given. It asks that the four keys
 * exist, not that they hold values: { name: 'A' } fails, while the same object with address,
 * latitude and longitude set to undefined passes. The types of the values are not checked.
 */
const isStoreRecord = (value: unknown): value is SelfcareStoreModel =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  ['name', 'address', 'latitude', 'longitude'].every((key) => key in value);

/** "/selfcare/stores/detail": one shop on its own map, with a call and directions. */
export function SelfcareStoreDetailPage({ params }: RouteScreenProps<'/selfcare/stores/detail'>) {
  const app = useAppLocalizations();
  // A full record wins over a name, which saves a fetch. Each case is a component of its own, so
  // the hooks inside them are not called conditionally here.
  if (isStoreRecord(params.store)) return <StoreDetail store={params.store} />;
  if (params.storeName !== undefined) return <StoreByName name={params.storeName} />;
  return <RouteNoticePage text={app.storeNotFound} secondary />;
}

/** After a reload only the shop's name is left: it is found again among the shops. */
function StoreByName({ name }: { readonly name: string }) {
  const app = useAppLocalizations();
  const texts = useFtthTexts();
  const back = usePage().backButton;
  // Keeps just the shops of the reply as the loaded value; the search by name happens on render.
  const bloc = useScreenBloc(
    () => new LoadBloc(async () => (await new SelfcareRepository().getNearestStores()).stores),
    (made) => made.add(new Load()),
  );
  const state = useBloc(bloc);
  // The shop's name is trimmed before comparing but the wanted name is taken as it stands, so a
  // shop called "A " is found by "A". Among shops of the same name the first in the list wins.
  const store = state.value?.find((candidate) => candidate.name?.trim() === name);
  // Asked before the error and loading checks, so a shop in hand is shown whatever else the state
  // says.
  if (store) return <StoreDetail store={store} />;
  if (state.error !== undefined) {
    return <RouteNoticePage text={BlocErrorLocalizer.resolveWithL10n(app, state.error)} secondary />;
  }
  // No match, no error and nothing under way: the name is not among the shops.
  if (!state.isLoading) return <RouteNoticePage text={app.storeNotFound} secondary />;
  // Until the first fetch has answered, a spinner under the page's Back.
  return (
    <div className={styles.detail} data-testid="storeDetailPage">
      <button type="button" className={styles.back} aria-label={app.back} onClick={back}>
        <ArrowLeft size={22} aria-hidden />
      </button>
      <div className={styles.centre} role="status" aria-label={texts.loading}>
        <span className={styles.spinner} aria-hidden />
      </div>
    </div>
  );
}

function StoreDetail({ store }: { readonly store: SelfcareStoreModel }) {
  const texts = useFtthTexts();
  const app = useAppLocalizations();
  const back = usePage().backButton;
  const miniPlayerInset = useSubScreenMiniPlayerInset();
  const host = useRef<HTMLElement>(null);
  const position = mapPositionOf(store);
  // mapPositionOf builds a new object on each call. The effect below depends on these two numbers
  // instead, otherwise every render would tear the map down and build it again.
  const latitude = position?.latitude;
  const longitude = position?.longitude;

  useEffect(() => {
    // Without a position no map section is rendered, so there is no host to draw in. When a
    // position appears later, the numbers change and the effect runs again with the host in place.
    if (!host.current || latitude === undefined || longitude === undefined) return;
    const map = createStoreMap(host.current, { latitude, longitude }, STORE_DETAIL_ZOOM);
    const pin = L.marker([latitude, longitude], {
      icon: storePinIcon(),
      keyboard: false,
      interactive: false,
    });
    // The pin must be on the map before getElement is called, since Leaflet creates the icon's
    // element when the marker is added.
    pin.addTo(map);
    pin.getElement()?.setAttribute('data-testid', 'selected_store');
    // No animation frame has the handle 0, so cancelling it before one was requested does nothing.
    let frame = 0;
    // Back in the app, the map shows the shop again, however far it was moved.
    const stop = Platform.current.lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      // Two resumes in quick succession leave one pending frame, not two.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        try {
          map.setView([latitude, longitude], STORE_DETAIL_ZOOM, { animate: false });
        } catch {
          // A map already torn down has nothing to move.
        }
      });
    });
    // The subscription ends first so that no new frame can be requested, then the pending one is
    // cancelled, and the map goes last.
    return () => {
      stop();
      cancelAnimationFrame(frame);
      map.remove();
    };
  }, [latitude, longitude]);

  // Undefined when the hotline is missing or holds nothing a dialler takes; the call action is
  // then left out.
  const call = dialLink(store.hotline);
  const distance = SelfcareStoreModel.distanceDisplay(store);
  // Compared with undefined and not by truth, so a coordinate of 0 still gives directions.
  const direction =
    store.latitude !== undefined && store.longitude !== undefined
      ? mapDirectionsAddress(store.latitude, store.longitude)
      : undefined;

  // The sheet is lifted by the mini player's inset so the two do not overlap. The row of actions
  // appears when at least one of them is available, and each is then checked by itself.
  return (
    <div className={styles.detail} data-testid="storeDetailPage">
      {position ? (
        <section
          ref={host}
          className={styles.detailMap}
          aria-label={store.name ?? ''}
          data-testid="storeDetailMap"
        />
      ) : null}
      <button type="button" className={styles.back} aria-label={app.back} onClick={back}>
        <ArrowLeft size={22} aria-hidden />
      </button>
      <section className={styles.sheet} style={{ bottom: miniPlayerInset }} aria-label={store.name ?? ''}>
        <div className={styles.sheetTop}>
          <span className={styles.tile} aria-hidden>
            <Store size={24} />
          </span>
          <div className={styles.grow}>
            <h1 className={styles.name} style={{ margin: 0, fontSize: 17 }}>
              {store.name ?? ''}
            </h1>
            {store.center ? <div className={`${styles.muted} ${styles.clamp}`}>{store.center}</div> : null}
            {store.address ? <div className={`${styles.muted} ${styles.clamp}`}>{store.address}</div> : null}
          </div>
          {distance !== '' && (
            <span className={styles.distance}>
              <MapPin size={14} aria-hidden /> {distance}
            </span>
          )}
        </div>
        {(call || direction) && (
          <div className={styles.actions}>
            {call && (
              <a className={`${styles.action} ${styles.call}`} href={call} data-testid="storeCall">
                <Phone size={18} aria-hidden />
                {texts.callNow}
              </a>
            )}
            {direction && (
              <button
                type="button"
                className={`${styles.action} ${styles.direction}`}
                onClick={() => openExternal(direction)}
                data-testid="storeDirection"
              >
                <Navigation size={18} aria-hidden />
                {texts.direction}
              </button>
            )}
          </div>
        )}
      </section>
    </div>
  );
}
