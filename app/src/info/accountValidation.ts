import { MIN_NAME, MIN_PASSWORD } from '#contract/limits';
import { firstFailure } from '../lib/validate';

// Input rules of the profile and password screens, in the order the user is told about them.

/** "UPDATE" on the profile: the name is sent as typed, so three blanks pass. */
export function profileFailure(name: string): string | undefined {
  return firstFailure([[name.length < MIN_NAME, 'Enter Full Name.']]);
}

export interface PasswordChange {
  oldPassword: string;
  password: string;
  cPassword: string;
}

/** "SUBMIT" on the password change; the confirmation must match exactly. */
export function passwordChangeFailure({
  oldPassword,
  password,
  cPassword,
}: PasswordChange): string | undefined {
  return firstFailure([
    [oldPassword.length < MIN_PASSWORD, 'Enter Old Password.'],
    [password.length < MIN_PASSWORD, 'Enter New Password.'],
    [password !== cPassword, 'Password does not matched..'],
  ]);
}
