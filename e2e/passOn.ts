import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';

// The fronts set between the app and the local backend (the answer fuzzer's, the bench's) send
// on through here whatever they do not answer themselves.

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
