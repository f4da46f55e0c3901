/*
 * Registers a signed-in POST route for each bid endpoint and for four histories. A bid request
 * passes its body to the bets service. A history request turns its dates into a time range, picks
 * a query and an entry builder, and answers the rows under the client's field names.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { BID_ENDPOINTS } from '../../rules/bets.ts';
import { now } from '../../clock.ts';
import type { BidRow } from '../../db/index.ts';
import { toPoints } from '../../rules/money.ts';
import { currentUser, ok, refuse, signedIn, userOf } from './common.ts';
import { historyRange, recordsFound } from './histories.ts';
import { BidBatch, DateRange } from './schemas.ts';

export const betRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app;
  for (const endpoint of BID_ENDPOINTS) {
    // The account goes in as a callback, so it is read when placeSoon calls it, and a token that
    // no longer signs in by then throws a 401.
    app.post(`/api/${endpoint}`, { ...signedIn, schema: { body: BidBatch } }, async (request) =>
      services.bets.placeSoon(() => currentUser(request), endpoint, request.body, now()),
    );
  }

  const { q } = services;
  // Columns a bid leaves null go out as strings, so the client never gets null in these fields.
  const text = (value: string | null) => value ?? '';
  const mainEntry = (bid: BidRow, points: number, at: number) => ({
    game_name: bid.market_name,
    game_type: bid.game_type,
    session: text(bid.session),
    open_digit: text(bid.open_digit),
    close_digit: text(bid.close_digit),
    open_pana: text(bid.open_pana),
    close_pana: text(bid.close_pana),
    points: toPoints(points),
    date: new Date(at).toISOString(),
    status: bid.status,
  });
  const galiEntry = (bid: BidRow, points: number, at: number) => ({
    game_name: bid.market_name,
    game_type: bid.game_type,
    digit: text(bid.digit),
    points: toPoints(points),
    date: new Date(at).toISOString(),
    status: bid.status,
  });

  const histories = [
    { endpoint: 'bid-history', family: 'main', wins: false },
    { endpoint: 'win-history', family: 'main', wins: true },
    { endpoint: 'gali-bid-history', family: 'gali', wins: false },
    { endpoint: 'gali-win-history', family: 'gali', wins: true },
  ] as const;
  for (const { endpoint, family, wins } of histories) {
    app.post(`/api/${endpoint}`, { ...signedIn, schema: { body: DateRange } }, async (request) => {
      const range = historyRange(request.body, now());
      if (!range) return refuse('Select a valid date range.');
      const user = userOf(request);
      const rows = (wins ? q.winsSettled : q.bidsPlaced).all(user.id, family, ...range);
      const entry = family === 'main' ? mainEntry : galiEntry;
      // A win shows win_points and is dated by its settlement; a bid shows its own points and is
      // dated by its placing.
      return ok(
        recordsFound(rows.length),
        rows.map((bid) =>
          wins
            ? entry(bid, bid.win_points, bid.settled_at!)
            : entry(bid, bid.points, bid.placed_at),
        ),
      );
    });
  }
};
