import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks what the page shows with axe, in the light and the dark scheme: no serious or
 * critical finding. The screens below the top one stay in the page, hidden, and are skipped;
 * framed pages are not the app's.
 */
export async function expectAccessible(page: Page, options: { include?: string } = {}) {
  // Colours read halfway through a fade are not the screen's: let every animation with an end
  // (overlays, page transitions) finish first. Endless ones (the marquee) never end.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' &&
                Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
            ).length,
      ),
    )
    .toBe(0);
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
    const { violations } = await builder.analyze();
    for (const v of violations)
      if (v.impact === 'serious' || v.impact === 'critical')
        findings.push(
          `${colorScheme} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
        );
  }
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  expect(findings, 'serious or critical axe findings').toEqual([]);
}
