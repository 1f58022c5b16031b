/** What the sandbox's self-care family serves: packages of each kind, default balances, vouchers. */

export interface SeededPackage {
  readonly vasType: 1 | 2 | 3;
  readonly productName: string;
  readonly vasCode: string;
  readonly fee: number;
  /** The channel a balance purchase names; the packs Home offers have none. */
  readonly shortCode?: number;
  readonly sortDesc: string;
  readonly description: string;
}

export const PACKAGES: readonly SeededPackage[] = [
  {
    vasType: 1,
    productName: 'Data 5GB',
    vasCode: 'D1',
    fee: 5,
    shortCode: 123,
    sortDesc: '5 GB for 7 days',
    description: 'Mobile data, 5 GB, valid 7 days',
  },
  {
    vasType: 1,
    productName: 'Data 30GB',
    vasCode: 'D30',
    fee: 25,
    shortCode: 124,
    sortDesc: '30 GB for 30 days',
    description: 'Mobile data, 30 GB, valid 30 days',
  },
  {
    vasType: 1,
    productName: 'Data 1GB',
    vasCode: 'D1GB',
    fee: 1,
    shortCode: 100,
    sortDesc: '1 GB for 1 day',
    description: 'Mobile data, 1 GB, valid 1 day',
  },
  {
    vasType: 1,
    productName: 'Data 50cents',
    vasCode: 'D50C',
    fee: 0.5,
    shortCode: 101,
    sortDesc: '300 MB for 1 day',
    description: 'Mobile data, 300 MB, valid 1 day',
  },
  {
    vasType: 2,
    productName: 'Talk 30',
    vasCode: 'T30',
    fee: 0.4,
    shortCode: 200,
    sortDesc: '30 minutes on-net',
    description: 'Free talk, 30 minutes to Ostrada numbers',
  },
  {
    vasType: 3,
    productName: 'Music Daily',
    vasCode: 'MUSIC1',
    fee: 0.1,
    shortCode: 300,
    sortDesc: 'Unlimited songs for a day',
    description: 'Value-added music service, renewed daily',
  },
];

/**
 * The packs Home offers when nothing was seeded for the number. They are sold as the self-care
 * packages are, but have no short code: a purchase names them by code with an empty channel.
 */
export const HOME_PACKS: readonly SeededPackage[] = [
  {
    vasType: 1,
    productName: 'Nuvaro Data 7',
    vasCode: 'ND7',
    fee: 2,
    sortDesc: '5 GB for 7 days',
    description: '5 GB for 7 days',
  },
  {
    vasType: 2,
    productName: 'Nuvaro Talk',
    vasCode: 'NT30',
    fee: 3,
    sortDesc: '100 minutes to any network',
    description: '100 minutes to any network',
  },
];

/** Every package a subscriber can buy and hold: the self-care catalogue and Home's packs. */
export const SOLD_PACKAGES: readonly SeededPackage[] = [...PACKAGES, ...HOME_PACKS];

/** The channel a purchase of `pkg` names: its short code in decimal, empty when it has none. */
export const channelOf = (pkg: SeededPackage): string =>
  pkg.shortCode === undefined ? '' : String(pkg.shortCode);

/** What a package holds: how long it runs and, for data, its megabytes. */
export interface PackageTerms {
  readonly days: number;
  readonly megabytes?: number;
}

/** Each package's terms, as its description announces them. */
export const PACKAGE_TERMS: Readonly<Record<string, PackageTerms>> = {
  D1: { days: 7, megabytes: 5 * 1024 },
  D30: { days: 30, megabytes: 30 * 1024 },
  D1GB: { days: 1, megabytes: 1024 },
  D50C: { days: 1, megabytes: 300 },
  T30: { days: 30 },
  MUSIC1: { days: 1 },
  ND7: { days: 7, megabytes: 5 * 1024 },
  NT30: { days: 30 },
};

export interface SeededBalance {
  readonly balanceTypeId: number;
  readonly balance: string;
}

export const BALANCE_NAMES: Readonly<Record<number, { name: string; unit: string }>> = {
  1: { name: 'Main balance', unit: '$' },
  2: { name: 'Data', unit: 'MB' },
  3: { name: 'Promotion', unit: '$' },
  4: { name: 'Data bonus', unit: 'MB' },
};

export const DEFAULT_BALANCES: readonly SeededBalance[] = [
  { balanceTypeId: 1, balance: '0' },
  { balanceTypeId: 2, balance: '0' },
  { balanceTypeId: 3, balance: '0' },
];

/** What a guest sees of the voucher catalogue: offers to take for points once signed in. */
export const PUBLIC_VOUCHERS = [
  {
    id: 1,
    name: 'Coffee 20% off',
    image: '',
    point: 40,
    quantity: 100,
    curAmount: 12,
    id_merchant: 41,
    merchant_name: 'Kafe Dili',
    endDate: '2027-12-31',
  },
  {
    id: 2,
    name: 'Free movie ticket',
    image: '',
    point: 120,
    quantity: 50,
    curAmount: 8,
    id_merchant: 42,
    merchant_name: 'Cine Dili',
    endDate: '2027-06-30',
  },
];
