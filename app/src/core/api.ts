import type { ApiResult } from '#contract/envelope';
import { buildSettings } from '../lib/buildSettings';
import { fetchAside } from './fetchAside';
import { readAnswer } from './longAnswer';
import { LOGIN_TOKEN, tokenStore } from './tokenStore';

export type Method = 'get' | 'post';

/**
 * The one request operation. Every failure (token store, connection, HTTP status outside
 * 200-299, a body that is not a JSON object, no complete answer within the time limit) gives
 * no result; nothing is thrown or logged.
 */
export async function request(
  method: Method,
  endpoint: string,
  /** A POST without a body sends none; the empty-object endpoints pass `{}`. */
  body?: object,
  /**
   * For a long list: given the envelope with its opening records while the rest is read. Such
   * an answer is fetched in a worker, so that taking it in holds up no frame of the screen.
   */
  onOpening?: (opening: ApiResult) => void,
): Promise<ApiResult | undefined> {
  // The page's own timer, not AbortSignal.timeout, so that tests can move past the limit.
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), buildSettings.requestTimeoutMs);
  try {
    const token = await tokenStore.getItem(LOGIN_TOKEN);
    const url = `${buildSettings.apiBaseUrl}/${endpoint}`;
    const init = {
      method: method === 'get' ? 'GET' : 'POST',
      headers: {
        Authorization: `Bearer ${token ?? 'null'}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      credentials: 'include',
      body: method === 'post' && body !== undefined ? JSON.stringify(body) : undefined,
    } satisfies RequestInit;
    if (!onOpening) {
      const response = await fetch(url, { ...init, signal: limit.signal });
      if (!succeeded(response)) return undefined;
      const result: unknown = await response.json();
      return isEnvelope(result) ? result : undefined;
    }
    const answer = await fetchAside(url, init, limit.signal);
    if (!succeeded(answer)) return undefined;
    const result = await readAnswer(answer.body, (opening) => {
      if (isEnvelope(opening)) onOpening(opening);
    });
    return isEnvelope(result) ? result : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    // Nothing of a finished request goes on (a long answer's worker channel closes).
    limit.abort();
  }
}

const succeeded = ({ status }: { status: number }) => status >= 200 && status <= 299;

const isEnvelope = (value: unknown): value is ApiResult =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
