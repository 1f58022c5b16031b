import { fieldTextOrNull, type JsonObject, pickKeys } from '@/data/model/home/home_json';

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
      groupid: fieldTextOrNull(map, 'groupid'),
      vasType: fieldTextOrNull(map, 'vasType') ?? fieldTextOrNull(map, 'id'),
      productName: fieldTextOrNull(map, 'productName'),
      vasCode: fieldTextOrNull(map, 'vasCode'),
      description: fieldTextOrNull(map, 'description'),
      fee: fieldTextOrNull(map, 'fee'),
      validityUnit: fieldTextOrNull(map, 'validityUnit'),
      priority: fieldTextOrNull(map, 'priority'),
      promotion: fieldTextOrNull(map, 'promotion'),
      shortCode: fieldTextOrNull(map, 'shortCode'),
      sortDesc: fieldTextOrNull(map, 'sortDesc'),
      pathImageShow: fieldTextOrNull(map, 'pathImageShow'),
      isRegistered: REGISTERED.has(map.isRegistered),
      regType: fieldTextOrNull(map, 'regType'),
    };
  },

  toJson(pkg: TelcoPackageModel): Record<string, unknown> {
    return pickKeys(pkg, TELCO_PACKAGE_KEYS);
  },
};
