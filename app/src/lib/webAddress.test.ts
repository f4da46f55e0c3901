// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { webAddress } from './webAddress';

// Only another site's web page may be framed with its scripts running.

describe('a framed backend address', () => {
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    [' http://video.example/x ', 'http://video.example/x'],
    ['/api/get-settings', undefined],
    ['embed/abc', undefined],
    [`${window.location.origin}/home`, undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['//evil.example/x', undefined],
    [42, undefined],
  ])('%j gives %j', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});
