/*
 * Draws shops as pins on a Leaflet map and holds the map and pin setup that the single-shop screen
 * uses as well. React renders just the host element; Leaflet objects live in refs and are changed
 * from effects. One effect creates the map and its marker layer at mount, and a second refills
 * that layer whenever the shops change.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { memo, useEffect, useRef } from 'react';
import { configuredMapConfig } from '@/config/map_config';
import type { SelfcareStoreModel } from '@/data/model/selfcare/selfcare_store_model';
import styles from '@/ui/selfcare/stores/stores.module.css';
import { STORES_MAP_ZOOM, storeMarkers, storesMapStart } from '@/ui/selfcare/stores/stores_map_points';

const PIN_SVG =
  '<svg width="28" height="36" viewBox="0 0 28 36" aria-hidden="true"><path fill="currentColor" d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 36 14 36s14-11.7 14-22.1C28 6.2 21.7 0 14 0z"/><circle cx="14" cy="14" r="5" fill="#fff"/></svg>';

/** The shops' pin, drawn inline so the map needs no picture files. */
export function storePinIcon(): L.DivIcon {
  // The pin's tip is the lowest point of the drawing, at x 14 and y 36. Anchoring there puts the
  // tip, not the picture's corner, on the coordinate.
  return L.divIcon({
    className: styles.marker,
    html: PIN_SVG,
    iconSize: [28, 36],
    iconAnchor: [14, 36],
    popupAnchor: [0, -32],
  });
}

/** A map with the app's tiles and the settings both store maps share. */
export function createStoreMap(
  host: HTMLElement,
  centre: { latitude: number; longitude: number },
  zoom: number,
) {
  const map = L.map(host, {
    center: [centre.latitude, centre.longitude],
    zoom,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(configuredMapConfig().tileUrl, { maxZoom: 19 }).addTo(map);
  return map;
}

/**
 * Compares the records by identity and order: a new array around the same objects counts as equal,
 * while freshly parsed objects count as changed even with equal fields.
 */
const sameRecords = (a: readonly SelfcareStoreModel[], b: readonly SelfcareStoreModel[]) =>
  a.length === b.length && a.every((store, index) => store === b[index]);

/**
 * Built from elements with textContent, so markup characters in a name or address show up as plain
 * text.
 */
function popupOf(store: SelfcareStoreModel): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = store.name ?? '';
  const line = document.createElement('div');
  line.textContent = store.address ?? '';
  box.append(title, line);
  return box;
}

/** The shops on a map; the camera starts once, later lists change the markers only. */
export const StoresMapSection = memo(
  function StoresMapSection(props: {
    readonly stores: readonly SelfcareStoreModel[];
    readonly onStoreTap: (store: SelfcareStoreModel) => void;
    readonly radius: number;
    readonly label: string;
  }) {
    const host = useRef<HTMLElement>(null);
    const map = useRef<L.Map | undefined>(undefined);
    const layer = useRef<L.LayerGroup | undefined>(undefined);
    const tap = useRef(props.onStoreTap);
    // Pins read the handler from this ref when tapped, so they need not be rebuilt to get the one
    // from a later render.
    tap.current = props.onStoreTap;
    // Keeps the list of the first render for the opening position. If that is empty the map opens
    // on the fixed point, and shops arriving later do not move it.
    const initial = useRef(props.stores);

    // Has to stand before the marker effect: effects run in the order they are declared, and the
    // next one needs the layer made here.
    useEffect(() => {
      if (!host.current) return;
      const created = createStoreMap(host.current, storesMapStart(initial.current), STORES_MAP_ZOOM);
      map.current = created;
      layer.current = L.layerGroup().addTo(created);
      return () => {
        map.current = undefined;
        layer.current = undefined;
        created.remove();
      };
    }, []);

    useEffect(() => {
      const group = layer.current;
      if (!group) return;
      // The layer is emptied and filled anew on each change, so pins of shops that are gone do not
      // stay behind.
      group.clearLayers();
      for (const marker of storeMarkers(props.stores)) {
        const name = marker.store.name ?? '';
        const pin = L.marker([marker.latitude, marker.longitude], {
          icon: storePinIcon(),
          title: name,
          alt: name,
          keyboard: true,
        });
        pin.bindTooltip(popupOf(marker.store), { direction: 'top', offset: [0, -32] });
        pin.on('click', () => tap.current(marker.store));
        // A pin is a button to the keyboard too: Enter opens the shop as a click does.
        pin.on('keypress', (event: L.LeafletKeyboardEvent) => {
          if (event.originalEvent.key === 'Enter') tap.current(marker.store);
        });
        pin.addTo(group);
        // These attributes can be set only once the pin is added, because its element does not
        // exist before.
        pin.getElement()?.setAttribute('aria-label', name);
        pin.getElement()?.setAttribute('data-testid', marker.id);
      }
    }, [props.stores]);

    return (
      <section
        ref={host}
        className={styles.map}
        style={{ borderRadius: props.radius }}
        aria-label={props.label}
        data-testid="storesMap"
      />
    );
  },
  (before, after) => sameRecords(before.stores, after.stores) && before.radius === after.radius,
);
