/*
 * Plays a payment bridge that works through browser redirects. The GET route checks the link's
 * parameters, records the payment as 'created' and shows the pay page; the page's script posts the
 * user's choice and then leaves for the app's scheme with the status. The POST route settles the
 * row once and calls the notifier, and the verify route later reports a payment only if its row
 * says 'paid'. The transaction id links all three, and the stored row, not the redirect, decides
 * what verification answers.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { now } from '../../clock.ts';
import { parsePoints, toPoints } from '../../rules/money.ts';
import { wallClock } from '../../rules/times.ts';
import type { Notifier } from './notifier.ts';
import { html, partyBody, sendPage, sendScript } from './page.ts';

// The stand-in PayU bridge: the pay page the app opens in its in-app browser, where the user
// completes or fails the payment and is sent back to the app's scheme, and the verification
// the app asks afterwards. The bridge keeps its own record of every payment.

const TXN_ID = /^[\w-]{1,64}$/;
// Only an app's own scheme: never one that a browser would run or load (javascript:, data:, http:).
const APP_SCHEME = /^[a-z][a-z0-9]{2,31}$/;
/**
 * Names such as 'http' fit the APP_SCHEME pattern, so they have to be excluded by name. Lower case
 * is enough here, because the pattern already refuses capitals.
 */
const RESERVED_SCHEMES = new Set([
  'javascript',
  'data',
  'vbscript',
  'file',
  'http',
  'https',
  'blob',
  'about',
]);

const SCRIPT = `
const { txnid, scheme } = document.body.dataset;
for (const button of document.querySelectorAll('button[data-action]')) {
  button.addEventListener('click', async () => {
    for (const b of document.querySelectorAll('button')) b.disabled = true;
    let status = 'failure';
    try {
      const response = await fetch('/payu/pay.php', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ txnid, action: button.dataset.action }),
      });
      status = (await response.json()).status;
    } catch {
      status = 'failure';
    }
    location.href = scheme + '://payu?' + new URLSearchParams({ status, txnid }).toString();
  });
}
`;

/** "2024-06-15 12:00:00" on the market clock, the way the bridge writes dates. */
function bridgeDate(at: number): string {
  const d = wallClock(at);
  // Pads to two digits, so 5 becomes 05 and the date keeps a fixed width.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${two(d.month)}-${two(d.day)} ${two(d.hours)}:${two(d.minutes)}:${two(d.seconds)}`;
}

const PayAnswer = partyBody('txnid', 'action');
const Verify = partyBody('txnid');

export const payuRoutes: FastifyPluginAsyncTypebox<{ notifier: Notifier }> = async (
  app,
  { notifier },
) => {
  const { services } = app;
  const { wq } = services.wallet;
  app.get('/payu/pay.js', async (_request, reply) => sendScript(reply, SCRIPT));

  // Opening a pay page binds its transaction id to an account: limited per client address, so
  // no one can bind the ids a phone's clock is about to make.
  const payPageOptions = { config: { rateLimit: { max: 30, timeWindow: '1 minute' } } };
  app.get<{ Querystring: Record<string, string> }>(
    '/payu/pay.php',
    payPageOptions,
    async (request, reply) => {
      const query = request.query;
      const amount = parsePoints(query.amount);
      const txnid = query.txnid ?? '';
      const scheme = query.app_scheme ?? '';
      // At most 12 digits are accepted, which a number holds exactly; text such as 12a gives
      // undefined and is refused below.
      const userId = /^\d{1,12}$/.test(query.userId ?? '') ? Number(query.userId) : undefined;
      const page = { title: 'PayU', colour: '#0a6b35', script: '/payu/pay.js' };
      // Setting script to undefined after the spread removes the page's script, as a refusal has
      // no buttons to drive.
      const refusal = (text: string) =>
        sendPage(reply, services.config, {
          ...page,
          script: undefined,
          body: html`<div class="card"><p>${text}</p></div>`,
        });
      // The order matters: userId is tested for undefined before it is used to look up the
      // account.
      if (
        amount === undefined ||
        amount === 0 ||
        !TXN_ID.test(txnid) ||
        userId === undefined ||
        !services.q.userById.get(userId) ||
        !APP_SCHEME.test(scheme) ||
        RESERVED_SCHEMES.has(scheme)
      ) {
        return refusal('This payment request is not valid.');
      }
      // The operator's limits hold before any money is taken.
      const problem = services.wallet.depositProblem(amount);
      if (problem) return refusal(problem);
      // A first visit inserts the row. Opening the same link again while it is still 'created'
      // shows the page without a second row. The same id with another account or amount, or one
      // already settled, is refused.
      const existing = wq.partyPayment.get('payu', txnid);
      if (!existing) {
        const at = now();
        // The session column stays null because this bridge finds its payments by transaction id.
        wq.insertPartyPayment.run('payu', txnid, userId, amount, 'created', '{}', null, at, at);
      } else if (existing.user_id !== userId || existing.amount !== amount) {
        return refusal('This transaction id is already in use. Go back and try again.');
      } else if (existing.status !== 'created') {
        return refusal('This transaction has already been used.');
      }
      return sendPage(reply, services.config, {
        ...page,
        data: { txnid, scheme },
        body: html`<div class="card">
            <span class="muted">Paying ${query.app_name ?? ''}</span>
            <span class="amount">₹${toPoints(amount)}</span>
            <span class="muted">${query.name ?? ''} · ${query.phone ?? ''}</span>
            <span class="muted">Transaction ${txnid}</span>
          </div>
          <button class="primary" data-action="pay">Complete payment</button>
          <button class="secondary" data-action="fail">Fail payment</button>`,
      });
    },
  );

  app.post(
    '/payu/pay.php',
    { schema: { body: PayAnswer }, attachValidation: true },
    async (request) => {
      const b = request.validationError ? {} : request.body;
      const txnid = b.txnid ?? '';
      const payment = wq.partyPayment.get('payu', txnid);
      if (!payment) return { status: 'failure' };
      // Only a 'created' payment can change. A second POST skips this block and is answered with
      // the outcome already recorded.
      if (payment.status === 'created') {
        wq.settlePartyPayment.run(b.action === 'pay' ? 'paid' : 'failed', now(), 'payu', txnid);
        // Called after a failed payment too: the notifier reads the row again and sends only if it
        // is 'paid', so the settling has to come first.
        notifier.paid('payu', txnid);
      }
      // The row is read afresh because payment still holds the status from before the update.
      return {
        status: wq.partyPayment.get('payu', txnid)!.status === 'paid' ? 'success' : 'failure',
      };
    },
  );

  const verifyOptions = { schema: { body: Verify }, attachValidation: true };
  app.post('/payu/verify-payment.php', verifyOptions, async (request) => {
    const txnid = (request.validationError ? undefined : request.body.txnid) ?? '';
    // An id of the wrong shape is not looked up and gets the same answer as an unknown one.
    const payment = TXN_ID.test(txnid) ? wq.partyPayment.get('payu', txnid) : undefined;
    if (!payment || payment.status !== 'paid')
      return { success: false, message: 'Payment not found or not completed.' };
    // The amount is sent as text with two decimals, so 500 points read 500.00, and the date is
    // taken from the row's last update.
    return {
      success: true,
      data: {
        amount: toPoints(payment.amount).toFixed(2),
        status: 'success',
        payment_mode: 'UPI',
        txnid: payment.txn_id,
        created_at: bridgeDate(payment.updated_at),
      },
    };
  });
};
