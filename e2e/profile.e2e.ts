/*
 * Checks the two account forms from the user's side, together with what each one sends and what
 * stays on the screen afterwards. The tests sign in through the app, go to the form by the side
 * menu and find buttons on the uppermost screen, as earlier screens may remain in the page. Where
 * the moment between request and answer matters, the request is held back and let go by the test,
 * so the state in between can be looked at without racing the server.
 */
import { DEMO_BETTOR, DEMO_PASSWORD, expect, test } from './fixtures';
import { holdRequests, openFromMenu, sideMenu, topButton, topScreen } from './support';

// The profile's name change and the password change, reached from the side menu.

test.describe('profile', () => {
  test('a rename reaches the menu, and the refetch brings the balance changed on the server', async ({
    page,
    app,
    backend,
  }) => {
    await backend.setSetting('welcome_status', 0);
    await app.signIn(DEMO_BETTOR.mobile);
    await expect(page.getByRole('button', { name: /₹5000/ })).toBeVisible();
    // The balance changes on the server after the app has shown 5000, so ₹1234 can appear only
    // once the app fetches the profile again.
    await backend.setUser(DEMO_BETTOR.mobile, { balance: 1234 });

    await openFromMenu(page, 'Profile');
    await expect(page).toHaveURL(/\/profile$/);
    const name = page.getByPlaceholder('Enter username');
    await expect(name).toHaveValue(DEMO_BETTOR.username);
    const mobile = page.getByPlaceholder('Enter Mobile Number');
    await expect(mobile).toHaveValue(DEMO_BETTOR.mobile);
    await expect(mobile).toHaveAttribute('readonly', '');

    // Two letters are too few for a name; the message has to come up before the valid rename is
    // tried.
    await name.fill('Al');
    await topButton(page, 'UPDATE').click();
    await expect(page.getByText('Enter Full Name.')).toBeVisible();

    await name.fill('Ravi Shankar');
    await topButton(page, 'UPDATE').click();
    await expect(page.getByRole('button', { name: /₹1234/ })).toBeVisible();
    await expect(name).toHaveValue('Ravi Shankar');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(sideMenu(page).getByText('Ravi Shankar')).toBeVisible();
  });

  test('without an answer the overlay goes off, nothing is shown and the name stays typed', async ({
    page,
    app,
    backend,
  }) => {
    await backend.setSetting('welcome_status', 0);
    await app.signIn(DEMO_BETTOR.mobile);
    await openFromMenu(page, 'Profile');
    // Recording starts once the profile screen is open, which keeps the requests of the sign-in
    // out of the list.
    const sent: string[] = [];
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    const release = await holdRequests(page, '**/api/update-profile', 'abort');

    const name = page.getByPlaceholder('Enter username');
    await name.fill('Ravi Shankar');
    await topButton(page, 'UPDATE').click();
    await expect(page.getByText('Please wait...')).toBeVisible();
    // Until this call the request hangs and the overlay stays up; from here it is aborted, so the
    // app gets a failure and no answer.
    release();
    await expect(page.getByText('Please wait...')).toBeHidden();
    await expect(name).toHaveValue('Ravi Shankar');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Exactly one API request was sent: a failed rename is neither repeated nor followed by a
    // refetch of the profile.
    expect(sent.filter((path) => path.startsWith('/api/'))).toEqual(['/api/update-profile']);
  });
});

test.describe('change password', () => {
  test('a mismatch is refused; a change keeps the fields and the new password signs in', async ({
    page,
    app,
    backend,
  }) => {
    await backend.setSetting('welcome_status', 0);
    await app.signIn(DEMO_BETTOR.mobile);
    await openFromMenu(page, 'Change Password');
    await expect(page).toHaveURL(/\/change-password$/);
    await expect(page.locator('img[src="/assets/images/reset-password.png"]')).toBeVisible();

    const oldPassword = page.getByPlaceholder('Enter old password');
    const newPassword = page.getByPlaceholder('Enter new password');
    const confirm = page.getByPlaceholder('Enter confirm password');
    await oldPassword.fill(DEMO_PASSWORD);
    await newPassword.fill('fresh-pass');
    // The trailing space is the only difference, so the comparison must not trim what was typed.
    await confirm.fill('fresh-pass ');
    await topButton(page, 'SUBMIT').click();
    await expect(page.getByText('Password does not matched..')).toBeVisible();

    // The change is sent without the busy overlay.
    const release = await holdRequests(page, '**/api/update-password');
    // The wait is set up before the tap, because a request sent earlier than the wait would be
    // missed.
    const sent = page.waitForRequest('**/api/update-password');
    await confirm.fill('fresh-pass');
    await topButton(page, 'SUBMIT').click();
    await sent;
    // The request is known to be under way and is still held here, so an overlay tied to it would
    // be on the screen now.
    await expect(page.getByText('Please wait...')).toBeHidden();
    release();
    await expect(page.locator('ion-toast.ion-color-success')).toBeVisible();
    await expect(oldPassword).toHaveValue(DEMO_PASSWORD);
    await expect(confirm).toHaveValue('fresh-pass');

    // Still signed in; sign out and back in with the new password.
    await page.getByRole('button', { name: 'Back' }).click();
    await openFromMenu(page, 'Logout');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    await topScreen(page).getByRole('textbox', { name: 'Mobile Number' }).fill(DEMO_BETTOR.mobile);
    await topButton(page, 'LOGIN').click();
    await expect(page).toHaveURL(/\/login\//);
    // Signing in with the new password proves that the server stored it, which the success toast
    // alone would not.
    await page.getByPlaceholder('Enter Password').fill('fresh-pass');
    await topButton(page, 'LOGIN').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
