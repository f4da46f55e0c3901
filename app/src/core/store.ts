/*
 * Holds the app's state in one Redux store whose slices are replaced whole. The sliceOf map drives
 * everything: its keys are the action types, the reducer uses it to find the slice for a payload,
 * and initialPayload uses it to find the value a slice started with. Sign-out dispatches that
 * initial value for each type in USER_SLICES. A new slice therefore needs an entry in sliceOf and
 * a field in AppState, and also a place in USER_SLICES if it belongs to the user.
 */
import { configureStore } from '@reduxjs/toolkit';
import type {
  AdminContact,
  AppSettings,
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
} from '#contract/records';

// Each action type replaces exactly one slice, whole, with its payload.
export const sliceOf = {
  LOADING: 'isLoading',
  GET_USER: 'rootUser',
  GET_USER_BANK: 'userBank',
  GET_GAMES: 'allGames',
  ADMIN_CONTACT: 'adminContact',
  GAME_RATES: 'gameRate',
  GET_SETTING: 'settings',
  GET_MERCHANT_INFO: 'merchantInfo',
  GET_SLIDERS: 'allSliders',
  GET_VIDEOS: 'allVideos',
  GET_NOTICE: 'allNotice',
  GET_WITHDRAWAL_HISTORY: 'withdrawHistory',
  GET_WALLET_HISTORY: 'walletHistoryData',
  GET_BID_HISTORY: 'bidHistory',
  GET_WIN_HISTORY: 'winHistory',
  GET_TRANSFER_USER: 'transferUser',
  GET_GALI_GAMES: 'galiGames',
  GET_GALI_GAME_RATE: 'galiGameRate',
  GET_GALI_BID_HISTORY: 'galiBidHistory',
  GET_GALI_WIN_HISTORY: 'galiWinHistory',
} as const;

/**
 * Taken from the map, so passing `plain` a type that has no slice does not compile.
 */
export type ActionType = keyof typeof sliceOf;

/** Slices hold what the backend sent; readers go through lib/values.ts. */
export interface AppState {
  isLoading: boolean;
  rootUser?: UserProfile;
  userBank?: PayoutAccounts;
  allGames?: Market[];
  adminContact?: AdminContact;
  gameRate?: GameRates;
  settings?: AppSettings;
  merchantInfo?: MerchantInfo;
  allSliders?: SliderImage[];
  allVideos?: HelpVideo[];
  allNotice?: Notice[];
  withdrawHistory?: unknown[];
  walletHistoryData?: unknown[];
  bidHistory?: unknown[];
  winHistory?: unknown[];
  transferUser: TransferRecipient | null;
  galiGames?: GaliMarket[];
  galiGameRate?: GaliGameRates;
  galiBidHistory?: unknown[];
  galiWinHistory?: unknown[];
}

/**
 * Slices left out here, such as rootUser and allGames, start as undefined and not as an empty
 * value, so readers must cope with both.
 */
export const initialState: AppState = {
  isLoading: false,
  allSliders: [],
  walletHistoryData: [],
  withdrawHistory: [],
  bidHistory: [],
  winHistory: [],
  galiBidHistory: [],
  galiWinHistory: [],
  transferUser: null,
};

export interface PlainAction {
  type: ActionType;
  payload: unknown;
}

/**
 * Object.hasOwn looks at the map's own keys only; with `in`, a type such as 'toString' would be
 * found on the prototype and pass. Redux's own start-up actions fail this test and leave the state
 * alone.
 */
const isPlainAction = (action: { type: unknown }): action is PlainAction =>
  typeof action.type === 'string' && Object.hasOwn(sliceOf, action.type);

export function reducer(state: AppState = initialState, action: { type: unknown }): AppState {
  if (!isPlainAction(action)) return state;
  // The payload goes in as it is, with no check against the slice's type: plain('GET_GAMES', list)
  // makes `allGames` that very list. The other slices keep their references.
  return { ...state, [sliceOf[action.type]]: action.payload };
}

/**
 * Each call builds a separate store, which lets every test start from initialState.
 */
export function createAppStore() {
  return configureStore({
    reducer,
    // Slices hold backend JSON as it came; the checks only slow large histories down.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const plain = (type: ActionType, payload: unknown): PlainAction => ({ type, payload });

/** The slices of a signed-in user, with their initial values, for the sign-out reset. */
export const USER_SLICES: readonly ActionType[] = [
  'GET_USER',
  'GET_USER_BANK',
  'GET_TRANSFER_USER',
  'GET_WALLET_HISTORY',
  'GET_WITHDRAWAL_HISTORY',
  'GET_BID_HISTORY',
  'GET_WIN_HISTORY',
  'GET_GALI_BID_HISTORY',
  'GET_GALI_WIN_HISTORY',
];

/**
 * For GET_BID_HISTORY this gives the initial empty list; for GET_USER it gives undefined, since
 * initialState has no rootUser, and dispatching that clears the record.
 */
export const initialPayload = (type: ActionType): unknown =>
  initialState[sliceOf[type] as keyof AppState];
