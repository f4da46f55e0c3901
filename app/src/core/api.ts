import type { ApiResult } from '#contract/envelope';
import { buildSettings } from '../lib/buildSettings';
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
): Promise<ApiResult | undefined> {
  // The page's own timer, not AbortSignal.timeout, so that tests can move past the limit.
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), buildSettings.requestTimeoutMs);
  try {
    const token = await tokenStore.getItem(LOGIN_TOKEN);
    const response = await fetch(`${buildSettings.apiBaseUrl}/${endpoint}`, {
      method: method === 'get' ? 'GET' : 'POST',
      headers: {
        Authorization: `Bearer ${token ?? 'null'}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      credentials: 'include',
      signal: limit.signal,
      body: method === 'post' && body !== undefined ? JSON.stringify(body) : undefined,
    });
    if (response.status < 200 || response.status > 299) return undefined;
    const result: unknown = await response.json();
    return result !== null && typeof result === 'object' && !Array.isArray(result)
      ? (result as ApiResult)
      : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
