import type { BidEntry } from '#contract/endpoints';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useParams } from 'react-router-dom';
import { send } from '../core/actions';
import type { BetEndpoint } from '#contract/endpoints';
import { useAppDispatch } from '../core/hooks';
import type { AppStore } from '../core/store';
import { param } from '../lib/routes';
import { hasPassed } from '../lib/time';
import { firstFailure } from '../lib/validate';
import { asRecord } from '../lib/values';
import { useBackendCall } from '../shell/request';
import {
  type Chosen,
  type Deadlines,
  type Limits,
  type Moment,
  bidBatch,
  submitChecks,
  totalPoints,
} from './rules';
import { passes } from '../shell/form';

// The state and the request that every bet screen shares.

export interface BetRoute {
  gameId: string;
  gameName: string;
  openTime: string;
  /** Empty on the Gali Desawar routes. */
  closeTime: string;
  market: 'main' | 'gali';
}

export function useBetRoute(market: 'main' | 'gali'): BetRoute {
  const { gameId, gameName, openTime, closeTime } = useParams();
  return useMemo(
    () => ({
      gameId: param(gameId),
      gameName: param(gameName),
      openTime: param(openTime),
      closeTime: market === 'main' ? param(closeTime) : '',
      market,
    }),
    [gameId, gameName, openTime, closeTime, market],
  );
}

/** The clock's verdict on the market's times, read at the moment a test runs. */
export function momentOf(route: BetRoute): Moment {
  const openPassed = hasPassed(route.openTime);
  return {
    openPassed,
    closePassed: route.market === 'main' ? hasPassed(route.closeTime) : openPassed,
  };
}

/**
 * The default session, decided once per opening of the screen: "close" once the open time
 * has passed, else "open". Every opening mounts the screen's body afresh (a screen left by
 * going back is rebuilt when opened again), so the decision is taken as the body mounts.
 */
export function useDefaultSession(openTime: string, enabled: boolean) {
  const [session, setSession] = useState<Chosen>(() =>
    enabled ? (hasPassed(openTime) ? 'close' : 'open') : '',
  );
  return { session, setSession };
}

/** A line of the screen's bid list, with the key that keeps its card across changes. */
export interface BidLine {
  key: number;
  entry: BidEntry;
}

/** The bid list: appends and removals are one pass over the list; keys never repeat. */
export function useBidList() {
  const [lines, setLines] = useState<readonly BidLine[]>([]);
  const nextKey = useRef(0);
  const append = useCallback((entries: readonly BidEntry[]) => {
    if (entries.length === 0) return;
    const fresh = entries.map((entry) => ({ key: nextKey.current++, entry }));
    setLines((current) => current.concat(fresh));
  }, []);
  const remove = useCallback((key: number) => {
    setLines((current) => current.filter((line) => line.key !== key));
  }, []);
  const clear = useCallback(() => setLines([]), []);
  const entries = useMemo(() => lines.map((line) => line.entry), [lines]);
  const total = useMemo(() => totalPoints(entries), [entries]);
  return { lines, entries, total, append, remove, clear };
}

/** The bid limits of the settings record, as they stand when a test runs. */
export function useLimits(): () => Limits {
  const store = useStore() as AppStore;
  return useCallback(() => {
    const settings = asRecord(store.getState().settings);
    return { min: settings.min_bid_amount, max: settings.max_bid_amount };
  }, [store]);
}

export interface SubmitOrder {
  deadlines: Deadlines;
  route: BetRoute;
  lines: readonly BidEntry[];
  total: number;
  type: string | undefined;
  endpoint: BetEndpoint;
  /** Runs only after a successful answer. */
  onSuccess: () => void;
}

/**
 * Submit: the balance and time tests, then the batch through the bet action with the busy
 * overlay up; the answer's message is shown as it comes, and only a success empties the list.
 */
export function useSubmit() {
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const call = useBackendCall();
  return useCallback(
    async (order: SubmitOrder) => {
      const balance = asRecord(store.getState().rootUser).balance;
      const checks = submitChecks(
        order.deadlines,
        order.lines,
        order.total,
        balance,
        momentOf(order.route),
      );
      if (!passes(firstFailure(checks))) return;
      const batch = bidBatch(order.route.gameId, order.type, order.lines);
      const result = await call(() => send(dispatch, order.endpoint, batch));
      if (result?.success) order.onSuccess();
    },
    [store, dispatch, call],
  );
}
