/*
 * Starts one test server for the whole file and holds the backend's routes, bet endpoints and
 * input limits against the shared contract, so a change on one side alone fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BET_ENDPOINTS, endpointNames, endpoints } from '#contract/endpoints';
import { MAX_NAME, MAX_PASSWORD, MIN_NAME, MIN_PASSWORD, MOBILE_LENGTH } from '#contract/limits';
import { checkName, checkPassword } from './api/auth.ts';
import { BID_ENDPOINTS } from '../rules/bets.ts';
import { testServer, type TestServer } from '../testServer.ts';

// The local backend answers what the contract names, the way it names it.

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

const answered = (name: keyof typeof endpoints) =>
  server.app.hasRoute({ method: endpoints[name].method.toUpperCase(), url: `/api/${name}` });

describe('the contract and the local backend', () => {
  it('answers every endpoint with the method the contract gives it', () => {
    // Compares the list of unanswered names with an empty one, so a failure prints which endpoints
    // are missing.
    expect(endpointNames.filter((name) => !answered(name))).toEqual([]);
  });

  it('places bets on exactly the bet endpoints of the contract', () => {
    // Arrays are compared in order, so the same endpoints listed in another order also fail.
    expect([...BID_ENDPOINTS]).toEqual([...BET_ENDPOINTS]);
  });

  it('enforces the input limits of the contract', () => {
    const text = (length: number) => 'a'.repeat(length);
    // Each limit is tested on both sides of its edge; undefined means the value was accepted.
    expect(checkName(text(MIN_NAME - 1))).toBeDefined();
    expect(checkName(text(MIN_NAME))).toBeUndefined();
    expect(checkName(text(MAX_NAME))).toBeUndefined();
    expect(checkName(text(MAX_NAME + 1))).toBeDefined();
    expect(checkPassword(text(MIN_PASSWORD - 1))).toBeDefined();
    expect(checkPassword(text(MIN_PASSWORD))).toBeUndefined();
    expect(checkPassword(text(MAX_PASSWORD))).toBeUndefined();
    expect(checkPassword(text(MAX_PASSWORD + 1))).toBeDefined();
  });

  it.each([
    [MOBILE_LENGTH - 1, false],
    [MOBILE_LENGTH, true],
    [MOBILE_LENGTH + 1, false],
  ])('takes a mobile number of %i digits: %s', async (length, taken) => {
    // Only the message about the digits is checked, so any other answer counts as the number being
    // taken.
    const answer = await server.call('check-user', { phone: '9'.repeat(length) });
    expect(answer.body.message === 'Enter 10 digit mobile number.').toBe(!taken);
  });
});
