/*
 * Checks that param undoes the encoding of buildPath, and how they treat blank, missing or badly
 * encoded input.
 */
import { describe, expect, it } from 'vitest';
import { buildPath, param } from './routes';

describe('route parameters', () => {
  it.each(['A/B', '50% Bazar', 'Kalyan Night', '100%', 'x?y#z', '09:30'])(
    '%s survives the round trip',
    (name) => {
      // The path splits into an empty text, game-category and the name; the slash of A/B travels
      // as %2F and so adds no further part.
      const [, , encoded] = buildPath('/game-category', name)!.split('/');
      expect(param(encoded)).toBe(name);
    },
  );

  it.each([[''], [' '], ['\t\n']])(
    'refuses to build a path with the blank parameter %j',
    (blank) => {
      expect(buildPath('/game-category', '7', blank, '09:30')).toBeUndefined();
    },
  );

  it('takes a text that is not valid encoding as it is, and a missing one as empty', () => {
    expect(param('50%')).toBe('50%');
    expect(param(undefined)).toBe('');
  });
});
