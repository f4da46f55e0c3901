/*
 * Lets a signed-in player read and change their own name, password and payout details. Each
 * handler validates the optional body fields in the order the refusals should surface, and returns
 * a refusal as an ordinary answer. The two updates write inside `whileSignedIn`, using the user it
 * hands over, once all checks have passed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { hashPassword } from '../../rules/passwords.ts';
import { profile } from '../../rules/services.ts';
import { checkName, checkPassword } from './auth.ts';
import { ok, refuse, signedIn, userOf, whileSignedIn } from './common.ts';
import { body, text } from './schemas.ts';

const UpdateProfile = body({ name: text('Enter Full Name.') });
const UpdatePassword = body({
  oldPassword: text('Enter old password.'),
  password: text('Enter new password.'),
  cPassword: text('New password and confirm password do not match.'),
});

export const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app;
  const { q } = services;

  app.post('/api/get-profile', signedIn, async (request) =>
    ok('Profile found.', profile(userOf(request))),
  );

  app.post(
    '/api/update-profile',
    { ...signedIn, schema: { body: UpdateProfile } },
    async (request) => {
      const { name } = request.body;
      const problem = checkName(name);
      // The match is on `checkName`'s exact wording, so rewording it there makes this screen's
      // capitalised version disappear.
      if (problem) return refuse(problem === 'Enter full name.' ? 'Enter Full Name.' : problem);
      whileSignedIn(request, ({ id }) => q.setUserColumn.username.run(name!.trim(), id));
      return ok('Profile updated successfully.');
    },
  );

  app.post(
    '/api/update-password',
    { ...signedIn, schema: { body: UpdatePassword } },
    async (request) => {
      const { oldPassword, password, cPassword: confirmation } = request.body;
      if (!oldPassword) return refuse('Enter old password.');
      const problem = checkPassword(password, 'new password');
      if (problem) return refuse(problem);
      if (password !== confirmation)
        return refuse('New password and confirm password do not match.');
      // Runs after the checks on the new password, so a mismatch there never reaches the step that
      // counts wrong old passwords.
      const refusal = await services.checkOldPassword(userOf(request), oldPassword);
      if (refusal) return refuse(refusal);
      const hash = await hashPassword(password!);
      // Hashing is awaited, so other requests may run before this write; the user therefore comes
      // from `whileSignedIn`, not from the earlier lookup.
      whileSignedIn(request, (user) => services.setPassword(user.id, hash, request.bearer!));
      return ok('Password changed successfully.');
    },
  );

  app.post('/api/get-bank-details', signedIn, async (request) => {
    // A player who has saved nothing has no row, and gets every field as an empty string.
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
};
