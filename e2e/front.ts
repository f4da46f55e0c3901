import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

// The fronts set between the app and the local backend (the answer fuzzer's, the bench's): a
// server on a loopback port of its own that answers what it must and sends the rest on.

export interface Front {
  /** Where the app reaches the backend through the front. */
  url: string;
  close(): Promise<void>;
}

export async function openFront(
  handle: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<Front> {
  const server = http.createServer(handle);
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

/** Sends `request` on to the backend at `target`, as the app made it, with `headers`. */
export function sendOn(
  target: string,
  request: IncomingMessage,
  headers: IncomingHttpHeaders,
  answered: (answer: IncomingMessage) => void,
  failed: () => void,
): void {
  const upstream = http.request(
    target + (request.url ?? '/'),
    { method: request.method, headers },
    answered,
  );
  upstream.on('error', failed);
  request.pipe(upstream);
}

/** Answers `request` with the backend's own answer, as it came. */
export function passOn(
  target: string,
  request: IncomingMessage,
  response: ServerResponse,
  headers: IncomingHttpHeaders = request.headers,
): void {
  sendOn(
    target,
    request,
    headers,
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
    // The page went away first, or the backend did.
    () => response.destroy(),
  );
}
