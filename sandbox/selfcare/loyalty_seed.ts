import { SEEDED_SUBSCRIBERS } from '../auth/auth_config';
import {
  EARNED_TYPE,
  type LoyaltyAccount,
  type LoyaltyStore,
  type SeededProduct,
  type SeededVoucher,
} from './loyalty_store';

/** The merchant whose vouchers the seeded staff member redeems. */
const SEEDED_MERCHANT = { id: 41, name: 'Kafe Dili' } as const;
const CINEMA = { id: 42, name: 'Cine Dili' } as const;

/** João Pereira works at the café: his Account tab offers the staff's voucher scanner. */
const SEEDED_STAFF = { msisdn: '+67077100002', name: 'João Pereira' } as const;

/** What a subscriber without a catalogue of their own is given to show and redeem. */
export const WELCOME_VOUCHERS: readonly SeededVoucher[] = [
  {
    code: 'WELCOME-CAFE',
    name: 'Coffee 20% off',
    point: 0,
    quantity: 1,
    merchantId: SEEDED_MERCHANT.id,
    merchantName: SEEDED_MERCHANT.name,
    endDate: '2027-12-31',
    desc: 'A fifth off any coffee at the counter',
    amount: 1,
    unit: 'USD',
  },
  {
    code: 'WELCOME-CINE',
    name: 'Free movie ticket',
    point: 0,
    quantity: 1,
    merchantId: CINEMA.id,
    merchantName: CINEMA.name,
    endDate: '2027-06-30',
    desc: 'One seat at any afternoon show',
    amount: 4,
    unit: 'USD',
  },
];

const PRODUCTS: readonly SeededProduct[] = [
  { productCode: 'LD100', productName: 'Data 1GB', sortDesc: '1 GB for 7 days', point: 100, type: 1 },
  { productCode: 'LD400', productName: 'Data 5GB', sortDesc: '5 GB for 30 days', point: 400, type: 1 },
  { productCode: 'LV60', productName: 'Talk 30', sortDesc: '30 minutes on-net', point: 60, type: 2 },
];

const CATALOGUE: readonly SeededVoucher[] = [
  {
    code: 'CAFE2',
    name: 'Coffee for two',
    point: 50,
    quantity: 20,
    merchantId: SEEDED_MERCHANT.id,
    merchantName: SEEDED_MERCHANT.name,
    endDate: '2030-12-31',
    desc: 'Two cups of the house coffee',
    amount: 5,
    unit: 'USD',
  },
  {
    code: 'CAKE',
    name: 'Cake of the day',
    point: 30,
    quantity: 10,
    merchantId: SEEDED_MERCHANT.id,
    merchantName: SEEDED_MERCHANT.name,
    endDate: '2030-12-31',
    desc: 'One slice with any drink',
    amount: 2,
    unit: 'USD',
  },
  {
    code: 'CINE',
    name: 'Movie night',
    point: 150,
    quantity: 5,
    merchantId: CINEMA.id,
    merchantName: CINEMA.name,
    endDate: '2030-06-30',
    desc: 'One ticket for any evening show',
    amount: 6,
    unit: 'USD',
  },
  {
    code: 'CAFE-BANNER',
    name: 'Breakfast at Kafe Dili',
    point: 80,
    quantity: 10,
    merchantId: SEEDED_MERCHANT.id,
    merchantName: SEEDED_MERCHANT.name,
    endDate: '2030-12-31',
    desc: 'Coffee and a pastry before ten',
    amount: 4,
    unit: 'USD',
    kind: 'banner',
  },
];

/** The e-wallet's own vouchers: taken for points, then used from the app into the e-wallet. */
const MIREVO = { id: 43, name: 'Mirevo' } as const;
export const E_WALLET_VOUCHERS: readonly SeededVoucher[] = [
  {
    code: 'MIREVO-CASHBACK',
    name: 'Mirevo $1 cashback',
    point: 20,
    quantity: 50,
    merchantId: MIREVO.id,
    merchantName: MIREVO.name,
    endDate: '2030-12-31',
    desc: 'One dollar back into your Mirevo e-wallet',
    amount: 1,
    unit: 'USD',
  },
  {
    code: 'MIREVO-BONUS',
    name: 'Mirevo $5 top-up bonus',
    point: 80,
    quantity: 20,
    merchantId: MIREVO.id,
    merchantName: MIREVO.name,
    endDate: '2030-12-31',
    desc: 'Five dollars more on your next Mirevo top-up',
    amount: 5,
    unit: 'USD',
  },
];

const ACCOUNTS: Readonly<Record<string, LoyaltyAccount>> = {
  '+67077100001': { rankName: 'GOLD', accumulatePoint: 600, consumerPoint: 300, maxPoint: 1000 },
  '+67077100002': { rankName: 'SILVER', accumulatePoint: 150, consumerPoint: 120, maxPoint: 500 },
  '+67077100003': { rankName: 'WELCOME', accumulatePoint: 60, consumerPoint: 40, maxPoint: 100 },
};

/**
 * The programme `npm start` opens with: points, exchange packages, a catalogue with stock and the
 * e-wallet's vouchers for each seeded subscriber, and the café's staff member. A stored sandbox keeps what was spent.
 */
export function seedLoyaltyProgramme(store: LoyaltyStore): void {
  for (const { msisdn } of SEEDED_SUBSCRIBERS) {
    const account = ACCOUNTS[msisdn];
    if (!account) continue;
    if (store.account(msisdn) === undefined) {
      store.seed(msisdn, account, PRODUCTS, CATALOGUE);
      store.addHistory(msisdn, EARNED_TYPE, 'Top-up reward', 'Top-up', 10);
    }
    store.seedEWalletVouchers(msisdn, E_WALLET_VOUCHERS);
  }
  if (store.staffMerchant(SEEDED_STAFF.msisdn) === undefined) {
    store.addStaff(SEEDED_STAFF.msisdn, SEEDED_MERCHANT.id, SEEDED_STAFF.name);
  }
}
