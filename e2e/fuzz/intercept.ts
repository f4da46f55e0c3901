import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Mutation } from './answers.ts';
import { type Front, openFront, passOn, sendOn } from '../front.ts';

// A front between the app and the local backend: every request goes through unchanged,
// except the first one to the armed endpoint, which gets the odd answer instead of the real
// one. A front of its own, rather than the page's request routing, leaves the browser's cache
// at work, so each of the run's many launches does not fetch and compile the app anew.

interface Armed {
  endpoint: string;
  mutation: Mutation;
  requested: () => void;
  /** Set for a slow answer: resolving it lets the real answer through. */
  release?: () => void;
}

export class Interceptor {
  private armed: Armed | undefined;
  private target = '';
  private front: Front | undefined;
  /**
   * The client address the backend is told (the test server reads X-Forwarded-For), changed
   * for every answer: the sign-in limits count per address, and the run stands for many phones.
   */
  address = '10.0.0.1';

  /** Listens on a port of its own; the address is where the app and the tests reach the backend. */
  async listen(): Promise<string> {
    this.front = await openFront((request, response) => void this.handle(request, response));
    return this.front.url;
  }

  /** Where every request goes on to. */
  forwardTo(url: string): void {
    this.target = url;
  }

  async close(): Promise<void> {
    await this.front?.close();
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

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { pathname } = new URL(request.url ?? '/', 'http://front');
    const endpoint = pathname.startsWith('/api/') ? pathname.slice('/api/'.length) : '';
    const armed = this.armed;
    if (!armed || armed.endpoint !== endpoint) return this.pass(request, response);
    this.armed = undefined;
    const { mutation } = armed;
    if (mutation.way === 'change') {
      const real = await this.realAnswer(request).catch(() => ({ status: 502, body: '' }));
      const answer = mutation.make(real);
      armed.requested();
      response
        .writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' })
        .end(answer.body);
    } else if (mutation.way === 'drop') {
      armed.requested();
      // The connection goes in the middle of the answer. (Closed before any byte, the browser
      // would quietly send the request again on a new connection.)
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      response.write('{"success":');
      response.socket?.destroy();
    } else if (mutation.way === 'hang') {
      // Left unanswered: only the app's own time limit ends its wait.
      armed.requested();
    } else {
      const released = new Promise<void>((done) => (armed.release = done));
      armed.requested();
      await released;
      this.pass(request, response);
    }
  }

  /** The app's headers, from the run's client address. */
  private headers(request: IncomingMessage): IncomingHttpHeaders {
    return { ...request.headers, 'x-forwarded-for': this.address };
  }

  private pass(request: IncomingMessage, response: ServerResponse): void {
    passOn(this.target, request, response, this.headers(request));
  }

  private realAnswer(request: IncomingMessage): Promise<{ status: number; body: string }> {
    return new Promise((done, fail) => {
      sendOn(
        this.target,
        request,
        this.headers(request),
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () =>
            done({ status: answer.statusCode ?? 502, body: Buffer.concat(chunks).toString() }),
          );
          answer.on('error', fail);
        },
        () => fail(new Error('no answer from the backend')),
      );
    });
  }
}
