import {
  decimalOf,
  envelopeOf,
  isRawJsonObject,
  type JsonObject,
  rawJsonText,
  type SelfcareEnvelope,
  SelfcareRecordError,
} from '@/data/model/selfcare/selfcare_json';

/** One of the operator's shops. */
export interface SelfcareStoreModel {
  readonly name: string | undefined;
  readonly address: string | undefined;
  readonly openTime: string | undefined;
  readonly center: string | undefined;
  readonly hotline: string | undefined;
  /** Metres. */
  readonly distance: number | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}

const absent = (value: unknown) => value === undefined || value === null;
const first = (map: JsonObject, ...keys: string[]) =>
  decimalOf(map[keys.find((key) => !absent(map[key])) ?? '']);

/** "lat,lng" in the centre text, when both pieces are numbers. */
function centreOf(center: string | undefined): [number, number] | undefined {
  if (center === undefined || !center.includes(',')) return undefined;
  const pieces = center.split(',');
  const parse = (piece: string) => (piece.trim() === '' ? undefined : decimalOf(piece.trim()));
  const [latitude, longitude] = [parse(pieces[0]!), parse(pieces[1]!)];
  return latitude === undefined || longitude === undefined ? undefined : [latitude, longitude];
}

export const SelfcareStoreModel = {
  fromJson(map: JsonObject): SelfcareStoreModel {
    const center = rawJsonText(map.center);
    let latitude = first(map, 'latitude', 'lat');
    let longitude = first(map, 'longitude', 'lng');
    if (latitude === undefined || longitude === undefined) {
      const centre = typeof map.center === 'string' ? centreOf(center) : undefined;
      if (centre !== undefined) [latitude, longitude] = centre;
    }
    return {
      name: rawJsonText(map.name),
      address: rawJsonText(map.address),
      openTime: rawJsonText(map.open_time),
      center,
      hotline: rawJsonText(map.hotline),
      distance: decimalOf(map.distance),
      latitude,
      longitude,
    };
  },

  hasPosition: (store: SelfcareStoreModel): boolean =>
    store.latitude !== undefined && store.longitude !== undefined,

  distanceDisplay(store: SelfcareStoreModel): string {
    const distance = store.distance;
    if (distance === undefined) return '';
    if (distance >= 1000) return `${(distance / 1000).toFixed(1)} km`;
    return `${Math.round(distance)} m`;
  },
};

export interface SelfcareStoreListResponse extends SelfcareEnvelope {
  readonly stores: readonly SelfcareStoreModel[];
}

function storesOf(map: JsonObject): SelfcareStoreModel[] {
  const key = absent(map.result) ? 'data' : 'result';
  const list = map[key];
  if (absent(list)) return [];
  if (!Array.isArray(list)) throw new SelfcareRecordError(`"${key}" is not a list`);
  return list.map((item) => {
    if (!isRawJsonObject(item)) throw new SelfcareRecordError(`"${key}" holds an item that is no object`);
    return SelfcareStoreModel.fromJson(item);
  });
}

export const SelfcareStoreListResponse = {
  fromJson: (map: JsonObject): SelfcareStoreListResponse => ({ ...envelopeOf(map), stores: storesOf(map) }),
};
