import type { Page } from '@playwright/test';

// The moment a screen is drawn, as the page sees it: the start of the first animation frame in
// which an element of the screen on top exists. Scripts are passed as text: the bench runs
// through a transpiler whose helpers do not exist in the page.

export const TOP_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Resolves, in the page, with the frame time at which `selector` first shows on the top screen. */
const whenDrawn = (selector: string) => `new Promise((resolve) => {
  const present = () => [...document.querySelectorAll(${JSON.stringify(TOP_SCREEN)})]
    .some((screen) => screen.querySelector(${JSON.stringify(selector)}));
  const frame = () => requestAnimationFrame((time) => (present() ? resolve(time) : frame()));
  frame();
})`;

/** The frame time at which `selector` first showed on the screen on top. */
export function drawnAt(page: Page, selector: string): Promise<number> {
  return page.evaluate<number>(whenDrawn(selector));
}

/**
 * Clicks the first element matching `target` whose text is `text` (as a finger would, but
 * through any overlay), and measures from the click to the frame that shows `selector`.
 */
export function openingMs(
  page: Page,
  target: string,
  text: string,
  selector: string,
): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const button = [...document.querySelectorAll(${JSON.stringify(`${TOP_SCREEN} ${target}`)})]
      .find((element) => element.textContent.trim() === ${JSON.stringify(text)});
    if (!button) throw new Error('Nothing to tap: ' + ${JSON.stringify(text)});
    const start = performance.now();
    button.click();
    return (await ${whenDrawn(selector)}) - start;
  })()`);
}

/** Waits for the busy overlay that a guarded screen raises on entering, then for it to close. */
export async function settled(page: Page): Promise<void> {
  const overlay = page.getByRole('dialog', { name: 'Please wait...' });
  // It may have come and gone already.
  await overlay.waitFor({ state: 'visible', timeout: 2_000 }).catch(() => undefined);
  await overlay.waitFor({ state: 'hidden' });
}
