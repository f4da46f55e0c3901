/*
 * Lists and changes the main and the Gali Desawar markets, and declares their results. The two
 * setters first make sure the market exists, then check each field while queuing its write, and
 * run the queue in one transaction only when all fields have passed. Declaring a result is handed
 * to the settler together with the current time, and its ResultError is turned into the AdminError
 * that callers of these commands expect.
 */
import { galiRecord, marketRecord } from '../rules/marketRecords.ts';
import { now } from '../clock.ts';
import { ResultError } from '../rules/settle.ts';
import {
  AdminError,
  type Command,
  fields,
  id,
  nameValue,
  str,
  switchValue,
  timeValue,
} from './arguments.ts';

// Markets and their results.

export const marketCommands: Record<string, Command> = {
  'list-markets': {
    help: 'list-markets   print the main and Gali Desawar markets',
    readOnly: true,
    run: ({ q }) => ({
      markets: q.markets.all().map((market) => marketRecord(market)),
      gali: q.galiMarkets.all().map((market) => galiRecord(market)),
    }),
  },
  'set-market': {
    help: 'set-market <id> <field> <value> ...   fields: gameName, openTime, closeTime, bettingStatus',
    words: ['id', '...fields'],
    run(services, args) {
      const marketId = id(args);
      const { q } = services;
      // Checked first because an UPDATE for an unknown id would match no row and pass without an
      // error.
      if (!q.market.get(marketId)) throw new AdminError(`There is no market ${marketId}.`);
      const plan: (() => void)[] = [];
      for (const [name, value] of Object.entries(fields(args))) {
        switch (name) {
          case 'gameName': {
            const text = nameValue(name, value);
            plan.push(() => q.setMarketColumn.name.run(text, marketId));
            break;
          }
          case 'openTime':
          case 'closeTime': {
            const time = timeValue(name, value);
            // Field names differ from the column keys, so openTime is mapped to open_time and
            // closeTime to close_time. Given a good openTime and a bad closeTime, the second
            // throws while the first is still only queued, and neither is stored.
            plan.push(() =>
              q.setMarketColumn[name === 'openTime' ? 'open_time' : 'close_time'].run(
                time,
                marketId,
              ),
            );
            break;
          }
          case 'bettingStatus': {
            const flag = switchValue(name, value);
            plan.push(() => q.setMarketColumn.betting_status.run(flag, marketId));
            break;
          }
          default:
            throw new AdminError(`Unknown market field "${name}".`);
        }
      }
      services.db.transaction(() => plan.forEach((step) => step()))();
      // Reads the row again so the answer shows the new values; the market was found above, hence
      // the "!".
      return marketRecord(q.market.get(marketId)!);
    },
  },
  'set-gali-market': {
    help: 'set-gali-market <id> <field> <value> ...   fields: game_name, open_time',
    words: ['id', '...fields'],
    run(services, args) {
      const marketId = id(args);
      const { q } = services;
      if (!q.galiMarket.get(marketId))
        throw new AdminError(`There is no Gali Desawar market ${marketId}.`);
      const plan: (() => void)[] = [];
      for (const [name, value] of Object.entries(fields(args))) {
        if (name === 'game_name') {
          const text = nameValue(name, value);
          plan.push(() => q.setGaliColumn.name.run(text, marketId));
        } else if (name === 'open_time') {
          const time = timeValue(name, value);
          // Stores the time as timeValue returned it, not as the operator typed it.
          plan.push(() => q.setGaliColumn.open_time.run(time, marketId));
        } else {
          throw new AdminError(`Unknown Gali Desawar market field "${name}".`);
        }
      }
      services.db.transaction(() => plan.forEach((step) => step()))();
      return galiRecord(q.galiMarket.get(marketId)!);
    },
  },
  'declare-result': {
    help: 'declare-result <id> <open|close> <pana>   declare a main market result and pay its winners',
    words: ['id', 'session', 'pana'],
    run(services, args) {
      const session = str(args, 'session');
      // Compared exactly, so "Open" is refused. The check also narrows the text to the two values
      // passed on as the session.
      if (session !== 'open' && session !== 'close')
        throw new AdminError('session must be open or close.');
      try {
        return services.settler.declareMain(id(args), session, str(args, 'pana'), now());
      } catch (error) {
        // The command line prints an AdminError's message and exits with 1, but rethrows unknown
        // errors. An AdminError from id() or str() inside the try is not a ResultError and passes
        // on unchanged.
        if (error instanceof ResultError) throw new AdminError(error.message);
        throw error;
      }
    },
  },
  'declare-gali-result': {
    help: 'declare-gali-result <id> <jodi>   declare a Gali Desawar result and pay its winners',
    words: ['id', 'result'],
    run(services, args) {
      try {
        // The help text calls this word the jodi, but its argument is named "result", as in the
        // words list.
        return services.settler.declareGali(id(args), str(args, 'result'), now());
      } catch (error) {
        if (error instanceof ResultError) throw new AdminError(error.message);
        throw error;
      }
    },
  },
};
