import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { now } from '../../clock.ts';
import { parsePoints, toPoints } from '../../rules/money.ts';
import { newTxnId } from '../../rules/wallet.ts';
import { html, partyBody, sendPage, sendScript } from './page.ts';

// The stand-in UPI payment app. On a phone the app hands a "upi://pay" record to Google Pay,
// PhonePe or Paytm; here the same record opens this page, where the user approves or
// declines. It keeps its own record of what was paid and answers the way those apps do:
// Status, txnId, responseCode and message, as the query of the address it finally opens.

export const UPI_RESULT_SCHEME = 'upiresult';

const APPS: Record<string, { name: string; colour: string }> = {
  'com.google.android.apps.nbu.paisa.user': { name: 'Google Pay', colour: '#1a5fc8' },
  'com.phonepe.app': { name: 'PhonePe', colour: '#5f259f' },
  'net.one97.paytm': { name: 'Paytm', colour: '#002e6e' },
};

const SCRIPT = `
const params = new URLSearchParams(location.search);
const answer = (fields) => {
  location.href = '${UPI_RESULT_SCHEME}://response?' + new URLSearchParams(fields).toString();
};
document.getElementById('pay').addEventListener('click', async (event) => {
  event.target.disabled = true;
  try {
    const response = await fetch('/upi-app/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(Object.fromEntries(params)),
    });
    answer(await response.json());
  } catch {
    answer({ Status: 'FAILURE', txnId: '', responseCode: 'U30', message: 'Could not reach the bank.' });
  }
});
document.getElementById('decline').addEventListener('click', () =>
  answer({ Status: 'FAILURE', txnId: '', responseCode: 'ZD', message: 'Payment declined by the user.' }),
);
`;

// The payment record, as the page read it from its own address.
const PayRecord = partyBody('pa', 'tid', 'tr', 'am');

export const upiAppRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app;
  app.get('/upi-app/app.js', async (_request, reply) => sendScript(reply, SCRIPT));

  app.get<{ Querystring: Record<string, string> }>('/upi-app/pay', async (request, reply) => {
    const query = request.query;
    const payer = APPS[query.package ?? ''] ?? { name: 'UPI', colour: '#1a5fc8' };
    const amount = parsePoints(query.am);
    if (!query.pa || amount === undefined || amount === 0) {
      return sendPage(reply, services.config, {
        title: payer.name,
        colour: payer.colour,
        body: html`<div class="card"><p>This payment request is not valid.</p></div>
          <button id="decline" class="secondary">Go back</button><button id="pay" hidden></button>`,
        script: '/upi-app/app.js',
      });
    }
    return sendPage(reply, services.config, {
      title: payer.name,
      colour: payer.colour,
      body: html`<div class="card">
          <span class="muted">Paying</span>
          <strong>${query.pn ?? ''}</strong>
          <span class="muted">${query.pa}</span>
          <span class="amount">₹${toPoints(amount)}</span>
          <span class="muted">${query.tn ?? ''}</span>
        </div>
        <button id="pay" class="primary">Pay ₹${toPoints(amount)}</button>
        <button id="decline" class="secondary">Decline</button>`,
      script: '/upi-app/app.js',
    });
  });

  app.post(
    '/upi-app/pay',
    { schema: { body: PayRecord }, attachValidation: true },
    async (request) => {
      const b = request.validationError ? {} : request.body;
      const amount = parsePoints(b.am);
      const reference = b.tr;
      if (amount === undefined || amount === 0 || !b.pa || !reference) {
        return {
          Status: 'FAILURE',
          txnId: '',
          responseCode: 'U16',
          message: 'Invalid payment request.',
        };
      }
      // The bank's reference: the payer's report names the payment by it alone, so it must
      // be as hard to guess as a token (128 bits).
      const txnId = newTxnId('UPI', 16);
      const at = now();
      services.wallet.wq.insertPartyPayment.run(
        'upi-app',
        txnId,
        null,
        amount,
        'paid',
        JSON.stringify({ pa: b.pa, tid: b.tid ?? '', tr: reference }),
        null,
        at,
        at,
      );
      return {
        Status: 'SUCCESS',
        txnId,
        responseCode: '00',
        txnRef: reference,
        message: 'Payment successful.',
      };
    },
  );
};
