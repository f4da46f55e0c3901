/*
 * Checks the age, fuel, discount and password tools through what a user sees and presses. Most
 * tests open a tool directly by its address with a token for the betting-off user, fill in its
 * controls and compare the shown text exactly. Results are expected to move only when Calculate or
 * Generate is pressed, so several checks look for the old result before pressing. Tests that
 * depend on the date set the page's clock before opening anything, and the last one goes in and
 * out through the home screen's tiles to show that no state is carried over.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOOLS, expect, test } from './fixtures';
import { expectAccessible, readyCalendar, tapDay } from './support';

// The four everyday tools, driven as a user with betting switched off would.

type Fixtures = Parameters<Parameters<typeof test>[2]>[0];

/**
 * Goes straight to the tool with a fresh token, with no sign-in form or home screen before it. A
 * test that needs a fixed date has to call `app.setTime` first, as the tool is opened here.
 */
async function openTool(
  { app, backend }: Pick<Fixtures, 'page' | 'app' | 'backend'>,
  path: string,
) {
  await app.open(path, { token: await backend.issueToken(DEMO_TOOLS.mobile) });
}

/**
 * Matches the element's whole text. A looser match would let "You saved: ₹", expected while no
 * amount is shown, pass on "You saved: ₹12.5" as well.
 */
const result = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Drags the length knob past one end of the bar; `whileHeld` runs before the release. */
async function dragSlider(page: Page, to: 'start' | 'end', whileHeld?: () => Promise<void>) {
  const slider = page.getByRole('slider', { name: 'Password Length' });
  // Hovering waits until the knob stands still and nothing (such as the busy overlay) covers it.
  await slider.hover();
  // `boundingBox` gives null for an element that is not visible; the hover above has already
  // waited for the knob, so the assertion holds.
  const knob = (await slider.boundingBox())!;
  const bar = (await page.locator('ion-range').boundingBox())!;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  // Aiming 20 pixels beyond the bar lands on the lowest or highest value wherever the knob is
  // held. With a bar from 40 to 340, the pointer ends at 20 or 360. The ten steps send moves in
  // between, as a real drag does.
  await page.mouse.move(to === 'start' ? bar.x - 20 : bar.x + bar.width + 20, y, { steps: 10 });
  // The button is still down here, so the callback sees the screen in the middle of a drag, before
  // a value is taken.
  await whileHeld?.();
  await page.mouse.up();
}

test.describe('title bars', () => {
  // `as const` keeps each pair a fixed tuple, so `path` and `title` are known strings. The loop
  // registers one separate test for each tool.
  for (const [path, title] of [
    ['/age-calculator', 'Age Calculator'],
    ['/fuel-cost', 'Fuel Cost'],
    ['/discount-calculator', 'Discount Calculator'],
    ['/password-generator', 'Password Generator'],
  ] as const) {
    test(`${title}: the title and a back button to home, no balance`, async ({
      page,
      app,
      backend,
    }) => {
      await openTool({ page, app, backend }, path);
      const bar = page.getByRole('banner');
      await expect(bar.getByText(title, { exact: true })).toBeVisible();
      // Back is the one button allowed in the bar, so a balance button would make the count 2.
      await expect(bar.getByRole('button')).toHaveCount(1);
      // The tool was opened by its address, not from home, and Back still has to lead to /home.
      await bar.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test.describe('age calculator', () => {
  test('asks for a date of birth, then counts from the day chosen in the calendar', async ({
    page,
    app,
    backend,
  }) => {
    // Months count from 0, so 5 is June. The clock is set before the tool opens because the shown
    // today is the day of opening.
    await app.setTime(new Date(2024, 5, 15, 10, 0));
    await openTool({ page, app, backend }, '/age-calculator');
    await expect(
      page.getByRole('banner').getByText('Age Calculator', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Today Date: 15 June 2024' })).toBeDisabled();

    // With no date chosen, Calculate only asks for one, and no age line may appear.
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByText('Choose Date Of Birth')).toBeVisible();
    await expect(page.getByText(/^Age:/)).toHaveCount(0);

    // Cancel leaves the date unset.
    await page.getByRole('button', { name: /Date Of Birth/ }).click();
    const picker = page.locator('ion-datetime');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Date Of Birth: Choose date' })).toBeVisible();

    // The picker starts at today: confirming at once gives a birthday today. The chosen day
    // reads as the one pressed, to assistive technology too.
    await page.getByRole('button', { name: /Date Of Birth/ }).click();
    // This is a locator, looked up again at each use, so it still serves after the dialog has been
    // closed and reopened below.
    const calendar = await readyCalendar(page);
    await expect(calendar.getByRole('button', { pressed: true })).toHaveAccessibleName(/June 15/);
    // The chosen day is announced by its pressed state alone; no element in the calendar may carry
    // `aria-selected` besides.
    await expect(calendar.locator('[aria-selected]')).toHaveCount(0);
    await expectAccessible(page);
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('button', { name: 'Date Of Birth: 15 June 2024' })).toBeVisible();
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page, 'Age: 0 Years')).toBeVisible();
    // A birthday that falls today counts as 0 days away, not as a full year.
    await expect(result(page, 'Next Birthday: 0 Days')).toBeVisible();

    // Yesterday's birthday is a year away, less a day; the shown result waits for Calculate.
    await page.getByRole('button', { name: /Date Of Birth/ }).click();
    await tapDay(page, await readyCalendar(page), /June 14/);
    await expect(calendar.getByRole('button', { pressed: true })).toHaveAccessibleName(/June 14/);
    await picker.getByRole('button', { name: 'Confirm' }).click();
    // Confirming 14 June changes the date but not the result, so the old 0 has to be still there
    // until Calculate is pressed.
    await expect(result(page, 'Next Birthday: 0 Days')).toBeVisible();
    await page.getByRole('button', { name: 'Calculate' }).click();
    // From 15 June 2024 to 14 June 2025 is 364 days; the leap day of 2024 is already past and does
    // not count.
    await expect(result(page, 'Next Birthday: 364 Days')).toBeVisible();
  });

  test('a 29 February birth has its next birthday on 28 February in a common year', async ({
    page,
    app,
    backend,
  }) => {
    // 1 March 2024, the day after the leap day. One step back in the calendar reaches February,
    // and the next birthday falls in 2025, which has no 29 February.
    await app.setTime(new Date(2024, 2, 1, 9, 0));
    await openTool({ page, app, backend }, '/age-calculator');
    await page.getByRole('button', { name: /Date Of Birth/ }).click();
    const picker = await readyCalendar(page);
    await picker.getByRole('button', { name: 'Previous month' }).click();
    // The month scrolls into place before its day is tapped.
    await tapDay(page, await readyCalendar(page), /February 29/);
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page, 'Age: 0 Years')).toBeVisible();
    // 1 March 2024 to 28 February 2025.
    await expect(result(page, 'Next Birthday: 364 Days')).toBeVisible();
  });
});

test.describe('fuel cost', () => {
  test('shows 0 at first, then litres and cost with every digit', async ({
    page,
    app,
    backend,
  }) => {
    await openTool({ page, app, backend }, '/fuel-cost');
    await expect(page.getByRole('banner').getByText('Fuel Cost', { exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'fuel meter' })).toBeVisible();
    await expect(result(page, 'Fuel Needed: 0 Litres')).toBeVisible();
    await expect(result(page, 'Total Cost: ₹0')).toBeVisible();

    await page.getByLabel('Trip Distance (km)').fill('100');
    await page.getByLabel('Mileage (km/L)').fill('15');
    await page.getByLabel('Fuel Price (per Litre)').fill('100');
    await page.getByRole('button', { name: 'Calculate' }).click();
    // 100 km at 15 km/L is 6.666666666666667 litres, and at 100 per litre 666.6666666666667. Both
    // are the plain floating-point results, so rounding them for display would fail here.
    await expect(result(page, 'Fuel Needed: 6.666666666666667 Litres')).toBeVisible();
    await expect(result(page, 'Total Cost: ₹666.6666666666667')).toBeVisible();

    // An edit counts once committed with Enter; the results move only on Calculate.
    const mileage = page.getByLabel('Mileage (km/L)');
    await mileage.fill('12.5');
    await mileage.press('Enter');
    // Enter has committed 12.5, yet the result for 15 must stay. After Calculate it becomes 100 /
    // 12.5 = 8 litres, costing 800.
    await expect(result(page, 'Fuel Needed: 6.666666666666667 Litres')).toBeVisible();
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page, 'Fuel Needed: 8 Litres')).toBeVisible();
    await expect(result(page, 'Total Cost: ₹800')).toBeVisible();

    // A mileage of 0 has no answer rather than "Infinity".
    await mileage.fill('0');
    // No Enter this time: Calculate has to pick up a value that was only typed.
    await page.getByRole('button', { name: 'Calculate' }).click();
    // Dividing by 0 gives Infinity in JavaScript, so both lines show a dash in place of the
    // number.
    await expect(result(page, 'Fuel Needed: — Litres')).toBeVisible();
    await expect(result(page, 'Total Cost: ₹—')).toBeVisible();
  });
});

test.describe('discount calculator', () => {
  test('saves the exact amount but takes only its whole part off the price', async ({
    page,
    app,
    backend,
  }) => {
    await openTool({ page, app, backend }, '/discount-calculator');
    await expect(
      page.getByRole('banner').getByText('Discount Calculator', { exact: true }),
    ).toBeVisible();
    // Before the first Calculate the amounts are blank, neither 0 nor a dash; the exact match
    // makes that difference count.
    await expect(result(page, 'You saved: ₹')).toBeVisible();
    await expect(result(page, 'Price After Discount: ₹')).toBeVisible();

    // Each row is price, percent, saved, price after. For 125 at 10% the saving is 12.5, of which
    // 12 comes off, leaving 113. The third row shows that the inputs count by their whole part
    // too: 99.99 at 12.5% is worked out as 99 at 12%, which saves 11.88 and leaves 99 - 11 = 88.
    const cases = [
      ['125', '10', '12.5', '113'],
      ['999', '15', '149.85', '850'],
      ['99.99', '12.5', '11.88', '88'],
      ['500', '0', '0', '500'],
    ];
    // The rows run on one open screen. No two share a saved amount or a final price, so a result
    // left over from the row before cannot pass for the new one.
    for (const [price, percent, saved, after] of cases) {
      await page.getByLabel('Price', { exact: true }).fill(price!);
      await page.getByLabel('Discount (%)').fill(percent!);
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(result(page, `You saved: ₹${saved}`)).toBeVisible();
      await expect(result(page, `Price After Discount: ₹${after}`)).toBeVisible();
    }

    // An empty price gives a dash, not 0, although the percent field still holds the 0 of the last
    // row.
    await page.getByLabel('Price', { exact: true }).fill('');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page, 'You saved: ₹—')).toBeVisible();
  });
});

test.describe('password generator', () => {
  test('asks for a character type, then draws passwords of the chosen length', async ({
    page,
    app,
    backend,
    device,
  }) => {
    await openTool({ page, app, backend }, '/password-generator');
    await expect(
      page.getByRole('banner').getByText('Password Generator', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Password Length: 12')).toBeVisible();
    // Locators are looked up when used, so `copy` can be named here although its button appears
    // only once there is a password.
    const generate = page.getByRole('button', { name: 'Generate' });
    const copy = page.getByRole('button', { name: 'Copy Password' });

    await generate.click();
    await expect(page.getByText('Please select at least one character type.')).toBeVisible();
    await expect(copy).toHaveCount(0);

    // Length 4 from the slider's low end, taken only on release; digits only.
    await dragSlider(page, 'start', async () => {
      await expect(page.getByText('Password Length: 12')).toBeVisible();
    });
    await expect(page.getByText('Password Length: 4')).toBeVisible();
    await page.getByRole('switch', { name: 'Include Numbers (0-9)' }).click();
    await generate.click();
    const password = page.locator('.tool-password');
    await expect(password).toHaveText(/^\d{4}$/);
    await expect(page.getByText('Your Password:')).toBeVisible();

    // All four classes at 32.
    await dragSlider(page, 'end');
    await expect(page.getByText('Password Length: 32')).toBeVisible();
    // Numbers is still on from the step before, so these three complete the four classes.
    for (const name of ['Include Lowercase (a-z)', 'Include Uppercase (A-Z)', 'Include Symbols']) {
      await page.getByRole('switch', { name }).click();
    }
    await generate.click();
    // The pattern fixes the length and the permitted characters. It does not require every class
    // to turn up in the draw.
    await expect(password).toHaveText(/^[a-zA-Z0-9!@#$%^&*()_+{}[\]<>?,./]{32}$/);
    // Kept because the password is random: the copied text and the later check that it stays are
    // both compared with this one.
    const drawn = (await password.textContent()) ?? '';

    await copy.click();
    await expect(page.getByText('Password copied to clipboard')).toBeVisible();
    // The whole list is compared, so the button must have written exactly once, and exactly the
    // shown text.
    expect((await device.calls('clipboard')).map((c) => c.args[0])).toEqual([drawn]);

    // Switching everything off leaves the password until the next Generate.
    for (const name of [
      'Include Lowercase (a-z)',
      'Include Uppercase (A-Z)',
      'Include Numbers (0-9)',
      'Include Symbols',
    ]) {
      await page.getByRole('switch', { name }).click();
    }
    await expect(password).toHaveText(drawn);
    await expect(copy).toBeVisible();
    // With every class off, Generate asks for one again and takes the previous password's copy
    // button away.
    await generate.click();
    await expect(page.getByText('Please select at least one character type.')).toBeVisible();
    await expect(copy).toHaveCount(0);
  });

  test('a refused clipboard write shows no toast', async ({ page, app, backend }) => {
    await openTool({ page, app, backend }, '/password-generator');
    await page.getByRole('switch', { name: 'Include Lowercase (a-z)' }).click();
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.evaluate(() => {
      // The replacement runs inside the page, where it cannot reach variables of the test, so the
      // count is kept on `window` and read back from there.
      const w = window as unknown as { refusedWrites: number };
      w.refusedWrites = 0;
      // Defined on the clipboard object itself, so it takes precedence over whatever `writeText`
      // was there. It has to be in place before Copy Password is pressed.
      Object.defineProperty(navigator.clipboard, 'writeText', {
        configurable: true,
        value: () => {
          w.refusedWrites++;
          return Promise.reject(new DOMException('denied', 'NotAllowedError'));
        },
      });
    });
    await page.getByRole('button', { name: 'Copy Password' }).click();
    // Proves that the write was tried and refused. Without this wait, the missing toast could pass
    // simply because nothing had happened yet.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { refusedWrites: number }).refusedWrites),
      )
      .toBe(1);
    // Let the refusal settle and React paint whatever it would show.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The refusal leaves the password on screen, at the default length of 12, as the slider was
    // not touched.
    await expect(page.locator('.tool-password')).toHaveText(/^[a-z]{12}$/);
    await expect(page.getByText('Password copied to clipboard')).toHaveCount(0);
  });
});

test('every opening of a tool starts afresh', async ({ page, app, backend }) => {
  // Late in the evening on purpose of the last step: two hours on from 23:00 is 01:00 on 16 June.
  await app.setTime(new Date(2024, 5, 15, 23, 0));
  await app.open('/home', { token: await backend.issueToken(DEMO_TOOLS.mobile) });
  const tile = (name: string) =>
    page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name });
  const back = () => page.getByRole('banner').getByRole('button', { name: 'Back' }).click();

  await tile('Password Generator').click();
  // Length, switch and password are all changed from their defaults, so each of the checks after
  // reopening has something to catch.
  await dragSlider(page, 'end');
  await page.getByRole('switch', { name: 'Include Symbols' }).click();
  await page.getByRole('button', { name: 'Generate' }).click();
  await expect(page.getByRole('button', { name: 'Copy Password' })).toBeVisible();
  await back();
  await tile('Password Generator').click();
  await expect(page.getByText('Password Length: 12')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Include Symbols' })).not.toBeChecked();
  await expect(page.getByText('Your Password:')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Copy Password' })).toHaveCount(0);
  await back();

  // The age calculator's today is the day of the opening, not of an earlier visit.
  await tile('Age Calculator').click();
  await expect(page.getByRole('button', { name: 'Today Date: 15 June 2024' })).toBeDisabled();
  await page.getByRole('button', { name: /Date Of Birth/ }).click();
  // The picker starts at today, so Confirm alone sets a date. No day is tapped, so there is no
  // need to wait for the calendar to come to rest.
  await page.locator('ion-datetime').getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(result(page, 'Age: 0 Years')).toBeVisible();
  await back();
  // Moves the page's clock past midnight while the home screen is on top, so the next opening has
  // to read the date anew.
  await page.clock.fastForward('02:00:00');
  await tile('Age Calculator').click();
  await expect(page.getByRole('button', { name: 'Today Date: 16 June 2024' })).toBeDisabled();
  // The date confirmed on the earlier visit must be gone as well, along with the age worked out
  // from it.
  await expect(page.getByRole('button', { name: 'Date Of Birth: Choose date' })).toBeVisible();
  await expect(page.getByText(/^Age:/)).toHaveCount(0);
});
