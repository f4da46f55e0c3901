import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { passOn } from '../e2e/passOn';

// A front for the local backend that answers one endpoint itself: the answer comes over a real
// connection, as from a backend on the network, where a browser test's routed answer is fed to
// the page through the browser's debugging protocol. Everything else is passed on as it came.

export interface AnsweringFront {
  url: string;
  close(): Promise<void>;
}

export async function answeringFront(
  backendUrl: string,
  endpoint: string,
  answer: string,
): Promise<AnsweringFront> {
  const server = createServer((incoming, outgoing) => {
    if (incoming.url !== `/api/${endpoint}`) return passOn(backendUrl, incoming, outgoing);
    incoming.resume();
    incoming.on('end', () => {
      outgoing.writeHead(200, { 'content-type': 'application/json' });
      outgoing.end(answer);
    });
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
