import { type Front, openFront, passOn } from '../e2e/front';

// A front for the local backend that answers one endpoint itself: the answer comes over a real
// connection, as from a backend on the network, where a browser test's routed answer is fed to
// the page through the browser's debugging protocol. Everything else is passed on as it came.

export function answeringFront(
  backendUrl: string,
  endpoint: string,
  answer: string,
): Promise<Front> {
  return openFront((incoming, outgoing) => {
    if (incoming.url !== `/api/${endpoint}`) return passOn(backendUrl, incoming, outgoing);
    incoming.resume();
    incoming.on('end', () => {
      outgoing.writeHead(200, { 'content-type': 'application/json' });
      outgoing.end(answer);
    });
  });
}
