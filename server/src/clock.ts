// The server's "now". Everything that asks for the time goes through here, so browser tests
// can move the server's clock together with the page's fake clock. The clock keeps running
// from wherever it was set (real time plus an offset) unless it is set paused, when it stands
// still until it is set or moved again.

let offsetMs = 0;
let pausedAt: number | undefined;

/** Milliseconds since the epoch on the server's clock. */
export function now(): number {
  return pausedAt ?? Date.now() + offsetMs;
}

/** Sets the clock to an instant; it runs on from there, or stands still when paused. */
export function setNow(instant: number, options: { paused?: boolean } = {}): void {
  offsetMs = instant - Date.now();
  pausedAt = options.paused ? instant : undefined;
}

/** Moves the clock forward (or back, with a negative value); a paused clock stays paused. */
export function advance(ms: number): void {
  offsetMs += ms;
  if (pausedAt !== undefined) pausedAt += ms;
}

/** Back to real time. */
export function resetClock(): void {
  offsetMs = 0;
  pausedAt = undefined;
}

export function clockOffset(): number {
  return offsetMs;
}

export function clockPaused(): boolean {
  return pausedAt !== undefined;
}
