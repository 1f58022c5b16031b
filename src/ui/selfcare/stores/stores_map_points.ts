import { SelfcareStoreModel } from '@/data/model/selfcare/selfcare_store_model';

/** Where the shops are asked around, and where the map opens when no shop has a position. */
export const STORES_FIXED_POINT = { latitude: -8.5569, longitude: 125.5603 } as const;
export const STORES_MAP_ZOOM = 9;
export const STORE_DETAIL_ZOOM = 15;

/** A shop's position as a map takes it: latitude within -90..90, longitude brought into -180..180. */
export function mapPositionOf(
  store: SelfcareStoreModel,
): { latitude: number; longitude: number } | undefined {
  if (!SelfcareStoreModel.hasPosition(store)) return undefined;
  const latitude = Math.min(90, Math.max(-90, store.latitude!));
  const longitude = ((((store.longitude! + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

export interface StoreMarker {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly store: SelfcareStoreModel;
}

/** One marker per shop with a position, named after the shop's place in the list. */
export function storeMarkers(stores: readonly SelfcareStoreModel[]): StoreMarker[] {
  const markers: StoreMarker[] = [];
  stores.forEach((store, index) => {
    const position = mapPositionOf(store);
    if (position) markers.push({ id: `store_${index}`, ...position, store });
  });
  return markers;
}

/** The first shop with a position, else the fixed point. */
export function storesMapStart(stores: readonly SelfcareStoreModel[]): {
  latitude: number;
  longitude: number;
} {
  for (const store of stores) {
    const position = mapPositionOf(store);
    if (position) return position;
  }
  return STORES_FIXED_POINT;
}

/** The dialler link of a hotline: only what a dialler takes reaches it; none when nothing is left. */
export function dialLink(hotline: string | undefined): string | undefined {
  const number = (hotline ?? '').replace(/[^0-9+*#]/g, '');
  return number === '' ? undefined : `tel:${number}`;
}
