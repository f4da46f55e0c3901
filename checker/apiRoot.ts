import { readEnvelope } from './envelope.ts';

// The app is built only with an API root whose path ends in /api; any other address gets no
// envelope from any endpoint, so it is answered with what the operator most likely meant.

/** The endpoint asked to tell whether an address is an API root: every backend answers it. */
const PROBE = 'get-settings';

/** Nothing when `baseUrl` is an API root's address; else what to give instead. */
export async function apiRootHint(
  baseUrl: string,
  send: typeof fetch,
): Promise<string | undefined> {
  const root = baseUrl.replace(/\/+$/, '');
  if (new URL(root).pathname.endsWith('/api')) return undefined;
  const meant = `${root}/api`;
  const answers = await send(`${meant}/${PROBE}`, { headers: { accept: 'application/json' } }).then(
    async (response) =>
      readEnvelope(response.status, response.headers.get('content-type'), await response.text(), '')
        .result !== undefined,
    () => false,
  );
  return (
    `${root} is not an API root: the app's API root is an address whose path ends in /api. ` +
    (answers ? `${meant} answers as one: did you mean ${meant}?` : `Did you mean ${meant}?`)
  );
}
