/*
 * Runs serveAside in a worker, handing it each message's data with the first port sent along; a
 * message without a port is ignored.
 */
import { serveAside } from './fetchAside';

self.onmessage = ({ data, ports: [port] }: MessageEvent<Parameters<typeof serveAside>[0]>) => {
  if (port) serveAside(data, port);
};
