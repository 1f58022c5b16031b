/** What the home-internet sandbox sells and what a new subscriber holds. */

/** The price plans; the amount charged is always the plan's, whatever a client says. */
export const PLANS = {
  FTTH_3M: {
    promotionCode: 'FTTH_3M',
    promotionName: '3 months',
    description: 'Prepay 3 months',
    packagePrice: 100,
    totalPrice: 300,
    numMonth: 3,
  },
  FTTH_6M: {
    promotionCode: 'FTTH_6M',
    promotionName: '6 months',
    description: '',
    packagePrice: 100,
    totalPrice: 570,
    numMonth: 6,
  },
} as const;
/**
 * Follows the keys of PLANS, so a subscription can only list codes that have a price plan, and
 * looking one up cannot miss.
 */
export type PlanCode = keyof typeof PLANS;

/**
 * Only listed to the app; orders are priced from PLANS. Entries may share a productCode, so
 * promotionCode tells them apart. The total is stored and not multiplied out: the yearly plan
 * costs 1100, not 12 x 100 = 1200.
 */
export const PROGRAMS = [
  {
    promotionName: 'Fiber 30 monthly',
    description: 'Monthly',
    productCode: 'FIBER30',
    numMonth: 1,
    packagePrice: 60,
    totalPrice: 60,
    speed: 30,
    promotionCode: 'F30_1M',
  },
  {
    promotionName: 'Fiber 50 monthly',
    description: 'Monthly',
    productCode: 'FIBER50',
    numMonth: 1,
    packagePrice: 100,
    totalPrice: 100,
    speed: 50,
    promotionCode: 'F50_1M',
  },
  {
    promotionName: 'Fiber 50 yearly',
    description: 'Twelve months, one free',
    productCode: 'FIBER50',
    numMonth: 12,
    packagePrice: 100,
    totalPrice: 1100,
    speed: 50,
    promotionCode: 'F50_12M',
  },
  {
    promotionName: 'Fiber 100 monthly',
    description: '',
    productCode: 'FIBER100',
    numMonth: 1,
    packagePrice: 150,
    totalPrice: 150,
    speed: 100,
    promotionCode: 'F100_1M',
  },
];

export interface FtthSub {
  readonly subId: number;
  /**
   * The routes show 2 as active and give payment links for no other value.
   */
  readonly statusCode: number;
  readonly actStatusCode: string;
  readonly actStatusDes: string;
  readonly account: string;
  readonly productCode: string;
  /**
   * Written as year/month/day with a time, or empty when there is no end date.
   */
  readonly expireDate: string;
  readonly userUsing: string;
  /**
   * The plans this subscription may prepay; with an empty list each payment request is refused.
   */
  readonly plans: readonly PlanCode[];
}

/**
 * Builds new objects on each call, so holders do not share a list. The ids must stay in step with
 * the keys of defaultHistory.
 */
export function defaultSubs(): FtthSub[] {
  return [
    {
      subId: 1001,
      statusCode: 2,
      actStatusCode: '011',
      actStatusDes: 'Active, prepaid',
      account: 'dili_home_1001',
      productCode: 'FIBER50',
      expireDate: '2027/03/31 00:00:00',
      userUsing: 'Home',
      plans: ['FTTH_3M', 'FTTH_6M'],
    },
    {
      subId: 1002,
      statusCode: 2,
      actStatusCode: '002',
      actStatusDes: 'Active, postpaid',
      account: 'dili_office_1002',
      productCode: 'FIBER100',
      expireDate: '',
      userUsing: 'Office',
      plans: [],
    },
  ];
}

/**
 * Keyed by subId. Subscription 1002 has no entry, and the history route answers an empty list for
 * it.
 */
export function defaultHistory(): Map<number, object[]> {
  return new Map([
    [
      1001,
      [
        {
          id: 1,
          subId: 1001,
          prepaidCode: 'PREPAID_3M',
          price: 100,
          numMonth: 3,
          promotionType: 1,
          promotionAmount: 5,
          effectDate: '2026-06-01T00:00:00',
          expireDate: '2026-09-01T00:00:00',
          createDate: '2026-05-30T09:15:00',
          prepaidMoney: 300,
        },
      ],
    ],
  ]);
}
