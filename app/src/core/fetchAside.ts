// A long answer is fetched in a worker: taking in megabytes of body is a long task for the
// thread that asked, and there it holds up no frame of the screen. The body comes back as a
// stream, so the page still reads the opening records as soon as they have come. Both sides
// live here; fetchAside.worker.ts only hands the worker's messages to `serveAside`.

/** What the page needs of an answer fetched aside: its status and its body to read. */
export interface AnswerAside {
  status: number;
  body: ReadableStream<Uint8Array> | null;
}

interface Asked {
  url: string;
  init: Omit<RequestInit, 'signal'>;
}

/** Started at the first long answer and kept; every request has a channel of its own. */
let worker: Worker | undefined;
/** Set once the worker could not start (its script failed to load): the page fetches then. */
let broken = false;
/** The requests the worker has not answered yet, each to be sent again from the page. */
const unanswered = new Set<() => void>();

function startWorker(): Worker {
  const started = new Worker(new URL('./fetchAside.worker.ts', import.meta.url), {
    type: 'module',
  });
  started.onerror = () => {
    broken = true;
    for (const sendFromPage of unanswered) sendFromPage();
    unanswered.clear();
  };
  return started;
}

/**
 * `fetch` in the worker; fails as fetch does on a broken connection or once `signal` aborts,
 * which also ends the reading of the body. The caller aborts once done with the answer, so that
 * the request's channel closes.
 */
export function fetchAside(
  url: string,
  init: Asked['init'],
  signal: AbortSignal,
): Promise<AnswerAside> {
  const fromPage = () => fetch(url, { ...init, signal });
  if (broken) return fromPage();
  const aside = (worker ??= startWorker());
  const { port1, port2 } = new MessageChannel();
  return new Promise((resolve, reject) => {
    const sendFromPage = () => void fromPage().then(resolve, reject);
    const abort = () => {
      unanswered.delete(sendFromPage);
      port1.postMessage('abort');
      port1.close();
      reject(new DOMException('The request was aborted', 'AbortError'));
    };
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    unanswered.add(sendFromPage);
    port1.onmessage = ({ data }: MessageEvent<AnswerAside | 'failed'>) => {
      unanswered.delete(sendFromPage);
      if (data === 'failed') reject(new TypeError('The request failed'));
      else resolve(data);
    };
    aside.postMessage({ url, init } satisfies Asked, [port2]);
  });
}

/** The worker's side: fetches what was asked and answers on the request's channel. */
export function serveAside({ url, init }: Asked, port: MessagePort): void {
  const abort = new AbortController();
  port.onmessage = () => abort.abort();
  fetch(url, { ...init, signal: abort.signal })
    .then(({ status, body }) =>
      port.postMessage({ status, body } satisfies AnswerAside, body ? [body] : []),
    )
    .catch(() => port.postMessage('failed'));
}
