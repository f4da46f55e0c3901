import type { Page, Route } from '@playwright/test';
import type { Mutation } from './answers.ts';

// Stands between the app and the local backend: every request goes through unchanged, except
// the first one to the armed endpoint, which gets the odd answer instead of the real one.

interface Armed {
  endpoint: string;
  mutation: Mutation;
  requested: () => void;
  /** Set for a slow answer: resolving it lets the real answer through. */
  release?: () => void;
}

export class Interceptor {
  private armed: Armed | undefined;
  /**
   * The client address the backend is told (the test server reads X-Forwarded-For), changed
   * for every answer: the sign-in limits count per address, and the run stands for many phones.
   */
  address = '10.0.0.1';

  async install(page: Page): Promise<void> {
    await page.route('**/api/**', (route) => this.handle(route));
  }

  /**
   * The next request to `endpoint` gets the odd answer. Resolves once that request was made;
   * for a slow answer, with the function that lets it through.
   */
  arm(endpoint: string, mutation: Mutation): { requested: Promise<{ release?: () => void }> } {
    let requested!: (value: { release?: () => void }) => void;
    const promise = new Promise<{ release?: () => void }>((done) => (requested = done));
    const armed: Armed = {
      endpoint,
      mutation,
      requested: () => requested({ release: armed.release }),
    };
    this.armed = armed;
    return { requested: promise };
  }

  disarm(): void {
    this.armed = undefined;
  }

  private async handle(route: Route): Promise<void> {
    const endpoint = new URL(route.request().url()).pathname.split('/api/')[1] ?? '';
    const armed = this.armed;
    if (!armed || armed.endpoint !== endpoint) return this.pass(route);
    this.armed = undefined;
    const { mutation } = armed;
    try {
      if (mutation.way === 'change') {
        const real = await route.fetch({ headers: this.headers(route) });
        const answer = mutation.make({ status: real.status(), body: await real.text() });
        armed.requested();
        await route.fulfill({
          status: answer.status,
          body: answer.body,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        });
      } else if (mutation.way === 'drop') {
        armed.requested();
        await route.abort('connectionreset');
      } else if (mutation.way === 'hang') {
        // Left unanswered: only the app's own time limit ends its wait.
        armed.requested();
      } else if (mutation.way === 'delay') {
        const released = new Promise<void>((done) => (armed.release = done));
        armed.requested();
        await released;
        await route.continue({ headers: this.headers(route) });
      }
    } catch {
      // The page went away while the answer was on its way.
    }
  }

  private async pass(route: Route): Promise<void> {
    try {
      await route.continue({ headers: this.headers(route) });
    } catch {
      // The page went away first.
    }
  }

  private headers(route: Route): Record<string, string> {
    return { ...route.request().headers(), 'x-forwarded-for': this.address };
  }
}
