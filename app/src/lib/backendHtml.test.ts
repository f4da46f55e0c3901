/*
 * Runs HTML strings through sanitiseBackendHtml and compares each result with the exact markup
 * expected. One DOMPurify instance, built on a jsdom window, serves all the cases, so the hook
 * that sanitiseBackendHtml adds on its first call stays in place for the later ones.
 */
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { sanitiseBackendHtml } from './backendHtml';

// The operator's HTML keeps its text and plain formatting; nothing that can restyle or cover
// the app, take input, frame a page or run script survives.

const purify = createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);
const clean = (html: string) => sanitiseBackendHtml(purify, html);

describe('backend HTML', () => {
  it('keeps text, emphasis, lists, pictures and web links', () => {
    // The picture carries an alt already: without one the hook would add an empty alt, and the
    // output would no longer equal the input.
    const html =
      '<p>Play <b>fair</b> <i>today</i></p><ul><li>one</li></ul>' +
      '<a href="https://example.com/x">more</a><img src="https://example.com/a.png" alt="a">';
    expect(clean(html)).toBe(html);
  });

  // Removing a form keeps the text of its button, hence GoHi, while a script or style sheet goes
  // together with its content.
  it.each([
    ['a style sheet', '<style>ion-app{display:none!important}</style>Hi', 'Hi'],
    ['a style attribute', '<p style="position:fixed;inset:0">Hi</p>', '<p>Hi</p>'],
    ['a class', '<p class="ion-hide">Hi</p>', '<p>Hi</p>'],
    [
      'a form',
      '<form action="https://x.example"><input name="p"><button>Go</button></form>Hi',
      'GoHi',
    ],
    ['a frame', '<iframe src="https://x.example"></iframe>Hi', 'Hi'],
    ['an object', '<object data="x.swf"></object><embed src="x">Hi', 'Hi'],
    ['a script', '<script>alert(1)</script>Hi', 'Hi'],
    ['an event attribute', '<img src="x" alt="" onerror="alert(1)">', '<img src="x" alt="">'],
    ['a script address', '<a href="javascript:alert(1)">Hi</a>', '<a>Hi</a>'],
    ['a data address', '<a href="data:text/html,<b>x</b>">Hi</a>', '<a>Hi</a>'],
    ['SVG', '<svg><script>alert(1)</script></svg>Hi', 'Hi'],
    ['a base address', '<base href="https://x.example/">Hi', 'Hi'],
  ])('removes %s', (_name, html, kept) => {
    expect(clean(html)).toBe(kept);
  });
});
