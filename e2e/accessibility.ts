import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * What the overlays look like now; whether anything with an end is still moving (`moving`);
 * and whether an overlay or a page is (`fading`: Ionic moves them by script, while CSS
 * transitions only ease small things such as the slider's dots). Endless animations (the
 * marquee) do not count.
 */
function overlayState(page: Page) {
  return page.evaluate(() => {
    // The document lists no animation inside a shadow root, where Ionic moves its overlays.
    const OVERLAYS = 'ion-toast, ion-loading, ion-alert, ion-modal, ion-popover';
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll(OVERLAYS))
      if (el.shadowRoot) roots.push(el.shadowRoot);
    const running = roots
      .flatMap((root) => root.getAnimations())
      .filter(
        (a) =>
          a.playState === 'running' &&
          Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      );
    const moving = running.length > 0;
    const fading = running.some((a) => !(a instanceof CSSTransition));
    const overlays = [...document.querySelectorAll(OVERLAYS)].map(
      (el) => `${el.id}:${el.classList.contains('overlay-hidden')}`,
    );
    return { moving, fading, overlays: overlays.join(' ') };
  });
}

/**
 * Checks what the page shows with axe, in the light and the dark scheme: no serious or
 * critical finding. The screens below the top one stay in the page, hidden, and are skipped;
 * framed pages are not the app's.
 */
export async function expectAccessible(page: Page, options: { include?: string } = {}) {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const findings: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    // axe reads computed styles, which follow the emulated scheme at once.
    await page.emulateMedia({ colorScheme });
    let builder = new AxeBuilder({ page })
      .exclude('.ion-page-hidden')
      .options({ iframes: false })
      .setLegacyMode(true);
    if (options.include) builder = builder.include(options.include);
    // Colours read halfway through a fade are not the screen's: the check reads a still
    // screen, and reads again if an overlay came or went meanwhile (a toast running out).
    let violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'] = [];
    await expect(async () => {
      await expect.poll(async () => (await overlayState(page)).moving).toBe(false);
      const before = await overlayState(page);
      violations = (await builder.analyze()).violations;
      const after = await overlayState(page);
      expect(after.fading).toBe(false);
      expect(after.overlays).toEqual(before.overlays);
    }).toPass({ timeout: 10_000 });
    for (const v of violations)
      if (v.impact === 'serious' || v.impact === 'critical')
        findings.push(
          `${colorScheme} ${v.id}: ${v.nodes
            .map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? n.failureSummary})`)
            .join(' | ')}`,
        );
  }
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  expect(findings, 'serious or critical axe findings').toEqual([]);
}
