// The auditor's own reading of the game: which stored bid a line of a request becomes, and
// what a declared result pays it. Written apart from the server's code, so that a fault there
// shows up as a difference here.

export interface BidFields {
  game_type: string;
  session: string | null;
  open_digit: string | null;
  close_digit: string | null;
  open_pana: string | null;
  close_pana: string | null;
  digit: string | null;
}

const none: BidFields = {
  game_type: '',
  session: null,
  open_digit: null,
  close_digit: null,
  open_pana: null,
  close_pana: null,
  digit: null,
};

type Line = Record<string, string>;

/** The stored fields of one line of a batch sent to a bid endpoint. */
export function fieldsOf(endpoint: string, batchType: string, line: Line): BidFields {
  const open = line.session === 'open';
  switch (endpoint) {
    case 'single-digit-bid':
      return {
        ...none,
        game_type: 'single digit',
        session: line.session!,
        [open ? 'open_digit' : 'close_digit']: line.ank,
      };
    case 'jodi-digit-bid':
      return {
        ...none,
        game_type: 'jodi digit',
        open_digit: line.ank![0]!,
        close_digit: line.ank![1]!,
      };
    case 'pana-digit-bid':
    case 'motor-digit-bid':
      return {
        ...none,
        game_type: endpoint === 'pana-digit-bid' ? batchType : line.type!,
        session: line.session!,
        [open ? 'open_pana' : 'close_pana']: line.ank,
      };
    case 'half-sangam-bid':
      return open
        ? {
            ...none,
            game_type: 'half sangam',
            session: 'open',
            open_pana: line.pana!,
            close_digit: line.digit!,
          }
        : {
            ...none,
            game_type: 'half sangam',
            session: 'close',
            close_pana: line.pana!,
            open_digit: line.digit!,
          };
    case 'full-sangam-bid':
      return {
        ...none,
        game_type: 'full sangam',
        open_pana: line.openPana!,
        close_pana: line.closePana!,
      };
    case 'gali-digit-bid':
      return { ...none, game_type: batchType, digit: line.ank! };
    default:
      throw new Error(`Unknown bid endpoint ${endpoint}`);
  }
}

/** Paise from a points text of the form the simulation sends ("25" or "12.5"). */
export const paiseOf = (points: string | number): number => Math.round(Number(points) * 100);

const digitOf = (pana: string) => String([...pana].reduce((sum, d) => sum + Number(d), 0) % 10);

export interface MainResult {
  open: string;
  close?: string;
}

/** Won or lost once the result decides it; undefined while it needs the close pana. */
export function verdictMain(bid: BidFields, result: MainResult): 'won' | 'lost' | undefined {
  const openDigit = digitOf(result.open);
  const closeDigit = result.close === undefined ? undefined : digitOf(result.close);
  const both = result.close !== undefined;
  const say = (won: boolean) => (won ? 'won' : 'lost');
  switch (bid.game_type) {
    case 'single digit':
      if (bid.session === 'open') return say(bid.open_digit === openDigit);
      return both ? say(bid.close_digit === closeDigit) : undefined;
    case 'jodi digit':
      return both ? say(bid.open_digit === openDigit && bid.close_digit === closeDigit) : undefined;
    case 'single pana':
    case 'double pana':
    case 'triple pana':
      if (bid.session === 'open') return say(bid.open_pana === result.open);
      return both ? say(bid.close_pana === result.close) : undefined;
    case 'half sangam':
      if (!both) return undefined;
      return bid.session === 'open'
        ? say(bid.open_pana === result.open && bid.close_digit === closeDigit)
        : say(bid.close_pana === result.close && bid.open_digit === openDigit);
    case 'full sangam':
      return both
        ? say(bid.open_pana === result.open && bid.close_pana === result.close)
        : undefined;
    default:
      return undefined;
  }
}

export function verdictGali(bid: BidFields, jodi: string): 'won' | 'lost' {
  const wanted =
    bid.game_type === 'left digit' ? jodi[0] : bid.game_type === 'right digit' ? jodi[1] : jodi;
  return bid.digit === wanted ? 'won' : 'lost';
}

/** The rate key of a kind of bid in the operator's rates ("single_digit_val" → _1 and _2). */
export function rateKey(family: 'main' | 'gali', gameType: string): [string, string] {
  const base = gameType.replace(/ /g, '_');
  return family === 'main'
    ? [`${base}_val_1`, `${base}_val_2`]
    : [`${base}_value1`, `${base}_value2`];
}

/** "10 - 95": every 10 played pays 95; in whole paise, rounded down. */
export function winnings(points: number, stake: number, pays: number): number {
  return stake > 0 ? Math.floor((points * pays) / stake) : 0;
}
