import { type Finding, fault, note, shown } from './findings.ts';

// The answer as the app's request operation takes it: a status from 200 to 299 and a JSON
// object, or no result at all; then `success` tested for truth and `message` shown as it is.

export function readEnvelope(
  status: number,
  contentType: string | null,
  text: string,
  noResult: string,
): { findings: Finding[]; result?: Record<string, unknown> } {
  if (status === 429)
    return { findings: [fault('HTTP status', '429 Too Many Requests (rate limited)', noResult)] };
  if (status < 200 || status > 299)
    return {
      findings: [
        fault('HTTP status', status === 404 ? '404 (not answered here)' : `${status}`, noResult),
      ],
    };
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    const type = contentType ?? 'no content type';
    return { findings: [fault('body', `is not JSON (${type})`, noResult)] };
  }
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope))
    return { findings: [fault('body', `is ${shown(envelope)}, not an envelope`, noResult)] };
  const result = envelope as Record<string, unknown>;
  const findings: Finding[] = [];
  if (typeof result.success !== 'boolean')
    findings.push(
      fault(
        'success',
        `is ${shown(result.success)}, not true or false`,
        `the app tests it for truth, so this answer counts as ${result.success ? 'a success' : 'refused'}`,
      ),
    );
  if (typeof result.message !== 'string')
    findings.push(
      note('message', `is ${shown(result.message)}, not text`, 'a toast with it shows nothing'),
    );
  return { findings, result };
}
