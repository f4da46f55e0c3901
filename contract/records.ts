// The records the backend answers and the app's store holds. Every field may be absent or of
// an unexpected type when the backend is not ours, so each is `unknown` and the screens read
// them through the helpers in app/src/lib/values.ts. The field names are the backend's own,
// spelling included.

export interface UserProfile {
  id?: unknown;
  username?: unknown;
  mobile?: unknown;
  balance?: unknown;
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

/** One movement of points in the wallet history. */
export interface WalletEntry {
  /** "+" for a credit, "-" for a debit. */
  operator?: unknown;
  amount?: unknown;
  txn_note?: unknown;
  txn_id?: unknown;
  /** ISO 8601 date and time. */
  created_at?: unknown;
}

/** One withdrawal request in the withdrawal history. */
export interface WithdrawalEntry {
  amount?: unknown;
  request_no?: unknown;
  request_date?: unknown;
  /** 0 pending, 1 approved, 2 rejected. */
  status?: unknown;
  withdrawal_method?: unknown;
  payment_receipt?: unknown;
  remark?: unknown;
}

/** One bid or win of a main market. */
export interface BidRecord {
  game_name?: unknown;
  game_type?: unknown;
  session?: unknown;
  open_digit?: unknown;
  close_digit?: unknown;
  open_pana?: unknown;
  close_pana?: unknown;
  points?: unknown;
  /** ISO 8601 date and time. */
  date?: unknown;
}

/** One bid or win of a Gali Desawar market. */
export interface GaliBidRecord {
  game_name?: unknown;
  game_type?: unknown;
  digit?: unknown;
  points?: unknown;
  date?: unknown;
}
