/*
 * Checks what a caller sees when a body has the wrong shape: the refusal words attached to the
 * failing field, in the usual envelope with status 200. Requests go through a fresh test server,
 * first without a token and then with one, because the token check comes before validation. A
 * payment page outside the API envelope is covered too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BETTOR } from '../../demo.ts';
import { testServer, type TestServer } from '../../testServer.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

describe('bodies the schemas refuse', () => {
  it.each([
    ['check-user', { phone: 9876543210 }, 'Enter mobile number.'],
    ['login', { phone: DEMO_BETTOR.mobile, password: ['demo1234'] }, 'Enter password.'],
    [
      'register',
      { name: { first: 'Asha' }, phone: '9000000001', password: 'abcd' },
      'Enter full name.',
    ],
  ])("%s %j: the field's own refusal, answered like any other", async (endpoint, body, message) => {
    const answer = await server.call(endpoint, body);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: false, message });
  });

  // An object as `gameId` fits neither the text nor the number kind, so the words of the choice
  // itself are used. With `data` left out, the error belongs to the whole body, and the words are
  // found through the name of the missing property.
  it.each([
    ['update-password', { oldPassword: 1234 }, 'Enter old password.'],
    [
      'single-digit-bid',
      { gameId: { id: 4 }, type: 'single digit', data: [] },
      'Market not found.',
    ],
    ['single-digit-bid', { gameId: '4', type: 'single digit' }, 'Invalid bid request.'],
    ['bid-history', { fromDate: 20240615, toDate: '2024-06-15' }, 'Select a valid date range.'],
    ['transfer-fund', { phone: 9876543210, amount: '10' }, 'Enter 10 digit mobile number.'],
    ['update-bank-details', { method: ['bank'] }, 'Select a payout method.'],
  ])('signed in, %s %j', async (endpoint, body, message) => {
    const answer = await server.call(endpoint, body, server.tokenFor());
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: false, message });
  });

  it('checks the token before the body: a signed-out request is a 401 whatever it sends', async () => {
    // This body would also fail the schema, so the 401 proves which check ran first.
    const answer = await server.call('single-digit-bid', { data: 'x' });
    expect(answer.status).toBe(401);
    expect(answer.body.success).toBe(false);
  });

  it('a payment party answers a body of another shape in its own words, not the envelope', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/upi-app/pay',
      payload: { pa: 'merchant@upi', tr: 'T1', am: 100 },
    });
    expect(answer.json()).toMatchObject({ Status: 'FAILURE', responseCode: 'U16' });
  });
});
