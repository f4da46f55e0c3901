/*
 * Checks sign-in input, then hands the account work to services and answers with an envelope. Each
 * handler stops at its first problem, and the check functions return the text to show or undefined
 * when the value passes, which lets them be chained with ??. Login and registration both end by
 * issuing a token, which logout later revokes.
 */
import type { FastifyInstance } from 'fastify';
import { PAISE } from '../money.ts';
import { profile, type Services } from '../services.ts';
import { body, field, ok, refuse, requireUser } from './common.ts';

// Sign-in by mobile number and password. The texts are shown to users as they are.

const MOBILE = /^\d{10}$/;

/**
 * A field that was absent or not a string arrives as undefined. Length is measured after trimming,
 * so "  Al  " counts as 2 and is refused; callers store the trimmed name to match.
 */
export function checkName(name: string | undefined): string | undefined {
  if (name === undefined || name.trim().length < 3) return 'Enter full name.';
  if (name.trim().length > 50) return 'Name must be at most 50 characters.';
  return undefined;
}

/**
 * The value is not trimmed, so spaces count towards the 4 to 100 characters. The second argument
 * is woven into the texts: "new password" gives "Enter new password."
 */
export function checkPassword(password: string | undefined, what = 'password'): string | undefined {
  if (!password) return `Enter ${what}.`;
  if (password.length < 4) return `The ${what} must be at least 4 characters.`;
  if (password.length > 100) return `The ${what} must be at most 100 characters.`;
  return undefined;
}

function checkMobile(phone: string | undefined): string | undefined {
  if (!phone) return 'Enter mobile number.';
  // Length goes first to pick the text: "98765" is told to enter 10 digits, while "98765abcde" has
  // the length and fails on the pattern.
  if (phone.length !== 10) return 'Enter 10 digit mobile number.';
  if (!MOBILE.test(phone)) return 'Enter a valid 10 digit mobile number.';
  return undefined;
}

/** At most `max` requests from one client address in a window. */
const perAddress = (max: number, timeWindow: string) => ({
  config: { rateLimit: { max, timeWindow } },
});

export function authRoutes(app: FastifyInstance, services: Services): void {
  const { q } = services;

  app.post('/api/check-user', perAddress(30, '1 minute'), async (request) => {
    const phone = field(body(request), 'phone');
    const problem = checkMobile(phone);
    if (problem) return refuse(problem);
    return q.userByMobile.get(phone!)
      ? ok('Welcome back! Enter your password to login.')
      : refuse('This mobile number is not registered. Create your account to continue.');
  });

  app.post('/api/login', async (request) => {
    const b = body(request);
    const phone = field(b, 'phone');
    const password = field(b, 'password');
    // Just the presence of the password is checked here; the length rule applies when one is
    // chosen.
    const problem = checkMobile(phone) ?? (password ? undefined : 'Enter password.');
    if (problem) return refuse(problem);
    const outcome = await services.checkLogin(phone!, password!, request.ip);
    if ('refusal' in outcome) return refuse(outcome.refusal);
    return {
      ...ok('Login successful.', profile(outcome.user)),
      token: services.issueToken(outcome.user.id),
    };
  });

  app.post('/api/register', perAddress(10, '1 hour'), async (request) => {
    const b = body(request);
    const name = field(b, 'name');
    const phone = field(b, 'phone');
    const password = field(b, 'password');
    const problem = checkName(name) ?? checkMobile(phone) ?? checkPassword(password);
    if (problem) return refuse(problem);
    if (q.userByMobile.get(phone!))
      return refuse('This mobile number is already registered. Please login.');
    let user;
    try {
      user = await services.createUser(phone!, name!.trim(), password!, {
        amount: services.config.signupPoints * PAISE,
        note: 'Welcome points',
      });
    } catch (error) {
      // Two sign-ups of one number at once: the second meets the unique index.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return refuse('This mobile number is already registered. Please login.');
      }
      throw error;
    }
    return {
      ...ok('Your account has been created.', profile(user)),
      token: services.issueToken(user.id),
    };
  });

  app.post('/api/logout', { preHandler: requireUser(services) }, async (request) => {
    // requireUser has already set bearer, or the request would have ended with a 401.
    services.revokeToken(request.bearer!);
    return ok('Logout successful.');
  });
}
