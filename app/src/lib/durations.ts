// Every fixed duration of the app, named once. Browser tests move the page's clock past these.

/** How long a toast stays up. */
export const TOAST_MS = 2500;
/** The buzz of a refused tap on a closed market or a bet type past its deadline. */
export const REFUSAL_BUZZ_MS = 500;
/** The guard's overlay on entering a screen before a signed-out visitor is sent on. */
export const GUARD_DELAY_MS = 500;
/** The start-up screen's wait before leaving for the first screen. */
export const STARTUP_WAIT_MS = 3000;
/** The pull-to-refresh spinner closes this long after the pull. */
export const REFRESH_CLOSE_MS = 1000;
/** The home slider moves on to the next picture this often. */
export const SLIDE_INTERVAL_MS = 3000;
/** The notice marquee: one pass takes this long per character, and never less than the minimum. */
export const MARQUEE_MS_PER_CHARACTER = 220;
export const MARQUEE_MIN_MS = 8000;
