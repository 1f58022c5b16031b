import { type JsonObject, looseText, pickKeys } from '@/data/model/home/home_json';

/** One telecom package offered on home; every field but the registered flag is a text. */
export interface TelcoPackageModel {
  readonly groupid: string | null;
  readonly vasType: string | null;
  readonly productName: string | null;
  readonly vasCode: string | null;
  readonly description: string | null;
  readonly fee: string | null;
  readonly validityUnit: string | null;
  readonly priority: string | null;
  readonly promotion: string | null;
  readonly shortCode: string | null;
  readonly sortDesc: string | null;
  readonly pathImageShow: string | null;
  readonly isRegistered: boolean;
  readonly regType: string | null;
}

export const TELCO_PACKAGE_KEYS = [
  'groupid',
  'vasType',
  'productName',
  'vasCode',
  'description',
  'fee',
  'validityUnit',
  'priority',
  'promotion',
  'shortCode',
  'sortDesc',
  'pathImageShow',
  'isRegistered',
  'regType',
] as const;

const REGISTERED = new Set<unknown>([true, 'true', 1, '1']);

export const TelcoPackageModel = {
  fromJson(map: JsonObject): TelcoPackageModel {
    return {
      groupid: looseText(map, 'groupid'),
      vasType: looseText(map, 'vasType') ?? looseText(map, 'id'),
      productName: looseText(map, 'productName'),
      vasCode: looseText(map, 'vasCode'),
      description: looseText(map, 'description'),
      fee: looseText(map, 'fee'),
      validityUnit: looseText(map, 'validityUnit'),
      priority: looseText(map, 'priority'),
      promotion: looseText(map, 'promotion'),
      shortCode: looseText(map, 'shortCode'),
      sortDesc: looseText(map, 'sortDesc'),
      pathImageShow: looseText(map, 'pathImageShow'),
      isRegistered: REGISTERED.has(map.isRegistered),
      regType: looseText(map, 'regType'),
    };
  },

  toJson(pkg: TelcoPackageModel): Record<string, unknown> {
    return pickKeys(pkg, TELCO_PACKAGE_KEYS);
  },
};
