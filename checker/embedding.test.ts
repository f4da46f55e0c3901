/*
 * Pins down when frameRefusal and pictureRefusal refuse and, for framing, the exact wording, by
 * feeding them hand-made response headers with no network involved.
 */
import { describe, expect, it } from 'vitest';
import { frameRefusal, pictureRefusal } from './embedding.ts';

const PAGE = 'https://backend.example/chart/main/1';
const APP = 'https://localhost';

describe('what the app may show from another origin', () => {
  it.each([
    [{}, undefined],
    [{ 'x-frame-options': 'DENY' }, 'forbids all framing (X-Frame-Options: DENY)'],
    [
      { 'x-frame-options': 'SAMEORIGIN' },
      `forbids framing by ${APP} (X-Frame-Options: SAMEORIGIN)`,
    ],
    [
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      `forbids framing by ${APP} (frame-ancestors 'none')`,
    ],
    [
      { 'content-security-policy': "frame-ancestors 'self'" },
      `forbids framing by ${APP} (frame-ancestors 'self')`,
    ],
    // A frame-ancestors policy overrides X-Frame-Options.
    [{ 'content-security-policy': `frame-ancestors ${APP}`, 'x-frame-options': 'DENY' }, undefined],
    [{ 'content-security-policy': 'frame-ancestors *' }, undefined],
  ])('a page sent with %o: %s', (headers, refusal) => {
    // The whole message is compared, so rewording a refusal in embedding.ts breaks this table;
    // undefined stands for a page that may be framed.
    expect(frameRefusal(new Headers(headers), PAGE, APP)).toBe(refusal);
  });

  // The lower-case value also shows that the header is compared without regard to case.
  it('lets a page framed by its own origin through SAMEORIGIN', () => {
    const headers = new Headers({ 'x-frame-options': 'sameorigin' });
    expect(frameRefusal(headers, PAGE, 'https://backend.example')).toBeUndefined();
  });

  // Only whether a refusal exists is compared, not its text. A site is the scheme plus the last
  // two host labels, so "https:backend.example" differs from "https:localhost" and is refused,
  // while two addresses on localhost match.
  it.each([
    ['same-origin', 'https://backend.example/qr.svg', true],
    ['same-site', 'https://backend.example/qr.svg', true],
    ['same-site', 'https://localhost/qr.svg', false],
    ['cross-origin', 'https://backend.example/qr.svg', false],
  ])('a picture under the policy %s at %s is refused: %s', (policy, image, refused) => {
    const headers = new Headers({ 'cross-origin-resource-policy': policy });
    expect(pictureRefusal(headers, image, APP) !== undefined).toBe(refused);
  });
});
