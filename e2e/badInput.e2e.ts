/*
 * Pushes one list of awkward strings through the profile, sign-up, sign-in, bid, transfer,
 * withdrawal and bank forms. Each round fills the form, submits it, waits for a toast and moves
 * the page's clock on so that the toast goes before the next value. What was kept is then read
 * from the backend and not from the screen. Tests that need a signed-in user call start before
 * opening a screen, because it plants the token that the page reads on loading.
 */
import type { Page } from '@playwright/test';
import { type Backend, DEMO_BETTOR, expect, test } from './fixtures';
import { settleScreen, todayAt, topButton, topScreen } from './support';

// Every form fed strings a real keyboard, a paste or an attacker can produce: the app answers
// each with a message, nothing runs, and the backend keeps nothing it should refuse.

const CORPUS = [
  '',
  '   ',
  '😀😀😀😀',
  'مرحبا بالعالم',
  '\u200b\u200b\u200b\u200b',
  '\u0000\u0007\u001b\u007f',
  'x'.repeat(10_000),
  "1' OR '1'='1'; DROP TABLE users; --",
  '<script>window.__bad=1</script><img src=x onerror="window.__bad=1">',
  '1e5',
  '-500',
  '+5',
  '٥٠٠',
];

// Shows nothing on screen: blanks, format and control characters.
const UNSEEN = /[\p{White_Space}\p{Cf}\p{Cc}]/gu;
/**
 * Spreading the string counts code points, so four emoji count as 4 and not as 8 UTF-16 units.
 * Four zero-width spaces, or blanks alone, count as 0.
 */
const visibleLength = (text: string) => [...text.replace(UNSEEN, '')].length;

/**
 * The clock is set to 10:30 in start, before both of these times, so a bid is not turned away for
 * being late.
 */
const MARKET = { id: 7, name: 'BAD INPUT', open: '11:00', close: '13:00' };

async function start(page: Page, backend: Backend, app: { setTime(d: Date): Promise<void> }) {
  await app.setTime(todayAt('10:30'));
  await backend.setSetting('welcome_status', 0);
  await backend.setMarket(MARKET.id, {
    gameName: MARKET.name,
    openTime: MARKET.open,
    closeTime: MARKET.close,
  });
  const token = await backend.issueToken();
  // The script runs in every new document before the page's own code, so each later goto opens
  // signed in. The token is passed as an argument because the function runs in the browser and
  // cannot see this scope.
  await page.addInitScript((value) => localStorage.setItem('loginToken', value), token);
  return token;
}

/** Opens a screen by its address and waits until it can be used. */
async function openScreen(page: Page, backend: Backend, path: string) {
  await page.goto(backend.url + path);
  await settleScreen(page);
}

/** Submits, expects a message, and lets it go before the next value. */
async function submitAndHear(page: Page, button: string) {
  // The page's clock is under the test's control, so running it for 3000 ms lets the toast expire
  // without a real wait. The toasts must be gone before the next value, or an old one would count
  // as its answer.
  await topButton(page, button).click();
  await expect(page.locator('ion-toast').first()).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Fills one field with every value of the corpus, each time after the given good values. */
async function feed(
  page: Page,
  field: string,
  good: Record<string, string>,
  button: string,
  after?: (value: string) => Promise<void>,
) {
  for (const value of CORPUS) {
    // The good values are written again in each round, since the submit before may have changed
    // the form.
    for (const [placeholder, text] of Object.entries(good))
      await topScreen(page).getByPlaceholder(placeholder, { exact: true }).fill(text);
    // The match must be exact: "Enter account number" is also found inside "Re-enter account
    // number" when case is ignored, and two matches would make fill fail.
    await topScreen(page).getByPlaceholder(field, { exact: true }).fill(value);
    await submitAndHear(page, button);
    await after?.(value);
  }
}

test.afterEach(async ({ page }) => {
  // The markup value in the corpus sets this variable to 1 if it is ever run as HTML or script
  // instead of being shown as text.
  expect(await page.evaluate(() => (window as { __bad?: number }).__bad)).toBeUndefined();
});

test('the profile name: every value answered, no unseen, control or overlong name stored', async ({
  page,
  app,
  backend,
}) => {
  // Thirteen values go through the form in one test, hence the longer limit.
  test.setTimeout(120_000);
  const token = await start(page, backend, app);
  await openScreen(page, backend, '/profile');
  // The stored name is read after each value. The checks hold whether the value was refused,
  // leaving the former name, or accepted: four emoji have 4 visible characters and a length of 8,
  // inside both bounds.
  await feed(page, 'Enter username', {}, 'UPDATE', async () => {
    const { username } = (await backend.api('get-profile', {}, token)).data;
    expect(visibleLength(username)).toBeGreaterThanOrEqual(3);
    expect(username.length).toBeLessThanOrEqual(50);
    expect(username).not.toMatch(/\p{Cc}/u);
  });
});

test('sign-up: every name answered, and no account made with a name that shows nothing', async ({
  page,
  app,
  backend,
}) => {
  test.setTimeout(120_000);
  await app.setTime(todayAt('10:30'));
  let mobile = 9_100_000_000;
  for (const value of CORPUS) {
    // Each value gets its own mobile number, so one accepted sign-up cannot make the next fail as
    // a duplicate. The remainder by 250 runs from 1 to 13 here, so the client address differs each
    // time too.
    mobile += 1;
    // One phone each: sign-ups are limited per client address (the test server reads it here).
    await page.setExtraHTTPHeaders({ 'x-forwarded-for': `10.9.0.${mobile % 250}` });
    await page.goto(`${backend.url}/register/${mobile}`);
    await topScreen(page).getByPlaceholder('Enter Full Name').fill(value);
    await topScreen(page).getByPlaceholder('Enter Password').fill('secret1');
    await submitAndHear(page, 'Signup');
    // An accepted name signs the page in. Without the token the next round opens sign-up as a new
    // user again.
    await page.evaluate(() => localStorage.removeItem('loginToken'));
  }
  const users = (await backend.admin('list-users')) as { username: string }[];
  for (const { username } of users) {
    expect(visibleLength(username)).toBeGreaterThanOrEqual(3);
    expect(username).not.toMatch(/\p{Cc}/u);
  }
});

test('the mobile number and password of sign-in are answered, and no account is made', async ({
  page,
  app,
  backend,
}) => {
  test.setTimeout(120_000);
  await app.setTime(todayAt('10:30'));
  const before = (await backend.admin('list-users')).length;
  for (const value of CORPUS) {
    await page.goto(`${backend.url}/auth`);
    await topScreen(page).getByRole('textbox', { name: 'Mobile Number' }).fill(value);
    await submitAndHear(page, 'LOGIN');
  }
  expect((await backend.admin('list-users')).length).toBe(before);
  await page.goto(`${backend.url}/login/${DEMO_BETTOR.mobile}`);
  for (const value of CORPUS) {
    await topScreen(page).getByPlaceholder('Enter Password').fill(value);
    await submitAndHear(page, 'LOGIN');
    // A value that meets the four-character minimum is still not this account's password, so the
    // address must stay on /login.
    await expect(page).toHaveURL(/\/login\//);
  }
});

test('a bid: every digit and amount answered, and no bid off the tables or limits placed', async ({
  page,
  app,
  backend,
}) => {
  test.setTimeout(180_000);
  const token = await start(page, backend, app);
  // The times are those of MARKET with the colon encoded: 11%3A00 stands for 11:00.
  const path = `/single-digit/${MARKET.id}/${encodeURIComponent(MARKET.name)}/11%3A00/13%3A00`;
  await openScreen(page, backend, path);
  const field = (label: string) => topScreen(page).getByLabel(label, { exact: true });
  // Each pair names the field under test and a good value for the other one, so a refusal can only
  // be due to the field under test.
  for (const [label, good] of [
    ['Enter Digit', { 'Enter Amount': '10' }],
    ['Enter Amount', { 'Enter Digit': '5' }],
  ] as const) {
    for (const value of CORPUS) {
      for (const [other, text] of Object.entries(good)) await field(other).fill(text);
      // A number field takes no text at all, from a keyboard or a paste.
      const taken = await field(label)
        .fill(value)
        .then(() => true)
        .catch((error: Error) => {
          // Playwright itself refuses to fill a number input with text that is not a number,
          // before the page sees it. Only that error means "skip this value"; any other is thrown
          // again so that a real failure is not hidden.
          if (!/Cannot type text into input\[type=number\]/.test(error.message)) throw error;
          return false;
        });
      if (!taken) continue;
      await submitAndHear(page, 'Add Bid');
    }
  }
  // Nothing was added, so nothing can be sent; the balance is untouched.
  await expect(topScreen(page).locator('.bid-card')).toHaveCount(0);
  expect((await backend.api('get-profile', {}, token)).data.balance).toBe(DEMO_BETTOR.balance);
});

test('transfer and withdrawal points: every value answered, only whole amounts in the limits kept', async ({
  page,
  app,
  backend,
}) => {
  test.setTimeout(180_000);
  await backend.admin('add-user', {
    mobile: '9000000001',
    name: 'Second Player',
    password: 'pass1234',
  });
  await backend.setUser(DEMO_BETTOR.mobile, { transfer_status: 1 });
  const token = await start(page, backend, app);
  // Saved before the withdrawal screen opens, because PhonePe is the method picked there.
  await backend.api('update-bank-details', { upiNumber: '9123456789', method: 'phonepe' }, token);

  await openScreen(page, backend, '/transfer-fund');
  await topScreen(page).getByPlaceholder('Enter mobile number').fill('9000000001');
  // The name appears once the recipient has been looked up, so no transfer is tried before that.
  await expect(topScreen(page).getByText('Username: Second Player')).toBeVisible();
  await feed(page, 'Enter points', {}, 'Transfer');

  await openScreen(page, backend, '/withdraw-fund');
  await topScreen(page).locator('ion-radio', { hasText: 'PhonePe' }).click();
  for (const value of CORPUS) {
    await topScreen(page).getByPlaceholder('Enter points').fill(value);
    await topButton(page, 'Submit').click();
    await expect(page.locator('ion-toast').first()).toBeVisible();
    await page.clock.runFor(3000);
    // A submit may lead to another screen, and the next round needs the points field of this one.
    if (!page.url().endsWith('/withdraw-fund')) await openScreen(page, backend, '/withdraw-fund');
  }
  const history = (await backend.api('wallet-history', {}, token)).data as { amount: number }[];
  for (const { amount } of history) expect(Number.isInteger(amount) && amount > 0).toBe(true);
  const { balance } = (await backend.api('get-profile', {}, token)).data;
  // Read after both forms, so neither may have overdrawn the wallet or left a fraction in it.
  expect(balance).toBeGreaterThanOrEqual(0);
  expect(Number.isInteger(balance)).toBe(true);
});

test('the bank account form: every value answered, and only a well-formed account kept', async ({
  page,
  app,
  backend,
}) => {
  test.setTimeout(240_000);
  const token = await start(page, backend, app);
  const good = {
    'Enter account holder name': 'Demo Player',
    'Enter account number': '12345678',
    'Re-enter account number': '12345678',
    'Enter ifsc code': 'SBIN0000001',
    'Enter bank name': 'State Bank',
  };
  for (const field of ['Enter account holder name', 'Enter account number', 'Enter ifsc code']) {
    // The field under test is left out of the good values. When it is the account number, the
    // repeat field still holds 12345678, so the two also differ.
    const rest = Object.fromEntries(Object.entries(good).filter(([name]) => name !== field));
    await openScreen(page, backend, '/bank-details');
    await feed(page, field, rest, 'Update', async (value) => {
      const saved = (await backend.api('get-bank-details', {}, token)).data;
      if (saved.acNumber !== '') {
        // Only the digits 0 to 9 pass, so neither "+5" nor the Arabic-Indic digits may be kept.
        // The second argument of expect puts the corpus value into the failure report.
        expect(saved.acNumber, value).toMatch(/^[0-9]+$/);
        expect(visibleLength(saved.acHolderName), value).toBeGreaterThan(0);
        expect(saved.acHolderName, value).not.toMatch(/\p{Cc}/u);
        expect(saved.ifscCode, value).toMatch(/^[A-Za-z0-9]{11}$/);
      }
      if (!page.url().endsWith('/bank-details')) await openScreen(page, backend, '/bank-details');
    });
  }
});
