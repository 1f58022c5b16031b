import {
  decimalOf,
  envelopeOf,
  isRawJsonObject,
  type JsonObject,
  rawJsonText,
  type SelfcareEnvelope,
  SelfcareRecordError,
} from '@/data/model/selfcare/selfcare_json';

export type SubscribedPackageKind = 'mdata' | 'vas' | 'freetalk';

/** One package the subscriber holds. */
export interface SelfcareSubscribedPackageModel {
  readonly name: string | undefined;
  readonly vasCode: string | undefined;
  readonly fee: number | undefined;
  readonly date: string | undefined;
  readonly kind: SubscribedPackageKind;
  /** Megabytes. */
  readonly data: number | undefined;
}

type Builder = (map: JsonObject) => SelfcareSubscribedPackageModel;

export const SelfcareSubscribedPackageModel = {
  fromMdata: (map: JsonObject): SelfcareSubscribedPackageModel => ({
    name: rawJsonText(map.mainProduct),
    vasCode: rawJsonText(map.vasCode),
    fee: decimalOf(map.fee),
    date: rawJsonText(map.expireTime),
    kind: 'mdata',
    data: decimalOf(map.data),
  }),
  fromVas: (map: JsonObject): SelfcareSubscribedPackageModel => ({
    name: rawJsonText(map.serviceName) ?? rawJsonText(map.productName),
    vasCode: rawJsonText(map.vasCode),
    fee: decimalOf(map.fee),
    date: rawJsonText(map.registerTime),
    kind: 'vas',
    data: decimalOf(map.data),
  }),
  fromFreetalk: (map: JsonObject): SelfcareSubscribedPackageModel => ({
    name: rawJsonText(map.productName),
    vasCode: rawJsonText(map.vasCode),
    fee: undefined,
    date: rawJsonText(map.endTimeTalk),
    kind: 'freetalk',
    data: decimalOf(map.data),
  }),
};

// The server's lists, in the order their packages are shown.
const LISTS: readonly [string, Builder][] = [
  ['listMdata', SelfcareSubscribedPackageModel.fromMdata],
  ['listMPS', SelfcareSubscribedPackageModel.fromVas],
  ['listFreeTalk', SelfcareSubscribedPackageModel.fromFreetalk],
  ['listMCA', SelfcareSubscribedPackageModel.fromVas],
  ['listCRBT', SelfcareSubscribedPackageModel.fromVas],
];

export interface SelfcarePackageUseResponse extends SelfcareEnvelope {
  readonly subscribedPackages: readonly SelfcareSubscribedPackageModel[];
}

function subscribedOf(data: unknown): SelfcareSubscribedPackageModel[] {
  if (!isRawJsonObject(data)) return [];
  const packages: SelfcareSubscribedPackageModel[] = [];
  for (const [key, build] of LISTS) {
    const list = data[key];
    if (list === undefined) continue;
    if (!Array.isArray(list)) throw new SelfcareRecordError(`"${key}" is not a list`);
    for (const item of list) {
      if (!isRawJsonObject(item)) throw new SelfcareRecordError(`"${key}" holds an item that is no object`);
      packages.push(build(item));
    }
  }
  return packages;
}

export const SelfcarePackageUseResponse = {
  fromJson: (map: JsonObject): SelfcarePackageUseResponse => ({
    ...envelopeOf(map),
    subscribedPackages: subscribedOf(map.data),
  }),
};
