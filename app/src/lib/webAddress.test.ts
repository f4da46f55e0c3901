// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isOwnOrigin, pictureAddress, webAddress } from './webAddress';

// Only web pages may be framed; a page on the app's own origin is told apart from another site's.

describe('a framed backend address', () => {
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc', false],
    [' /media/how-to-play/a.html ', '/media/how-to-play/a.html', true],
    [`${window.location.origin}/home`, `${window.location.origin}/home`, true],
    ['javascript:alert(1)', undefined, undefined],
    ['data:text/html,<b>x</b>', undefined, undefined],
    // Text that is no address would resolve to a page of the app itself.
    ['<img src=x onerror="alert(1)">', undefined, undefined],
    ['how-to-play', undefined, undefined],
    ['//elsewhere.example/page', undefined, undefined],
    ['', undefined, undefined],
    [42, undefined, undefined],
  ])('%j gives %j', (value, address, own) => {
    expect(webAddress(value)).toBe(address);
    if (address !== undefined) expect(isOwnOrigin(address)).toBe(own);
  });
});

describe('a backend picture address', () => {
  it.each([
    ['https://cdn.example/slide.png', 'https://cdn.example/slide.png'],
    ['/media/qr-code.svg', '/media/qr-code.svg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:text/html,<b>x</b>', undefined],
    ['javascript:window.ran=1', undefined],
    ['<img src=x>', undefined],
  ])('%j gives %j', (value, address) => {
    expect(pictureAddress(value)).toBe(address);
  });
});
