import createDOMPurify, { type WindowLike } from 'dompurify';
import { JSDOM } from 'jsdom';
import { BACKEND_HTML } from '#contract/backendHtml';

// The app shows the operator's HTML notices after DOMPurify has sanitised them; this runs the
// same sanitiser under the same setting over a DOM of its own to say what the app would drop. (happy-dom's tree
// walker does not suit DOMPurify: it drops the wrong nodes.)

const purify = createDOMPurify(new JSDOM('').window as unknown as WindowLike);

/** What sanitising removes, e.g. "<script>", "onerror on <img>"; empty when nothing. */
export function removedBySanitising(html: string): string[] {
  purify.sanitize(html, BACKEND_HTML);
  const removed = purify.removed.map((item) => {
    if ('element' in item) return `<${item.element.nodeName.toLowerCase()}>`;
    const owner = item.from.nodeName.toLowerCase();
    return `${item.attribute?.name ?? 'an attribute'} on <${owner}>`;
  });
  return [...new Set(removed)];
}
