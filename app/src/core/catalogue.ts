import type { ActionType } from './store';

// Every backend endpoint as data: how it is sent, what the store keeps of its answer, and what
// is fetched again after a success. Fetches, bundles and mutations are all driven by this.

/** The fetches that a success may start again. */
export type RefetchName =
  'get-profile' | 'get-bank-details' | 'withdrawal-history' | 'wallet-history';

export interface Refetch {
  endpoint: RefetchName;
  /** Omitted: the fetch's own body. `null`: a POST sent without any body. */
  body?: null;
}

export interface Endpoint {
  method: 'get' | 'post';
  /** Called by its screen straight through the request operation; nothing is stored. */
  direct?: true;
  /** Where `data` goes, and whether a refusal still stores it. */
  store?: { type: ActionType; when: 'any-result' | 'success' };
  /** The loading flag: raised at the start and lowered at the end, or only lowered. */
  loading?: 'raise-and-lower' | 'lower';
  /** get-profile: a refusal or no answer at all means the token is no good. */
  clearTokensUnlessSuccess?: true;
  /** get-bank-details: a refusal's message is shown. */
  toastRefusal?: true;
  /** Fetched again after a success, in order, without waiting. */
  refetch?: readonly Refetch[];
  /** Issued after the refetches have started. */
  thenStore?: { type: ActionType; payload: null };
}

const list = (type: ActionType): Endpoint => ({
  method: 'get',
  store: { type, when: 'any-result' },
});
const history = (type: ActionType): Endpoint => ({
  method: 'post',
  store: { type, when: 'success' },
});
const profileRefresh: readonly Refetch[] = [{ endpoint: 'get-profile' }];
const bet: Endpoint = { method: 'post', refetch: profileRefresh };
const moneyChange: Endpoint = { method: 'post', refetch: profileRefresh };

export const catalogue = {
  // Sign-in and profile
  'check-user': { method: 'post', direct: true },
  register: { method: 'post', direct: true },
  login: { method: 'post', direct: true },
  logout: { method: 'post', direct: true },
  'get-profile': {
    method: 'post',
    store: { type: 'GET_USER', when: 'success' },
    loading: 'raise-and-lower',
    clearTokensUnlessSuccess: true,
  },
  'update-profile': { method: 'post', refetch: profileRefresh },
  'update-password': { method: 'post', direct: true },
  // Payout accounts
  'get-bank-details': {
    method: 'post',
    store: { type: 'GET_USER_BANK', when: 'success' },
    toastRefusal: true,
  },
  'update-bank-details': { method: 'post', refetch: [{ endpoint: 'get-bank-details' }] },
  // Lists and settings
  'get-games': { ...list('GET_GAMES'), loading: 'lower' },
  'get-contacts': list('ADMIN_CONTACT'),
  'get-game-rate': list('GAME_RATES'),
  'get-settings': list('GET_SETTING'),
  'get-merchant-info': list('GET_MERCHANT_INFO'),
  'get-slider': list('GET_SLIDERS'),
  'get-videos': list('GET_VIDEOS'),
  'get-notice': list('GET_NOTICE'),
  'get-gali-games': list('GET_GALI_GAMES'),
  'get-gali-game-rate': list('GET_GALI_GAME_RATE'),
  // Histories
  'wallet-history': history('GET_WALLET_HISTORY'),
  'withdrawal-history': history('GET_WITHDRAWAL_HISTORY'),
  'bid-history': history('GET_BID_HISTORY'),
  'win-history': history('GET_WIN_HISTORY'),
  'gali-bid-history': history('GET_GALI_BID_HISTORY'),
  'gali-win-history': history('GET_GALI_WIN_HISTORY'),
  // Wallet
  'transfer-user-check': { method: 'post', store: { type: 'GET_TRANSFER_USER', when: 'success' } },
  'transfer-fund': {
    method: 'post',
    refetch: profileRefresh,
    thenStore: { type: 'GET_TRANSFER_USER', payload: null },
  },
  'order-upi-create': { method: 'post', direct: true },
  'check-upi-status': moneyChange,
  'add-fund': moneyChange,
  'add-fund-payu': moneyChange,
  'withdrawal-request': {
    method: 'post',
    refetch: [
      { endpoint: 'get-profile' },
      { endpoint: 'withdrawal-history', body: null },
      { endpoint: 'wallet-history', body: null },
    ],
  },
  // Bets
  'single-digit-bid': bet,
  'jodi-digit-bid': bet,
  'pana-digit-bid': bet,
  'motor-digit-bid': bet,
  'half-sangam-bid': bet,
  'full-sangam-bid': bet,
  'gali-digit-bid': bet,
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof catalogue;

type Where<P> = {
  [K in EndpointName]: (typeof catalogue)[K] extends P ? K : never;
}[EndpointName];

/** Endpoints that screens call directly. */
export type DirectEndpoint = Where<{ direct: true }>;
/** The GET lists. */
export type ListEndpoint = Where<{ method: 'get' }>;
/** The bet endpoints, posted with a bid batch. */
export type BetEndpoint =
  | 'single-digit-bid'
  | 'jodi-digit-bid'
  | 'pana-digit-bid'
  | 'motor-digit-bid'
  | 'half-sangam-bid'
  | 'full-sangam-bid'
  | 'gali-digit-bid';

export const endpointOf = (name: EndpointName): Endpoint => catalogue[name];
