// The server's "now". Everything that asks for the time goes through here, so browser tests
// can move the server's clock together with the page's fake clock. The clock keeps running
// from wherever it was set: it is real time plus an offset.

let offsetMs = 0;

/** Milliseconds since the epoch on the server's clock. */
export function now(): number {
  return Date.now() + offsetMs;
}

/** Sets the clock to an instant; it runs on from there. */
export function setNow(instant: number): void {
  offsetMs = instant - Date.now();
}

/** Moves the clock forward (or back, with a negative value). */
export function advance(ms: number): void {
  offsetMs += ms;
}

/** Back to real time. */
export function resetClock(): void {
  offsetMs = 0;
}

export function clockOffset(): number {
  return offsetMs;
}
