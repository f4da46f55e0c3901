import type {
  AdminContact,
  AppSettings,
  BidRecord,
  GaliBidRecord,
  GaliGameRates,
  GaliMarket,
  GameRates,
  HelpVideo,
  Market,
  MerchantInfo,
  Notice,
  PayoutAccounts,
  SliderImage,
  TransferRecipient,
  UserProfile,
  WalletEntry,
  WithdrawalEntry,
} from '#contract/records';

// Every endpoint of the backend: its name, its method, the body the app sends and the record
// the app reads from the answer's `data`. The address of an endpoint is the API root, "/" and
// its name. What the app does with an answer (which slice, which follow-ups) is the app's own
// policy and lives in app/src/core/catalogue.ts.

export type Method = 'get' | 'post';

/** Sent where an endpoint takes no fields; a POST may also go without any body. */
export type NoFields = Record<string, never>;

/** The body of every history query: two "YYYY-MM-DD" days of the phone's calendar. */
export interface DateRangeQuery {
  fromDate: string;
  toDate: string;
}

/** One line of a bid list, its fields in the order they are sent; every value is a text. */
export type BidEntry = Readonly<Record<string, string | number>>;

/** The body of every bet endpoint. The SP-DP-TP motor leaves `type` out: each line has its own. */
export interface BidBatch {
  gameId: string;
  type?: string;
  data: readonly BidEntry[];
}

/** The payout method values, shared by the payout forms and the withdrawal request. */
export type PayoutMethod = 'bank' | 'gpay' | 'phonepe' | 'paytm';

export type BankDetailsBody =
  | {
      name: string;
      acNumber: string;
      confirmAcNumber: string;
      bankName: string;
      ifscCode: string;
      method: 'bank';
    }
  | { upiNumber: string; method: Exclude<PayoutMethod, 'bank'> };

/** What the app sends and what it reads back, endpoint by endpoint. */
export interface EndpointTypes {
  'check-user': { body: { phone: string }; data: unknown };
  register: { body: { name: string; phone: string; password: string }; data: UserProfile };
  login: { body: { phone: string; password: string }; data: UserProfile };
  logout: { body: NoFields; data: unknown };
  'get-profile': { body: NoFields; data: UserProfile };
  'update-profile': { body: { name: string }; data: unknown };
  'update-password': {
    body: { oldPassword: string; password: string; cPassword: string };
    data: unknown;
  };
  'get-bank-details': { body: NoFields; data: PayoutAccounts };
  'update-bank-details': { body: BankDetailsBody; data: unknown };
  'get-games': { body: never; data: Market[] };
  'get-contacts': { body: never; data: AdminContact };
  'get-game-rate': { body: never; data: GameRates };
  'get-settings': { body: never; data: AppSettings };
  'get-merchant-info': { body: never; data: MerchantInfo };
  'get-slider': { body: never; data: SliderImage[] };
  'get-videos': { body: never; data: HelpVideo[] };
  'get-notice': { body: never; data: Notice[] };
  'get-gali-games': { body: never; data: GaliMarket[] };
  'get-gali-game-rate': { body: never; data: GaliGameRates };
  'wallet-history': { body: DateRangeQuery; data: WalletEntry[] };
  'withdrawal-history': { body: DateRangeQuery; data: WithdrawalEntry[] };
  'bid-history': { body: DateRangeQuery; data: BidRecord[] };
  'win-history': { body: DateRangeQuery; data: BidRecord[] };
  'gali-bid-history': { body: DateRangeQuery; data: GaliBidRecord[] };
  'gali-win-history': { body: DateRangeQuery; data: GaliBidRecord[] };
  'transfer-user-check': { body: { phone: string }; data: TransferRecipient };
  'transfer-fund': { body: { phone: string; amount: string }; data: unknown };
  'order-upi-create': {
    body: { txn_id: string; amount: string; name: string; mobile: unknown };
    /** The gateway's order: `status` true when it was created, `data.session_id` its handle. */
    data: { status?: unknown; data?: { session_id?: unknown } };
  };
  'check-upi-status': { body: { txn_id: string; txn_date: string }; data: unknown };
  'add-fund': {
    body: {
      amount: number;
      status: 'success';
      method: Exclude<PayoutMethod, 'bank'>;
      requestNo: unknown;
      message: string;
    };
    data: unknown;
  };
  /** Every value is copied unchanged from the PayU bridge's verification answer. */
  'add-fund-payu': {
    body: {
      amount: unknown;
      status: unknown;
      method: unknown;
      txnid: unknown;
      creation_date: unknown;
    };
    data: unknown;
  };
  'withdrawal-request': { body: { amount: string; method: PayoutMethod }; data: unknown };
  'single-digit-bid': { body: BidBatch; data: unknown };
  'jodi-digit-bid': { body: BidBatch; data: unknown };
  'pana-digit-bid': { body: BidBatch; data: unknown };
  'motor-digit-bid': { body: BidBatch; data: unknown };
  'half-sangam-bid': { body: BidBatch; data: unknown };
  'full-sangam-bid': { body: BidBatch; data: unknown };
  'gali-digit-bid': { body: BidBatch; data: unknown };
}

export type EndpointName = keyof EndpointTypes;
export type BodyOf<E extends EndpointName> = EndpointTypes[E]['body'];
export type DataOf<E extends EndpointName> = EndpointTypes[E]['data'];

const get = { method: 'get' } as const;
const post = { method: 'post' } as const;

/** Every endpoint's method, in the order the endpoints are grouped. */
export const endpoints = {
  // Sign-in and profile
  'check-user': post,
  register: post,
  login: post,
  logout: post,
  'get-profile': post,
  'update-profile': post,
  'update-password': post,
  // Payout accounts
  'get-bank-details': post,
  'update-bank-details': post,
  // Lists and settings
  'get-games': get,
  'get-contacts': get,
  'get-game-rate': get,
  'get-settings': get,
  'get-merchant-info': get,
  'get-slider': get,
  'get-videos': get,
  'get-notice': get,
  'get-gali-games': get,
  'get-gali-game-rate': get,
  // Histories
  'wallet-history': post,
  'withdrawal-history': post,
  'bid-history': post,
  'win-history': post,
  'gali-bid-history': post,
  'gali-win-history': post,
  // Wallet
  'transfer-user-check': post,
  'transfer-fund': post,
  'order-upi-create': post,
  'check-upi-status': post,
  'add-fund': post,
  'add-fund-payu': post,
  'withdrawal-request': post,
  // Bets
  'single-digit-bid': post,
  'jodi-digit-bid': post,
  'pana-digit-bid': post,
  'motor-digit-bid': post,
  'half-sangam-bid': post,
  'full-sangam-bid': post,
  'gali-digit-bid': post,
} as const satisfies { readonly [E in EndpointName]: { method: Method } };

export const endpointNames = Object.keys(endpoints) as EndpointName[];

/** The bet endpoints, each posted with a `BidBatch`. */
export const BET_ENDPOINTS = [
  'single-digit-bid',
  'jodi-digit-bid',
  'pana-digit-bid',
  'motor-digit-bid',
  'half-sangam-bid',
  'full-sangam-bid',
  'gali-digit-bid',
] as const satisfies readonly EndpointName[];
export type BetEndpoint = (typeof BET_ENDPOINTS)[number];
