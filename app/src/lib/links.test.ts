/*
 * Checks which texts dialAddress and mailAddress turn into tel: and mailto: addresses, and which
 * they turn down with undefined.
 */
import { describe, expect, it } from 'vitest';
import { dialAddress, mailAddress } from './links';

// The operator's number and mail reach the system only as plain addresses.

describe('contact addresses', () => {
  // Blanks and hyphens are dropped before the check, so +91 91234-56780 passes as +919123456780,
  // while * # ; and = make it fail.
  it.each([
    ['9123456780', 'tel:9123456780'],
    ['+91 91234-56780', 'tel:+919123456780'],
    ['*#06#', undefined],
    ['9123456780;ext=1', undefined],
    ['', undefined],
  ])('dials %j as %j', (number, address) => {
    expect(dialAddress(number)).toBe(address);
  });

  it.each([
    ['support@vantor-matka.example', 'mailto:support@vantor-matka.example'],
    ['a@b.example?bcc=x@y.example', undefined],
    ['a@b.example,c@d.example', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('mails %j as %j', (email, address) => {
    expect(mailAddress(email)).toBe(address);
  });
});
