/*
 * Drives the login endpoint with chosen client addresses and checks how many passwords were really
 * verified, not just what was answered. The count comes from a wrapper placed around scrypt before
 * each test and removed after it. Some tests also read the stored failure counts, and windows are
 * ended by advancing the clock instead of waiting.
 */
import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { advance } from '../clock.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_BETTOR } from '../demo.ts';
import { SIGN_IN_LIMITS } from './signInThrottle.ts';
import { testServer, type TestServer } from '../testServer.ts';

// Every password check derives an scrypt key: counting the derivations counts the checks.
const scrypt = crypto.scrypt;
let checks = 0;

let server: TestServer;
beforeEach(async () => {
  // The server starts before the counter is reset and the wrapper installed, so any key derived
  // during its setup is not counted.
  server = await testServer();
  checks = 0;
  crypto.scrypt = ((...args: Parameters<typeof scrypt>) => {
    checks++;
    return scrypt(...args);
  }) as typeof scrypt;
  // Assigning to the crypto object does not reach modules that import scrypt by name; this call
  // updates those bindings. The teardown needs it too, or the wrapper would stay in use there.
  syncBuiltinESMExports();
});
afterEach(async () => {
  crypto.scrypt = scrypt;
  syncBuiltinESMExports();
  await server.app.close();
});

const WRONG = 'wrong-guess';
const LOCKED = /^Too many failed login attempts/;

/**
 * Injecting the request lets a test pick the client address that the throttle counts by.
 */
async function login(address: string, password: string, phone: string = DEMO_BETTOR.mobile) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ phone, password }),
  });
  return response.json() as { success: boolean; message: string; token?: string };
}

/**
 * Undefined means no row exists, which is different from a count of zero.
 */
const stored = (scope: string, key: string) =>
  server.services.q.signInCount.get(scope as 'pair', key)?.failures;
const rows = () =>
  (server.services.db.prepare('SELECT COUNT(*) AS n FROM sign_in_counts').get() as { n: number }).n;

describe('parallel guesses', () => {
  it('check no more passwords than the limit from one address, the right one included', async () => {
    // The right password sits at position 500, far past the limit of 5, so it must be refused
    // without being checked.
    const guesses = Array.from({ length: 1000 }, (_, i) =>
      login('203.0.113.7', i === 500 ? DEFAULT_DEMO_PASSWORD : `${WRONG}-${i}`),
    );
    const answers = await Promise.all(guesses);
    expect(checks).toBe(SIGN_IN_LIMITS.pair);
    // Even the five checked guesses get the lockout message: attempts are counted before hashing,
    // so the limit is already reached when their results arrive.
    expect(answers.every((a) => a.success === false && LOCKED.test(a.message))).toBe(true);
    expect(stored('pair', `${DEMO_BETTOR.mobile}@203.0.113.7`)).toBe(SIGN_IN_LIMITS.pair);
  });

  it('spread over many addresses, check no more than the number allows', async () => {
    // A thousand guesses over 200 addresses is five per address, which stays within the pair
    // limit. The limit of 20 for the number is what stops them.
    const guesses = Array.from({ length: 1000 }, (_, i) =>
      login(`198.51.100.${i % 200}`, `${WRONG}-${i}`),
    );
    const answers = await Promise.all(guesses);
    expect(checks).toBe(SIGN_IN_LIMITS.number);
    expect(answers.every((a) => a.success === false)).toBe(true);
    expect(stored('number', DEMO_BETTOR.mobile)).toBe(SIGN_IN_LIMITS.number);
    // A new address is refused unchecked for the rest of the window...
    expect((await login('192.0.2.1', DEFAULT_DEMO_PASSWORD)).message).toMatch(LOCKED);
    // A window starts at its first failure, so moving on by its full length is enough to end it.
    advance(15 * 60_000);
    // ...and the number opens again when it ends.
    expect((await login('192.0.2.1', DEFAULT_DEMO_PASSWORD)).success).toBe(true);
  });
});

describe('the owner', () => {
  it('signs in from another address while a stranger is locked out', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.pair; i++) await login('203.0.113.7', WRONG);
    expect((await login('203.0.113.7', DEFAULT_DEMO_PASSWORD)).message).toBe(
      'Too many failed login attempts. Please try again after 15 minutes.',
    );
    // The five failures filled the stranger's pair count but put the number at 5 of 20, so another
    // address is still let through.
    const owner = await login('192.0.2.1', DEFAULT_DEMO_PASSWORD);
    expect(owner.success).toBe(true);
    expect((await server.call('get-profile', {}, owner.token)).body.data.mobile).toBe(
      DEMO_BETTOR.mobile,
    );
  });

  it('signs in from an address used before while an attack over many addresses has locked the number', async () => {
    // This success records the address as known for the number, which the last assertion depends
    // on.
    expect((await login('192.0.2.1', DEFAULT_DEMO_PASSWORD)).success).toBe(true);
    await Promise.all(
      Array.from({ length: 100 }, (_, i) => login(`198.51.100.${i}`, `${WRONG}-${i}`)),
    );
    // An address the number has not signed in from is held to the full number count, even with the
    // right password.
    expect((await login('192.0.2.2', DEFAULT_DEMO_PASSWORD)).message).toMatch(LOCKED);
    expect((await login('192.0.2.1', DEFAULT_DEMO_PASSWORD)).success).toBe(true);
  });
});

describe('failure records', () => {
  it('are removed when their window ends, and an unregistered number gets none of its own', async () => {
    // Ten failures exceed the pair limit of 5, yet no lockout follows: an unregistered number is
    // counted by address alone, where the limit is 50.
    for (let i = 0; i < 10; i++) await login('203.0.113.7', WRONG, '9000000001');
    // The address is counted; the unregistered number can be signed up for and used at once.
    expect(stored('address', '203.0.113.7')).toBe(10);
    expect(stored('number', '9000000001')).toBeUndefined();
    const created = await server.call('register', {
      name: 'Asha Rao',
      phone: '9000000001',
      password: 'abcd',
    });
    expect(created.body.success).toBe(true);
    expect((await login('203.0.113.7', 'abcd', '9000000001')).success).toBe(true);

    // This time the number is registered, so the failure creates a pair count as well, which must
    // be gone after the window.
    await login('203.0.113.7', WRONG);
    expect(rows()).toBeGreaterThan(0);
    advance(15 * 60_000);
    // The next attempt clears what has expired: only its own fresh counts and the known
    // addresses remain.
    await login('198.51.100.1', WRONG, '9000000002');
    // Expired rows are deleted when an attempt is reserved, so the login above is what removes
    // them, not the clock.
    expect(stored('pair', `${DEMO_BETTOR.mobile}@203.0.113.7`)).toBeUndefined();
    expect(stored('address', '203.0.113.7')).toBeUndefined();
    expect(stored('address', '198.51.100.1')).toBe(1);
  });
});
