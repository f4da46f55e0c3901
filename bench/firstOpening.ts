import type { Browser, Page } from '@playwright/test';
import { median, slowPage } from './browser';
import { TOP_SCREEN, drawnAt, openingMs, settled } from './drawn';

// The first openings in a fresh app run, signed in, at 4x CPU slowdown: a market's bet-type
// menu, then each bet screen that stays open until the close time, from the tap to the frame
// that shows the screen. The user taps as soon as the home board is usable; whatever the
// start-up wait fetched is there by then.

const BET_SCREENS = [
  'Single Digit',
  'Single Digit Bulk',
  'Single Panna',
  'SP Motor',
  'Double Panna',
  'DP Motor',
  'Triple Panna',
  'SP DP TP Motor',
];

export interface FirstOpening {
  menuMs: number;
  betScreenMs: number;
}

async function back(page: Page, screen: string): Promise<void> {
  // Through the home board's welcome notice, which stays open above every screen.
  await page.locator(`${TOP_SCREEN} ion-back-button`).last().dispatchEvent('click');
  await page.locator(`${TOP_SCREEN} ${screen}`).waitFor({ state: 'detached' });
  await settled(page);
}

export async function benchFirstOpening(
  browser: Browser,
  url: string,
  token: string,
  runs: number,
): Promise<FirstOpening> {
  const menu: number[] = [];
  const betScreen: number[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await slowPage(browser);
    await page.context().addInitScript((value: string) => {
      localStorage.setItem('loginToken', value);
    }, token);
    await page.goto(`${url}/`);
    await drawnAt(page, '.market-card');
    await settled(page);
    menu.push(await openingMs(page, '.market-card__button', 'PLAY', '.bet-menu'));
    await settled(page);
    for (const caption of BET_SCREENS) {
      betScreen.push(await openingMs(page, '.bet-menu__tile', caption, '.bet-screen'));
      await settled(page);
      await back(page, '.bet-screen');
    }
    await page.context().close();
  }
  return { menuMs: Math.round(median(menu)), betScreenMs: Math.round(median(betScreen)) };
}
