// The backend's envelope and the records the store holds. Fields may be absent or of an
// unexpected type; screens read them through the helpers in lib/values.ts.

export interface ApiResult {
  /**
   * Being unknown, a field cannot be used until a check narrows it. The shape of `data` depends on
   * the query: get-profile answers with one record, get-games with a list.
   */
  success?: unknown;
  message?: unknown;
  data?: unknown;
  token?: unknown;
}

export interface UserProfile {
  id?: unknown;
  username?: unknown;
  mobile?: unknown;
  balance?: unknown;
  /**
   * Comes as a number or a string: 1 and '1' turn the betting controls on, 0 and '0' switch the
   * home screen to its tools. When absent or '', the controls stay hidden and the markets stay on
   * the home screen.
   */
  betting_status?: unknown;
  transfer_status?: unknown;
}

export interface AppSettings {
  maintainence_msg_status?: unknown;
  app_maintainence_msg?: unknown;
  welcome_status?: unknown;
  welcome_notice?: unknown;
  otherGameStatus?: unknown;
  appVersion?: unknown;
  appLink?: unknown;
  appMessage?: unknown;
  min_bid_amount?: unknown;
  max_bid_amount?: unknown;
  min_deposite?: unknown;
  max_deposite?: unknown;
  add_fund_notice?: unknown;
  min_withdrawal?: unknown;
  max_withdrawal?: unknown;
  withdraw_open_time?: unknown;
  withdraw_close_time?: unknown;
  withdraw_fund_notice?: unknown;
  min_transfer?: unknown;
  max_transfer?: unknown;
}

/**
 * Keys differ from those of GaliMarket (`gameName` here, `game_name` there), so code written for
 * one finds undefined in the other.
 */
export interface Market {
  id?: unknown;
  gameName?: unknown;
  result?: unknown;
  openTime?: unknown;
  closeTime?: unknown;
  bettingStatus?: unknown;
}

export interface GaliMarket {
  game_id?: unknown;
  game_name?: unknown;
  result?: unknown;
  open_time?: unknown;
}

export interface AdminContact {
  mobile?: unknown;
  whatsapp?: unknown;
  telegram?: unknown;
  email?: unknown;
}

export interface MerchantInfo {
  /**
   * The spelling is part of the key: a reader using another one gets undefined.
   */
  metchant_id?: unknown;
  metchant_name?: unknown;
  upi_status?: unknown;
  upi_gateway_status?: unknown;
  payu_status?: unknown;
  qr_status?: unknown;
  qr_code?: unknown;
}

export interface PayoutAccounts {
  acHolderName?: unknown;
  acNumber?: unknown;
  ifscCode?: unknown;
  bankName?: unknown;
  phonepe?: unknown;
  paytm?: unknown;
  googlepay?: unknown;
}

/**
 * Both rate types are the same to the compiler, which will not notice one passed for the other.
 */
export type GameRates = Record<string, unknown>;
export type GaliGameRates = Record<string, unknown>;

export interface SliderImage {
  img?: unknown;
}

export interface HelpVideo {
  content?: unknown;
  video_link?: unknown;
}

export interface Notice {
  notice_title?: unknown;
  notice_msg?: unknown;
}

export interface TransferRecipient {
  username?: unknown;
  balance?: unknown;
}

/** The body of every history query: two "YYYY-MM-DD" days. */
export interface DateRangeQuery {
  /**
   * Required strings, unlike the fields of the records above, because these are sent and not
   * received.
   */
  fromDate: string;
  toDate: string;
}
