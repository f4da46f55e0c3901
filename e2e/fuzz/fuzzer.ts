import type { Page } from '@playwright/test';
import type { EndpointName } from '../../contract/endpoints.ts';
import { type Backend, DEMO_BETTOR, type Device } from '../fixtures.ts';
import { todayAt } from '../support.ts';
import { type Mutation, SLOW_MS, pickMutation } from './answers.ts';
import { isAppConsoleError, screenFaults } from './checks.ts';
import type { Interceptor } from './intercept.ts';
import type { Random } from '../../server/simulation/random.ts';
import { GALI_MARKET, MARKET, NOW, RECIPIENT, type Step, TOURED, stepFor } from './tour.ts';

// One run of odd answers through the screens. For each answer: an endpoint, a way to it and
// an odd answer are drawn; the step is taken with that one answer changed; then the screen is
// checked, and the step is taken again with real answers, which must bring the screen back.

/** The app's transport time limit (VITE_REQUEST_TIMEOUT_MS of the build under test). */
const TIME_LIMIT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS || 30_000);

/** A run may be narrowed to some endpoints while a failure is looked into. */
const ONLY = process.env.FUZZ_ENDPOINTS?.split(',') as EndpointName[] | undefined;

export interface Failure {
  answer: number;
  endpoint: EndpointName;
  mutation: string;
  path: string;
  faults: string[];
}

interface World {
  page: Page;
  backend: Backend;
  device: Device;
  interceptor: Interceptor;
}

export async function fuzzRun(
  { page, backend, device, interceptor }: World,
  { first, count, random }: { first: number; count: number; random: Random },
): Promise<Failure[]> {
  page.setDefaultTimeout(10_000);
  await page.clock.install({ time: todayAt(NOW) });
  await backend.setClock(todayAt(NOW));
  await backend.reset();
  await backend.setMarket(MARKET.id, {
    gameName: MARKET.name,
    openTime: MARKET.open,
    closeTime: MARKET.close,
  });
  await backend.setGaliMarket(GALI_MARKET.id, {
    game_name: GALI_MARKET.name,
    open_time: GALI_MARKET.open,
  });
  await backend.admin('add-user', {
    mobile: RECIPIENT.mobile,
    name: RECIPIENT.name,
    password: 'pass1234',
  });
  // Enough points for every bid, transfer and withdrawal of a long run.
  await backend.setUser(DEMO_BETTOR.mobile, { transfer_status: 1, balance: 1_000_000 });
  let token = await backend.issueToken();
  await backend.api('update-bank-details', { upiNumber: '9123456789', method: 'phonepe' }, token);

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && isAppConsoleError(message.text()))
      errors.push(`console error: ${message.text().slice(0, 300)}`);
  });

  const busy = () => page.getByRole('dialog', { name: 'Please wait...' }).isVisible();
  /**
   * The overlay goes within moments once every answer is in: the page's clock is moved on
   * (the guard's half second, toasts) for up to three seconds, and after that only real time
   * passes, for answers still on their way.
   */
  const settled = async () => {
    const until = Date.now() + 10_000;
    for (let pageMs = 0; Date.now() < until;) {
      if (!(await busy())) return true;
      if (pageMs < 3000) {
        await page.clock.runFor(250);
        pageMs += 250;
      } else await pause(25);
    }
    return false;
  };

  // The token each page starts with is set as the page's document starts, before the app's
  // scripts: set from the live app instead, a late answer of the page being left could clear
  // it again. The choice is kept in the tab's session storage, which the app never touches.
  await page.addInitScript(() => {
    // Sandboxed frames (the chart, the help pages) may not read storage at all: not the app's.
    if (window !== window.top) return;
    const token = sessionStorage.getItem('fuzzToken');
    if (token === null) return;
    if (token === '') localStorage.removeItem('loginToken');
    else localStorage.setItem('loginToken', token);
  });
  const open = async (step: Step, path: string) => {
    if (!page.url().startsWith(backend.url))
      // An address of the backend that is not the app, to reach its storage, and no endpoint:
      // an odd answer armed for that endpoint would be spent on this visit, or hang it.
      await page.goto(`${backend.url}/api/`);
    await page.evaluate(
      (value) => sessionStorage.setItem('fuzzToken', value),
      step.signedIn ? token : '',
    );
    await page.goto(backend.url + path);
  };

  const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

  /** The app has drawn a screen, or its overlay while the screen waits (real time passes). */
  const drawn = async () => {
    const until = Date.now() + 10_000;
    while (Date.now() < until) {
      const shown = await page.evaluate(() => {
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page');
        const top = pages[pages.length - 1] as HTMLElement | undefined;
        return (
          (top !== undefined && top.innerText.trim() !== '') ||
          document.querySelector('ion-loading:not(.overlay-hidden)') !== null
        );
      });
      if (shown) return;
      await pause(25);
    }
    throw new Error('no screen was drawn');
  };

  /**
   * Takes a step with real answers. A step whose action can be repeated in place, and that is
   * still on its screen, acts again there once the toasts of the last answer have gone.
   */
  const takeAgain = async (step: Step) => {
    const path = step.start();
    if (step.inPlace && new URL(page.url()).pathname === new URL(backend.url + path).pathname) {
      await page.clock.runFor(3000);
    } else {
      await open(step, path);
      await drawn();
    }
    if (step.act) {
      await settled();
      await step.act(page);
    }
  };

  const failures: Failure[] = [];
  let opened = (await device.calls('open')).length;
  for (let answer = first; answer < first + count; answer++) {
    const endpoint = random.pick(ONLY ?? TOURED);
    const step = stepFor(endpoint, random);
    const mutation: Mutation = pickMutation(random);
    interceptor.address = `10.${(answer >> 16) & 255}.${(answer >> 8) & 255}.${answer & 255}`;
    errors.length = 0;
    const faults: string[] = [];

    const path = step.start();
    try {
      if (step.act) {
        await open(step, path);
        await drawn();
        await settled();
      }
      const { requested } = interceptor.arm(endpoint, mutation);
      if (step.act) await step.act(page);
      else await open(step, path);
      const sent = await Promise.race([
        requested,
        new Promise<undefined>((done) => setTimeout(() => done(undefined), 15_000)),
      ]);
      if (!sent) faults.push(`the step never sent ${endpoint}`);
      if (mutation.way === 'hang') await page.clock.runFor(TIME_LIMIT_MS + 100);
      if (mutation.way === 'delay') {
        await page.clock.runFor(SLOW_MS);
        sent?.release?.();
      }
      await drawn();
      if (!(await settled())) faults.push('the busy overlay stayed up');
      faults.push(...(await screenFaults(page)));
    } catch (error) {
      faults.push(`the step failed: ${String(error).split('\n')[0]}`);
    }
    interceptor.disarm();
    const calls = await device.calls('open').catch(() => []);
    for (const call of calls.slice(opened))
      if (/^\s*javascript:/i.test(String(call.args[0])))
        faults.push('a javascript: address opened');
    opened = calls.length;

    // A sign-out reached the backend, whatever the app was told.
    if (step.endsSession) token = await backend.issueToken();
    // The next real answer brings the screen back.
    try {
      await takeAgain(step);
      await step.ready(page);
      if (!(await settled())) faults.push('the busy overlay stayed up with real answers');
    } catch (error) {
      faults.push(`the screen did not come back: ${String(error).split('\n')[0]}`);
    }
    faults.push(...errors);
    if (step.endsSession) token = await backend.issueToken();
    if (faults.length > 0)
      failures.push({
        answer,
        endpoint,
        mutation: mutation.detail ? `${mutation.label} at ${mutation.detail}` : mutation.label,
        path,
        faults,
      });
  }
  return failures;
}
