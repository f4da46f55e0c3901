/*
 * Drives the sign-in and sign-up forms in a browser against the test backend. Where a message
 * comes from the backend, the test first sends the same data to the API itself and then expects
 * that text on screen, so the wording is not copied here. Success is read from the address, which
 * carries the mobile number from /auth to the next screen, and from the loginToken entry in
 * localStorage. For input refused in the page, a list of sent requests shows that the form
 * endpoints were not reached.
 */
import type { Page } from '@playwright/test';
import { DEMO_BETTOR, DEMO_PASSWORD, expect, test } from './fixtures';
import { holdRequests, topButton, topScreen } from './support';

// Sign-up and sign-in through the three open screens, as a new or returning user would.

const field = (page: Page, label: string) =>
  topScreen(page).getByRole('textbox', { name: label, exact: true });

/** Types the number on /auth and taps LOGIN. */
async function enterNumber(page: Page, mobile: string) {
  await field(page, 'Mobile Number').fill(mobile);
  await topButton(page, 'LOGIN').click();
}

test.describe('sign-in screens', () => {
  test('a new number is sent to sign-up, which lands on /home signed in', async ({
    page,
    app,
    backend,
  }) => {
    const mobile = '9123456780';
    // The app asks check-user again for this same number, so the test relies on the check itself
    // not creating an account.
    const { message } = await backend.api('check-user', { phone: mobile });
    await app.open('/auth');
    await expect(page.getByRole('heading', { name: 'Enter Your Mobile Number' })).toBeVisible();
    await expect(page.getByPlaceholder('Enter Mobile Number')).toBeVisible();
    await enterNumber(page, mobile);
    await expect(page.getByText(String(message))).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/register/${mobile}$`));

    await expect(page.getByRole('heading', { name: 'Create A New Account' })).toBeVisible();
    await expect(field(page, 'Mobile Number')).toHaveValue(mobile);
    await page.getByPlaceholder('Enter Full Name').fill('Asha Rao');
    await page.getByPlaceholder('Enter Password').fill('secret1');
    await topButton(page, 'Signup').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('loginToken'))).toBeTruthy();
  });

  test('a registered number signs in with its password', async ({ page, app, backend }) => {
    // For a number that has an account, the same endpoint leads to /login instead of /register.
    const { message } = await backend.api('check-user', { phone: DEMO_BETTOR.mobile });
    await app.open('/auth');
    await enterNumber(page, DEMO_BETTOR.mobile);
    await expect(page.getByText(String(message))).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/login/${DEMO_BETTOR.mobile}$`));
    await expect(page.getByRole('heading', { name: 'Login Your Account' })).toBeVisible();
    await expect(field(page, 'Mobile Number')).toHaveValue(DEMO_BETTOR.mobile);

    await page.getByPlaceholder('Enter Password').fill(DEMO_PASSWORD);
    await topButton(page, 'LOGIN').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('loginToken'))).toBeTruthy();
  });

  test('a wrong password shows the backend refusal and keeps the form', async ({
    page,
    app,
    backend,
  }) => {
    const { message } = await backend.api('login', {
      phone: DEMO_BETTOR.mobile,
      password: 'wrong-password',
    });
    await app.open(`/login/${DEMO_BETTOR.mobile}`);
    await page.getByPlaceholder('Enter Password').fill('wrong-password');
    await topButton(page, 'LOGIN').click();
    await expect(page.getByText(String(message))).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/login/${DEMO_BETTOR.mobile}$`));
    await expect(field(page, 'Mobile Number')).toHaveValue(DEMO_BETTOR.mobile);
    await expect(page.getByPlaceholder('Enter Password')).toHaveValue('wrong-password');
    // Null means that the entry was not written at all, which is stricter than finding it empty.
    expect(await page.evaluate(() => localStorage.getItem('loginToken'))).toBeNull();
  });

  test('bad input is refused with a message and nothing is sent; Enter does not submit', async ({
    page,
    app,
  }) => {
    const sent: string[] = [];
    // The listener goes on before the first screen opens, so no early request is missed. Keeping
    // the pathname alone drops any query, which lets the final check compare whole paths.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent.push(new URL(request.url()).pathname);
    });
    await app.open('/auth');
    await topButton(page, 'LOGIN').click();
    await expect(page.getByText('Enter mobile number.')).toBeVisible();

    await field(page, 'Mobile Number').fill('12345');
    // Enter only takes the focus away. Waiting for that first shows that the key was handled, so
    // the missing message below is not just a check made too soon.
    await field(page, 'Mobile Number').press('Enter');
    await expect(field(page, 'Mobile Number')).not.toBeFocused();
    await expect(page.getByText('Enter 10 digit mobile number.')).toHaveCount(0);
    await topButton(page, 'LOGIN').click();
    await expect(page.getByText('Enter 10 digit mobile number.')).toBeVisible();

    await app.open('/register/9123456780');
    await page.getByPlaceholder('Enter Full Name').fill('Al');
    await page.getByPlaceholder('Enter Password').fill('abcd');
    await topButton(page, 'Signup').click();
    await expect(page.getByText('Enter full name.')).toBeVisible();

    await app.open(`/login/${DEMO_BETTOR.mobile}`);
    // Three characters, one short of the four the message asks for.
    await page.getByPlaceholder('Enter Password').fill('abc');
    await topButton(page, 'LOGIN').click();
    await expect(page.getByText('Enter password at least 4 character password.')).toBeVisible();

    // Other /api/ calls may happen while screens load; only the three that submit a form must be
    // absent, over all the screens visited above.
    for (const endpoint of ['check-user', 'login', 'register']) {
      expect(sent).not.toContain(`/api/${endpoint}`);
    }
  });

  test('Support and Forgot Password? open the operator chat', async ({
    page,
    app,
    backend,
    device,
  }) => {
    const contacts = await backend.api('get-contacts');
    const whatsapp = String((contacts.data as { whatsapp: unknown }).whatsapp);
    const chat = `https://wa.me/+91${whatsapp}`;

    await app.open('/auth');
    await topButton(page, 'Support').click();
    await app.open(`/login/${DEMO_BETTOR.mobile}`);
    await topButton(page, 'Forgot Password?').click();
    await topButton(page, 'Support').click();
    // Support on /auth, then Forgot Password? and Support on /login make three taps. The whole
    // list is compared, so a missing or additional opening fails too.
    const opened = (await device.calls('open')).map((call) => String(call.args[0]));
    expect(opened).toEqual([chat, chat, chat]);
  });

  test('the submit button reads "Loading..." while a request is under way', async ({
    page,
    app,
  }) => {
    // The hold must be in place before LOGIN is tapped; without it the answer could arrive before
    // the label is seen.
    const release = await holdRequests(page, '**/api/check-user');
    await app.open('/auth');
    await enterNumber(page, DEMO_BETTOR.mobile);
    const busy = page.locator('ion-button', { hasText: 'Loading...' });
    await expect(busy).toBeVisible();
    await expect(busy).not.toHaveAttribute('disabled');
    release();
    await expect(page).toHaveURL(new RegExp(`/login/${DEMO_BETTOR.mobile}$`));
    await expect(page.getByRole('heading', { name: 'Login Your Account' })).toBeVisible();
    // Searched over the whole page and not just the top screen, so a button left behind on /auth
    // must have its label back as well.
    await expect(page.getByText('Loading...')).toHaveCount(0);
  });
});
