import type { EndpointName } from '#contract/endpoints';
import type {
  AdminContact,
  AppSettings,
  BidRecord,
  GaliBidRecord,
  GaliMarket,
  HelpVideo,
  Market,
  MerchantInfo,
  Notice,
  PayoutAccounts,
  SliderImage,
  UserProfile,
  WalletEntry,
  WithdrawalEntry,
} from '#contract/records';

// How the app reads each field of the records the backend answers. The record types leave
// every field `unknown` because the app reads defensively; this says what it reads them as,
// so a backend can be checked against it. Each record's description is typed against its
// interface: a field renamed on one side and not the other fails to compile.

export type FieldKind =
  /** 1 or "1" is on, 0 or "0" off; anything else fails every test, so reads as off. */
  | 'switch'
  /** A 24-hour time of day, "HH:mm" (anything after the minutes is ignored). */
  | 'time'
  /** An ISO 8601 day ("YYYY-MM-DD"), optionally with a time. */
  | 'date'
  /** An ISO 8601 date and time. */
  | 'date-time'
  /** Shown as it comes and compared by its whole-number reading. */
  | 'amount'
  /** Shown as it comes: a text or a number. */
  | 'text'
  /** HTML shown after the app sanitises it with DOMPurify. */
  | 'html'
  /** The address of a picture the app shows. */
  | 'image'
  /** The address of an embeddable video player page. */
  | 'video';

export interface FieldReading {
  kind: FieldKind;
  /** The values a switch takes; 0 and 1 unless given. */
  values?: readonly number[];
  /** The field may be absent or empty without anything going wrong. */
  optional?: true;
}

/** One reading for every field of the record, no more and no fewer. */
export type RecordShape<R> = { readonly [K in keyof Required<R>]: FieldReading };

export interface DataShape {
  /** A list of records, or one record. */
  form: 'list' | 'record';
  fields: Readonly<Record<string, FieldReading>>;
  /** Where the app shows this answer, for saying what goes wrong. */
  screen: string;
}

const read = (kind: FieldKind): FieldReading => ({ kind });
const maybe = (kind: FieldKind): FieldReading => ({ kind, optional: true });

export const userProfile: RecordShape<UserProfile> = {
  id: read('text'),
  username: read('text'),
  mobile: read('text'),
  balance: read('amount'),
  betting_status: read('switch'),
  transfer_status: read('switch'),
};

export const appSettings: RecordShape<AppSettings> = {
  maintainence_msg_status: read('switch'),
  app_maintainence_msg: read('text'),
  welcome_status: read('switch'),
  welcome_notice: maybe('html'),
  otherGameStatus: read('switch'),
  appVersion: read('text'),
  appLink: read('text'),
  appMessage: read('text'),
  min_bid_amount: read('amount'),
  max_bid_amount: read('amount'),
  min_deposite: read('amount'),
  max_deposite: read('amount'),
  add_fund_notice: maybe('html'),
  min_withdrawal: read('amount'),
  max_withdrawal: read('amount'),
  withdraw_open_time: read('time'),
  withdraw_close_time: read('time'),
  withdraw_fund_notice: maybe('html'),
  min_transfer: read('amount'),
  max_transfer: read('amount'),
};

export const market: RecordShape<Market> = {
  id: read('text'),
  gameName: read('text'),
  result: read('text'),
  openTime: read('time'),
  closeTime: read('time'),
  bettingStatus: read('switch'),
};

export const galiMarket: RecordShape<GaliMarket> = {
  game_id: read('text'),
  game_name: read('text'),
  result: read('text'),
  open_time: read('time'),
};

export const adminContact: RecordShape<AdminContact> = {
  mobile: read('text'),
  whatsapp: read('text'),
  telegram: read('text'),
  email: read('text'),
};

export const merchantInfo: RecordShape<MerchantInfo> = {
  metchant_id: read('text'),
  metchant_name: read('text'),
  upi_status: read('switch'),
  upi_gateway_status: read('switch'),
  payu_status: read('switch'),
  qr_status: read('switch'),
  qr_code: maybe('image'),
};

/** A user who has not saved an account yet has every field empty. */
export const payoutAccounts: RecordShape<PayoutAccounts> = {
  acHolderName: maybe('text'),
  acNumber: maybe('text'),
  ifscCode: maybe('text'),
  bankName: maybe('text'),
  phonepe: maybe('text'),
  paytm: maybe('text'),
  googlepay: maybe('text'),
};

/** The two values of each stem, e.g. "jodi_digit_val_1" and "jodi_digit_val_2". */
const pairs = (stems: readonly string[], join: string) =>
  Object.fromEntries(
    stems.flatMap((stem) => [1, 2].map((n) => [`${stem}${join}${n}`, read('text')])),
  );

/** Each pair is shown as "{first} - {second}". */
export const gameRates = pairs(
  [
    'single_digit_val',
    'jodi_digit_val',
    'single_pana_val',
    'double_pana_val',
    'triple_pana_val',
    'half_sangam_val',
    'full_sangam_val',
  ],
  '_',
);
export const galiGameRates = pairs(
  ['left_digit_value', 'right_digit_value', 'jodi_digit_value'],
  '',
);

export const sliderImage: RecordShape<SliderImage> = { img: read('image') };
export const helpVideo: RecordShape<HelpVideo> = {
  content: read('text'),
  video_link: read('video'),
};
export const notice: RecordShape<Notice> = {
  notice_title: read('text'),
  notice_msg: read('text'),
};

export const walletEntry: RecordShape<WalletEntry> = {
  operator: read('text'),
  amount: read('amount'),
  txn_note: read('text'),
  txn_id: read('text'),
  created_at: read('date-time'),
};

export const withdrawalEntry: RecordShape<WithdrawalEntry> = {
  amount: read('amount'),
  request_no: read('text'),
  request_date: read('date'),
  status: { kind: 'switch', values: [0, 1, 2] },
  withdrawal_method: read('text'),
  payment_receipt: maybe('image'),
  remark: maybe('text'),
};

/** The digits and panas a bet type does not have are left empty. */
export const bidRecord: RecordShape<BidRecord> = {
  game_name: read('text'),
  game_type: read('text'),
  session: maybe('text'),
  open_digit: maybe('text'),
  close_digit: maybe('text'),
  open_pana: maybe('text'),
  close_pana: maybe('text'),
  points: read('amount'),
  date: read('date-time'),
};

export const galiBidRecord: RecordShape<GaliBidRecord> = {
  game_name: read('text'),
  game_type: read('text'),
  digit: read('text'),
  points: read('amount'),
  date: read('date-time'),
};

const list = (fields: DataShape['fields'], screen: string): DataShape => ({
  form: 'list',
  fields,
  screen,
});
const record = (fields: DataShape['fields'], screen: string): DataShape => ({
  form: 'record',
  fields,
  screen,
});

/** Every endpoint that only reads, with the data the app reads from its answer. */
export const readShapes = {
  'get-games': list(market, 'the market board'),
  'get-contacts': record(adminContact, 'the contact screen and every WhatsApp button'),
  'get-game-rate': record(gameRates, 'the game rates screen'),
  'get-settings': record(appSettings, 'every screen that follows the settings'),
  'get-merchant-info': record(merchantInfo, 'the add fund screen'),
  'get-slider': list(sliderImage, "the home screen's slider"),
  'get-videos': list(helpVideo, 'the how to play screen'),
  'get-notice': list(notice, 'the notices screen and the notice count'),
  'get-gali-games': list(galiMarket, 'the Gali Desawar board'),
  'get-gali-game-rate': record(galiGameRates, 'the game rates screen'),
  'get-profile': record(userProfile, 'the headers, side menu and profile screen'),
  'get-bank-details': record(payoutAccounts, 'the payout account and withdraw screens'),
  'wallet-history': list(walletEntry, 'the wallet history'),
  'withdrawal-history': list(withdrawalEntry, 'the withdrawal history'),
  'bid-history': list(bidRecord, 'the main bid history'),
  'win-history': list(bidRecord, 'the main win history'),
  'gali-bid-history': list(galiBidRecord, 'the Gali Desawar bid history'),
  'gali-win-history': list(galiBidRecord, 'the Gali Desawar win history'),
} as const satisfies Partial<Record<EndpointName, DataShape>>;

export type ReadEndpoint = keyof typeof readShapes;

/** The history endpoints, each posted with a `DateRangeQuery`. */
export const HISTORY_ENDPOINTS = [
  'wallet-history',
  'withdrawal-history',
  'bid-history',
  'win-history',
  'gali-bid-history',
  'gali-win-history',
] as const satisfies readonly ReadEndpoint[];

/** The chart page of a market: the API root, then "/chart/{type}/{gameId}". */
export const chartPath = (type: 'main' | 'gali', gameId: string) =>
  `/chart/${type}/${encodeURIComponent(gameId)}`;
