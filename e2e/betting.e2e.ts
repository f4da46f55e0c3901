/*
 * Opens a bet screen at a chosen time of day, adds lines to its list and submits them, for each
 * family of bets. Most tests go through openBetScreen, then addBid for each line and told for each
 * message, and end with submitCapturing, which gives the raw request body to compare as text. The
 * list on screen is followed through its cards and the two figures for count and points. Where
 * time matters, moveClocks passes the open time while the screen stays open, so the same list is
 * tried before and after it.
 */
import type { Page } from '@playwright/test';
import { type Backend, DEMO_BETTOR, expect, test } from './fixtures';
import { anyButton, todayAt } from './support';

// The bet-entry screens against the local backend, with the page's and the server's clocks
// set together. A market without results today is given the times 10:00 and 12:00 and a name
// that needs encoding.

const NAME = 'A/B 50% Bazar';
// Seeded markets with no result declared today.
const MARKET = 7;
/**
 * Set through setGaliMarket, which takes its own field names, and separate from the market above.
 */
const GALI_MARKET = 2;

/**
 * The empty first part gives the leading slash, and it and the type are left as they are. The rest
 * is encoded, so the slash and percent sign in the name cannot split or spoil the path: "A/B 50%
 * Bazar" becomes A%2FB%2050%25%20Bazar and 10:00 becomes 10%3A00.
 */
const betPath = (type: string, id: number, ...times: string[]) =>
  ['', type, String(id), NAME, ...times]
    .map((part, i) => (i < 2 ? part : encodeURIComponent(part)))
    .join('/');

/**
 * Must agree with the times given to setMarket below, because the address carries them as well as
 * the backend.
 */
const MAIN = ['10:00', '12:00'];

async function openBetScreen(
  page: Page,
  app: { setTime(d: Date): Promise<void>; signIn(): Promise<string> },
  backend: Backend,
  type: string,
  time: string,
) {
  // Clock, markets and sign-in all come before the screen is loaded, so it starts with the right
  // time and data. Both markets are prepared whatever the type, and the type then decides which
  // one is opened.
  await app.setTime(todayAt(time));
  await backend.setMarket(MARKET, { gameName: NAME, openTime: '10:00', closeTime: '12:00' });
  await backend.setGaliMarket(GALI_MARKET, { game_name: NAME, open_time: '10:00' });
  await app.signIn();
  const gali = type.startsWith('gali-');
  // Gali types have a single time in their path, the others an open and a close time.
  const path = gali ? betPath(type, GALI_MARKET, '10:00') : betPath(type, MARKET, ...MAIN);
  // Bulk entry has no Add Bid button, so the screen counts as open when either that button or the
  // Digits group is visible.
  await page.goto(backend.url + path);
  // The guard's busy overlay covers the screen for a moment after it opens.
  await expect(
    anyButton(page, 'Add Bid').or(page.getByRole('group', { name: 'Digits' })),
  ).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Please wait...' })).toBeHidden();
}

/** Moves both clocks, as time passing on an open screen. */
async function moveClocks(page: Page, backend: Backend, time: string) {
  // This changes what the page reads as the current time without firing its timers. The server's
  // clock is moved separately; if only one moved, the page and the backend would disagree about
  // which sessions are open.
  await page.clock.setSystemTime(todayAt(time));
  await backend.setClock(todayAt(time));
}

const toast = (page: Page, message: string) =>
  page.locator('ion-toast').getByText(message, { exact: true });
/**
 * A message was shown. The next step waits for this banner to go, so that a later message
 * with the same text is not taken for this one.
 */
async function told(page: Page, message: string) {
  await expect(toast(page, message)).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
}
const cards = (page: Page) => page.locator('.bid-card');
const figure = (page: Page, name: 'Bids' | 'Total Points') => page.getByRole('status', { name });

async function addBid(page: Page, fields: Record<string, string>) {
  // Only the fields named are filled, in the order given. The others keep what they hold, so a
  // test can correct one field and add again.
  for (const [label, value] of Object.entries(fields))
    await page.getByLabel(label, { exact: true }).fill(value);
  await anyButton(page, 'Add Bid').click();
}

/** Submits and hands back the request body exactly as sent. */
async function submitCapturing(page: Page, endpoint: string): Promise<string> {
  // The wait is set up before the click, so even a request sent at once is caught. The body comes
  // back unparsed, which lets tests tell "10" from 10 and check the order of the keys.
  const request = page.waitForRequest((r) => r.url().endsWith(`/api/${endpoint}`));
  await anyButton(page, 'Submit').click();
  return (await request).postData() ?? '';
}

test.describe('single digit', () => {
  test('before the open time: OPEN by default, bids with decimals, the exact request, and the balance follows', async ({
    page,
    app,
    backend,
  }) => {
    await openBetScreen(page, app, backend, 'single-digit', '09:00');
    await expect(page.getByText(`Single Digit (${NAME})`)).toBeVisible();
    await expect(anyButton(page, 'OPEN')).toHaveAttribute('aria-pressed', 'true');
    await expect(anyButton(page, 'CLOSE')).toHaveAttribute('aria-pressed', 'false');
    // The en-GB form is day/month/year, so after the replacement the field is expected to read
    // dd-mm-yyyy.
    await expect(page.getByLabel('Choose Date')).toHaveValue(
      todayAt('09:00').toLocaleDateString('en-GB').replaceAll('/', '-'),
    );
    await expect(anyButton(page, 'Submit')).toBeHidden();

    // Three refusals, one cause each: 12 is not a single digit, the second has no amount, and 9 is
    // one below the minimum of 10.
    await addBid(page, { 'Enter Digit': '12', 'Enter Amount': '10' });
    await told(page, 'Enter Digit');
    await addBid(page, { 'Enter Digit': '5', 'Enter Amount': '' });
    await told(page, 'Enter Amount.');
    await addBid(page, { 'Enter Digit': '5', 'Enter Amount': '9' });
    await told(page, 'Min bid amount 10. Max bid amount 10000');
    await expect(cards(page)).toHaveCount(0);

    await addBid(page, { 'Enter Digit': '5', 'Enter Amount': '10.5' });
    await expect(page.getByLabel('Enter Digit', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Enter Amount', { exact: true })).toHaveValue('');
    await anyButton(page, 'CLOSE').click();
    await addBid(page, { 'Enter Digit': '7', 'Enter Amount': '20' });
    await expect(cards(page)).toHaveCount(2);
    // The session is fixed when a line is added: the first card stays open although CLOSE was
    // pressed after it.
    await expect(cards(page).nth(0)).toHaveText(/Digit:5Points:10\.5Session:open/);
    await expect(cards(page).nth(1)).toHaveText(/Digit:7Points:20Session:close/);
    await expect(figure(page, 'Bids')).toHaveText('2');
    // 10.5 + 20 = 30.5, so decimals are kept in the sum.
    await expect(figure(page, 'Total Points')).toHaveText('30.5');

    const body = await submitCapturing(page, 'single-digit-bid');
    // The game id and the points go out as strings, and the lines in the order they were added.
    expect(body).toBe(
      '{"gameId":"7","type":"single digit","data":[{"session":"open","ank":"5","point":"10.5"},{"session":"close","ank":"7","point":"20"}]}',
    );
    await told(page, 'Bid placed successfully.');
    await expect(cards(page)).toHaveCount(0);
    await expect(anyButton(page, 'Submit')).toBeHidden();
    // 5000 less the 30.5 just placed.
    await expect(page.getByRole('button', { name: /₹4969\.5/ })).toBeVisible();
    // The session stays as it was.
    await expect(anyButton(page, 'CLOSE')).toHaveAttribute('aria-pressed', 'true');
  });

  test('after the open time: CLOSE by default, OPEN refused at Add Bid', async ({
    page,
    app,
    backend,
  }) => {
    // One second past the open time is enough to change the default.
    await openBetScreen(page, app, backend, 'single-digit', '10:00:01');
    await expect(anyButton(page, 'CLOSE')).toHaveAttribute('aria-pressed', 'true');
    // The button can still be pressed; the refusal comes only when a line is added.
    await anyButton(page, 'OPEN').click();
    await addBid(page, { 'Enter Digit': '5', 'Enter Amount': '10' });
    await told(page, 'Open Session Closed.');
    await expect(cards(page)).toHaveCount(0);
    await anyButton(page, 'CLOSE').click();
    await addBid(page, { 'Enter Digit': '5', 'Enter Amount': '10' });
    await expect(cards(page)).toHaveCount(1);
  });

  test('a mixed list after the open time is refused whole, and goes through without its open lines', async ({
    page,
    app,
    backend,
  }) => {
    // Two minutes before the open time, so open lines can still enter the list.
    await openBetScreen(page, app, backend, 'single-digit', '09:58');
    await addBid(page, { 'Enter Digit': '1', 'Enter Amount': '10' });
    await anyButton(page, 'CLOSE').click();
    await addBid(page, { 'Enter Digit': '2', 'Enter Amount': '20' });
    await anyButton(page, 'OPEN').click();
    await addBid(page, { 'Enter Digit': '3', 'Enter Amount': '30' });
    await expect(cards(page)).toHaveCount(3);

    // Between the open time of 10:00 and the close time of 12:00: the two open lines are now late,
    // the close line is not.
    await moveClocks(page, backend, '10:05');
    await anyButton(page, 'Submit').click();
    // Submit answers in small letters, while Add Bid says "Open Session Closed."; the match is
    // exact, so the two are told apart.
    await told(page, 'open session closed.');
    await expect(cards(page)).toHaveCount(3);

    // Taking out both open lines leaves 20 of the 60 points, and the same list can then be sent
    // without being typed again.
    for (const digit of ['1', '3']) {
      await cards(page)
        .filter({ hasText: `Digit:${digit}` })
        .getByRole('button', { name: 'Remove bid' })
        .click();
    }
    await expect(figure(page, 'Total Points')).toHaveText('20');
    const body = await submitCapturing(page, 'single-digit-bid');
    expect(body).toBe(
      '{"gameId":"7","type":"single digit","data":[{"session":"close","ank":"2","point":"20"}]}',
    );
    await told(page, 'Bid placed successfully.');
    await expect(cards(page)).toHaveCount(0);
  });

  test('the balance test comes before the time tests', async ({ page, app, backend }) => {
    // Set before signing in, so the screen starts with this balance.
    await backend.setUser(DEMO_BETTOR.mobile, { balance: 100 });
    await openBetScreen(page, app, backend, 'single-digit', '09:59');
    await addBid(page, { 'Enter Digit': '4', 'Enter Amount': '60' });
    // 60 + 41 = 101, one point more than the balance.
    await addBid(page, { 'Enter Digit': '4', 'Enter Amount': '41' });
    // Past both the open and the close time, so a time refusal would be due as well. Seeing the
    // funds message shows which test runs first.
    await moveClocks(page, backend, '12:30');
    await anyButton(page, 'Submit').click();
    await told(page, 'Insufficient funds. please recharge your wallet.');
    await expect(cards(page)).toHaveCount(2);
  });
});

test('a refusal and a request without an answer both keep the list', async ({
  page,
  app,
  backend,
}) => {
  await openBetScreen(page, app, backend, 'triple-pana', '09:00');
  await addBid(page, { 'Enter Pana': '111', 'Enter Amount': '10' });

  // The request is cut off on its way, so no answer comes back. The busy overlay must still go
  // away, and no message is shown.
  await page.route('**/api/pana-digit-bid', (route) => route.abort());
  await anyButton(page, 'Submit').click();
  await expect(page.getByRole('dialog', { name: 'Please wait...' })).toBeHidden();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);

  // The block has to be lifted first, so that the second attempt reaches the backend and gets a
  // real refusal.
  await page.unroute('**/api/pana-digit-bid');
  await backend.setMarket(MARKET, { bettingStatus: 0 });
  await anyButton(page, 'Submit').click();
  await expect(page.locator('ion-toast.ion-color-danger')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  // A refused bid costs nothing: the balance is still the full 5000.
  await expect(page.getByRole('button', { name: /₹5000/ })).toBeVisible();
});

test('jodi digit takes "05" as written and sends the two-field lines', async ({
  page,
  app,
  backend,
}) => {
  await openBetScreen(page, app, backend, 'jodi-digit', '09:00');
  await expect(page.getByText(`Jodi Digit (${NAME})`)).toBeVisible();
  await expect(anyButton(page, 'OPEN')).toBeHidden();

  await page.getByLabel('Enter Digit', { exact: true }).fill('5');
  const offered = page.getByRole('listbox', { name: 'Suggestions' }).getByRole('option');
  // Every pair with a 5 in it: ten start with 5, ten end with it, and 55 is in both groups, which
  // makes 19.
  await expect(offered).toHaveCount(19);
  await expect(offered.first()).toHaveText('05');
  await expect(offered.last()).toHaveText('95');
  // Moving on to the amount closes the drop-down; typing again opens it.
  await page.getByLabel('Enter Amount', { exact: true }).fill('10');
  await expect(page.getByRole('listbox')).toBeHidden();
  // A lone "5" is not a jodi, and it is not completed to "05" by itself; one of the pairs has to
  // be picked or typed in full.
  await anyButton(page, 'Add Bid').click();
  await told(page, 'Enter Digit');

  await page.getByLabel('Enter Digit', { exact: true }).fill('5');
  await offered.first().click();
  await expect(page.getByLabel('Enter Digit', { exact: true })).toHaveValue('05');
  await expect(page.getByRole('listbox')).toBeHidden();
  await anyButton(page, 'Add Bid').click();
  // The pattern covers the whole card, so a session shown on it would fail the test.
  await expect(cards(page)).toHaveText([/^Digit:05Points:10$/]);

  const body = await submitCapturing(page, 'jodi-digit-bid');
  // The digit stays text, which keeps its leading zero, and the line has no session.
  expect(body).toBe('{"gameId":"7","type":"jodi digit","data":[{"ank":"05","point":"10"}]}');
  await told(page, 'Bid placed successfully.');
});

test('a Gali Desawar screen has one time and refuses after it', async ({ page, app, backend }) => {
  await openBetScreen(page, app, backend, 'gali-left-digit', '09:00');
  await expect(page.getByText(`Left Digit (${NAME})`)).toBeVisible();
  await addBid(page, { 'Enter Digit': '3', 'Enter Amount': '15' });
  // One minute past the only time. Adding a line and sending the one added earlier are both
  // refused, and that earlier line stays in the list.
  await moveClocks(page, backend, '10:01');
  await addBid(page, { 'Enter Digit': '4', 'Enter Amount': '15' });
  await told(page, 'Market Time Closed.');
  await anyButton(page, 'Submit').click();
  await told(page, 'Market Time Closed.');
  await expect(cards(page)).toHaveCount(1);
});

test('single digit bulk: taps add the whole amount, Submit sends the points as numbers', async ({
  page,
  app,
  backend,
}) => {
  await openBetScreen(page, app, backend, 'single-digit-bulk', '09:00');
  await expect(page.getByText(`Single Digit Bulk (${NAME})`)).toBeVisible();
  await expect(figure(page, 'Bids')).toHaveText('0');
  await expect(figure(page, 'Total Points')).toHaveText('0');
  await expect(anyButton(page, 'Add Bid')).toBeHidden();

  // The accessible name goes on with the points, which change at each tap, so only its beginning
  // is matched.
  const tile = (digit: string) =>
    page.getByRole('button', { name: new RegExp(`^Digit ${digit},`) });
  await tile('7').click();
  await told(page, 'Enter Amount.');
  await page.getByLabel('Enter Amount', { exact: true }).fill('10.5');
  // Each tap adds 10, the whole part of 10.5, so three taps make 30.
  for (let i = 0; i < 3; i++) await tile('7').click();
  await anyButton(page, 'CLOSE').click();
  await page.getByLabel('Enter Amount', { exact: true }).fill('20');
  await tile('2').click();
  // The tile goes on showing its open points while CLOSE is chosen.
  await expect(tile('7')).toHaveAccessibleName('Digit 7, 30 points');
  await expect(figure(page, 'Bids')).toHaveText('2');
  await expect(figure(page, 'Total Points')).toHaveText('50');

  const body = await submitCapturing(page, 'single-digit-bid');
  // The line for 2 comes first although 7 was tapped first, and the points have no quotes, unlike
  // those of the screens with typed lines.
  expect(body).toBe(
    '{"gameId":"7","type":"single digit","data":[{"session":"close","ank":"2","point":20},{"session":"open","ank":"7","point":30}]}',
  );
  await told(page, 'Bid placed successfully.');
  await expect(tile('7')).toHaveAccessibleName('Digit 7, 0 points');
  await expect(figure(page, 'Total Points')).toHaveText('0');
  // 5000 less 30 and 20.
  await expect(page.getByRole('button', { name: /₹4950/ })).toBeVisible();
});

test.describe('motor bets', () => {
  test('SP motor expands in table order and keeps 1,200 lines usable', async ({
    page,
    app,
    backend,
  }) => {
    await openBetScreen(page, app, backend, 'sp-motor', '09:00');
    await addBid(page, { 'Enter Digits': '123', 'Enter Amount': '10' });
    await told(page, 'Enter Minumum 4 Digits');
    await addBid(page, { 'Enter Digits': '1234', 'Enter Amount': '10' });
    // Filtering for exactly three digits picks out the panas and leaves out the points, which have
    // two here. The four digits give each choice of three once: 4 lines of 10 points, 40 in all.
    await expect(
      cards(page)
        .locator('dd.tabular')
        .filter({ hasText: /^\d{3}$/ }),
    ).toHaveText(['123', '124', '134', '234']);
    await expect(figure(page, 'Total Points')).toHaveText('40');
    // Four characters meet the minimum length, but a single distinct digit makes no line: the
    // count stays at 4 and the field is emptied all the same.
    await addBid(page, { 'Enter Digits': '1111', 'Enter Amount': '10' });
    await expect(figure(page, 'Bids')).toHaveText('4');
    await expect(page.getByLabel('Enter Digits', { exact: true })).toHaveValue('');

    // Ten different digits give 120 choices of three, so ten rounds add 1200 lines to the 4
    // already there. Equal lines are kept side by side and not merged.
    for (let i = 0; i < 10; i++)
      await addBid(page, { 'Enter Digits': '0123456789', 'Enter Amount': '10' });
    await expect(figure(page, 'Bids')).toHaveText('1204');
    await expect(figure(page, 'Total Points')).toHaveText('12040');
    // Only the cards near the viewport are drawn.
    expect(await cards(page).count()).toBeLessThan(60);
    // Removing one card must change the figures for the whole list, not just for the cards drawn.
    await cards(page).first().getByRole('button', { name: 'Remove bid' }).click();
    await expect(figure(page, 'Bids')).toHaveText('1203');
    // The last card is not in the page until the list is scrolled there. A duration of 0 jumps
    // without an animation. The card ends in 890 because zero ranks after 9 in the table.
    await page
      .locator('ion-content.bet-screen')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(cards(page).last()).toHaveText(/Digit:890Points:10Session:open/);
  });

  test('DP motor sends double pana lines', async ({ page, app, backend }) => {
    await openBetScreen(page, app, backend, 'dp-motor', '09:00');
    await expect(page.getByText(`DP Motor (${NAME})`)).toBeVisible();
    await addBid(page, { 'Enter Digits': '1', 'Enter Amount': '10' });
    await told(page, 'Enter Minumum 2 Digits');
    // Two digits give two double panas, one repeating the 0 and one repeating the 1: 100 and 110.
    await addBid(page, { 'Enter Digits': '10', 'Enter Amount': '10' });
    const body = await submitCapturing(page, 'pana-digit-bid');
    expect(body).toBe(
      '{"gameId":"7","type":"double pana","data":[{"session":"open","ank":"100","point":"10"},{"session":"open","ank":"110","point":"10"}]}',
    );
    await told(page, 'Bid placed successfully.');
  });

  test('SP-DP-TP asks for a motor and sends each line with its own type', async ({
    page,
    app,
    backend,
  }) => {
    await openBetScreen(page, app, backend, 'sp-dp-tp-motor', '09:00');
    // No motor is chosen at first, and that is reported although the digit and amount are empty
    // too.
    await anyButton(page, 'Add Bid').click();
    await told(page, 'Select Motor.');
    await anyButton(page, 'TP').click();
    await expect(anyButton(page, 'TP')).toHaveAttribute('aria-pressed', 'true');
    // The line is the triple whose sum ends in the digit typed: 0 gives 000 and 3 gives 111. The
    // 15 between them is not a single digit and leaves no card.
    await addBid(page, { 'Enter Digit': '0', 'Enter Amount': '10' });
    await addBid(page, { 'Enter Digit': '15', 'Enter Amount': '10' });
    await anyButton(page, 'CLOSE').click();
    await addBid(page, { 'Enter Digit': '3', 'Enter Amount': '20' });
    await expect(cards(page)).toHaveText([
      /Digit:000Points:10Session:openType:TRIPLE PANA/,
      /Digit:111Points:20Session:closeType:TRIPLE PANA/,
    ]);
    const body = await submitCapturing(page, 'motor-digit-bid');
    // The type sits in each line and not beside the game id, since lines of different motors can
    // share a list.
    expect(body).toBe(
      '{"gameId":"7","data":[{"session":"open","type":"triple pana","ank":"000","point":"10"},{"session":"close","type":"triple pana","ank":"111","point":"20"}]}',
    );
    await told(page, 'Bid placed successfully.');
    await expect(anyButton(page, 'TP')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('sangam bets', () => {
  test('half sangam labels follow the session and the line is sent in field order', async ({
    page,
    app,
    backend,
  }) => {
    await openBetScreen(page, app, backend, 'half-sangam', '09:00');
    await page.getByLabel('Close Digit', { exact: true }).fill('5');
    // Picking the option closes the digit list, so the count below sees only pana suggestions.
    await page.getByRole('option', { name: '5', exact: true }).click();
    await page.getByLabel('Open Pana', { exact: true }).fill('1');
    const offered = page.getByRole('option');
    // The panas containing a 1: 36 with three different digits, 18 with a pair, and 111. They come
    // in that order, so 120 is first and 111 last.
    await expect(offered).toHaveCount(55);
    await expect(offered.first()).toHaveText('120');
    await expect(offered.last()).toHaveText('111');

    await anyButton(page, 'CLOSE').click();
    // Only the labels change with the session; what was typed stays in its place.
    await expect(page.getByLabel('Open Digit', { exact: true })).toHaveValue('5');
    await expect(page.getByLabel('Close Pana', { exact: true })).toHaveValue('1');
    await anyButton(page, 'OPEN').click();
    // These three digits make a pana only in table order, as 120, so 012 is refused.
    await page.getByLabel('Open Pana', { exact: true }).fill('012');
    await page.getByLabel('Enter Amount', { exact: true }).fill('10');
    await anyButton(page, 'Add Bid').click();
    await told(page, 'Enter Pana');
    // The digit and the amount are still filled in after the refusal, so correcting the pana is
    // enough.
    await addBid(page, { 'Open Pana': '100' });
    await expect(cards(page)).toHaveText([/Digit:5Pana:100Points:10Session:open/]);

    const body = await submitCapturing(page, 'half-sangam-bid');
    expect(body).toBe(
      '{"gameId":"7","type":"half sangam","data":[{"session":"open","digit":"5","pana":"100","point":"10"}]}',
    );
    await told(page, 'Bid placed successfully.');
  });

  test('half sangam after the open time chooses CLOSE and refuses either session', async ({
    page,
    app,
    backend,
  }) => {
    // The close time is still ahead, yet this bet is refused for both sessions once the open time
    // has passed.
    await openBetScreen(page, app, backend, 'half-sangam', '10:30');
    await expect(anyButton(page, 'CLOSE')).toHaveAttribute('aria-pressed', 'true');
    await addBid(page, { 'Open Digit': '5', 'Close Pana': '123', 'Enter Amount': '10' });
    await told(page, 'Market Time Closed.');
    await anyButton(page, 'OPEN').click();
    // The labels have swapped with the session, so the same two values are now entered under the
    // other names.
    await addBid(page, { 'Close Digit': '5', 'Open Pana': '123', 'Enter Amount': '10' });
    await told(page, 'Market Time Closed.');
    await expect(cards(page)).toHaveCount(0);
  });

  test('full sangam takes the same pana twice and sends open, close, point', async ({
    page,
    app,
    backend,
  }) => {
    await openBetScreen(page, app, backend, 'full-sangam', '09:00');
    await expect(page.getByText(`Full Sangam (${NAME})`)).toBeVisible();
    // Both panas are incomplete; the open one is reported first.
    await addBid(page, { 'Open Pana': '12', 'Close Pana': '1', 'Enter Amount': '10' });
    await told(page, 'Enter Open Pana');
    await addBid(page, { 'Open Pana': '123', 'Close Pana': '123', 'Enter Amount': '10' });
    // The card and the request have no session, since the line itself names an open and a close
    // pana.
    await expect(cards(page)).toHaveText([/Open Pana:123Close Pana:123Points:10/]);
    const body = await submitCapturing(page, 'full-sangam-bid');
    expect(body).toBe(
      '{"gameId":"7","type":"full sangam","data":[{"openPana":"123","closePana":"123","point":"10"}]}',
    );
    await told(page, 'Bid placed successfully.');
  });
});

test('a bet screen left by going back starts afresh when it is opened again', async ({
  page,
  app,
  backend,
}) => {
  // This test sets up its own market and goes through the home screen, because opening the address
  // directly would leave no game list to go back to.
  await backend.setSetting('welcome_status', '0');
  await app.setTime(todayAt('09:00'));
  await backend.setMarket(MARKET, { gameName: NAME, openTime: '10:00', closeTime: '12:00' });
  await app.signIn();
  // The button is looked up inside this market's card, as other markets can have a PLAY button
  // too.
  const play = () =>
    page.getByRole('article', { name: NAME }).getByRole('button', { name: 'PLAY' }).click();
  await play();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await addBid(page, { 'Enter Digit': '5', 'Enter Amount': '20' });
  await expect(cards(page)).toHaveCount(1);

  // Ionic can keep earlier screens in the page beneath the current one, so the last Back button is
  // taken as the one on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  // Waiting for the button first makes sure that the list is counted on the new screen and not
  // before it has opened.
  await expect(anyButton(page, 'Add Bid')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});
