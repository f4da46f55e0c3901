import type { Db } from './index.ts';

// The results of every day, kept for the charts. A main market's day fills in two steps
// (open, then close); a Gali Desawar day is one jodi.

export interface ResultRow {
  day: string;
  open_pana: string | null;
  close_pana: string | null;
  jodi: string | null;
}

export function createResultQueries(db: Db) {
  return {
    recordOpen: db.prepare<[number, string, string]>(
      `INSERT INTO results (family, market_id, day, open_pana) VALUES ('main', ?, ?, ?)
       ON CONFLICT (family, market_id, day) DO UPDATE SET open_pana = excluded.open_pana, close_pana = NULL`,
    ),
    recordClose: db.prepare<[string, number, string]>(
      `UPDATE results SET close_pana = ? WHERE family = 'main' AND market_id = ? AND day = ?`,
    ),
    recordJodi: db.prepare<[number, string, string]>(
      `INSERT INTO results (family, market_id, day, jodi) VALUES ('gali', ?, ?, ?)
       ON CONFLICT (family, market_id, day) DO UPDATE SET jodi = excluded.jodi`,
    ),
    /** One market's days, oldest first. */
    ofMarket: db.prepare<[string, number], ResultRow>(
      `SELECT day, open_pana, close_pana, jodi FROM results WHERE family = ? AND market_id = ?
       ORDER BY day`,
    ),
  };
}

export type ResultQueries = ReturnType<typeof createResultQueries>;
