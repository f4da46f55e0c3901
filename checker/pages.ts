import { shown } from './findings.ts';
import { frameRefusal, pictureRefusal } from './embedding.ts';

// The addresses the app loads outside the API: pictures in image elements, and the chart and
// video player pages in an embedded page view. Neither needs CORS, but each must let the app's
// origins show it.

export interface Visit {
  status?: number;
  ms?: number;
  /** Why the app cannot show what is there; absent when it can. */
  refusal?: string;
}

export async function visit(
  send: typeof fetch,
  url: string,
  kind: 'image' | 'page',
  origins: readonly string[],
): Promise<Visit> {
  const started = performance.now();
  try {
    const response = await send(url);
    await response.arrayBuffer();
    const done = { status: response.status, ms: Math.round(performance.now() - started) };
    if (!response.ok) return { ...done, refusal: `answers HTTP ${response.status}` };
    const type = response.headers.get('content-type') ?? '';
    if (!type.startsWith(kind === 'image' ? 'image/' : 'text/html'))
      return {
        ...done,
        refusal: `answers ${shown(type)}, not ${kind === 'image' ? 'an image' : 'a page'}`,
      };
    const refuses = kind === 'image' ? pictureRefusal : frameRefusal;
    const refusal = origins
      .map((origin) => refuses(response.headers, url, origin))
      .find((found) => found !== undefined);
    return refusal ? { ...done, refusal } : done;
  } catch (error) {
    return { refusal: `cannot be reached: ${reasonOf(error)}` };
  }
}

/** An error's message with its cause, as fetch reports a failed connection. */
export function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}
