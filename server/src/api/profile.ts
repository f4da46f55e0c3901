/*
 * Serves a signed-in user's own profile, password and payout details. requireUser runs before each
 * handler and puts the user's row on the request, so the handlers take the id from the token's
 * owner and not from the body. That row was read before the handler began, and the password check
 * compares against its hash.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { profile, type Services } from '../services.ts';
import { checkName, checkPassword } from './auth.ts';
import { body, field, ok, refuse, requireUser, userOf } from './common.ts';

export function profileRoutes(app: FastifyInstance, services: Services): void {
  const { q } = services;
  const signedIn = { preHandler: requireUser(services) };

  app.post('/api/get-profile', signedIn, async (request) =>
    ok('Profile found.', profile(userOf(request))),
  );

  app.post('/api/update-profile', signedIn, async (request) => {
    const name = field(body(request), 'name');
    const problem = checkName(name);
    // checkName is shared with sign-up; the text for a short name is capitalised differently here.
    if (problem) return refuse(problem === 'Enter full name.' ? 'Enter Full Name.' : problem);
    q.setUserColumn.username.run(name!.trim(), userOf(request).id);
    return ok('Profile updated successfully.');
  });

  app.post('/api/update-password', signedIn, async (request) => {
    const b = body(request);
    const oldPassword = field(b, 'oldPassword');
    const password = field(b, 'password');
    const confirmation = field(b, 'cPassword');
    if (!oldPassword) return refuse('Enter old password.');
    const problem = checkPassword(password, 'new password');
    if (problem) return refuse(problem);
    if (password !== confirmation) return refuse('New password and confirm password do not match.');
    const user = userOf(request);
    // Hash verification comes after the plain comparisons, so a form with a mismatch is refused
    // without it.
    if (!(await verifyPassword(oldPassword, user.password_hash)))
      return refuse('Old password is incorrect.');
    services.setPassword(user.id, await hashPassword(password!), request.bearer!);
    return ok('Password changed successfully.');
  });

  app.post('/api/get-bank-details', signedIn, async (request) => {
    // A user without a payout row gets the same fields, each as an empty text.
    const row = q.payout.get(userOf(request).id);
    return ok('Payout accounts found.', {
      acHolderName: row?.ac_holder_name ?? '',
      acNumber: row?.ac_number ?? '',
      ifscCode: row?.ifsc_code ?? '',
      bankName: row?.bank_name ?? '',
      phonepe: row?.phonepe ?? '',
      paytm: row?.paytm ?? '',
      googlepay: row?.googlepay ?? '',
    });
  });
}
