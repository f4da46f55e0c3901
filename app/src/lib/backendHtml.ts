import type { DOMPurify } from 'dompurify';
import { BACKEND_HTML } from '#contract/backendHtml';

const hooked = new WeakSet<DOMPurify>();

/** The operator's HTML as the app shows it, under the one setting. */
export function sanitiseBackendHtml(purify: DOMPurify, html: string): string {
  if (!hooked.has(purify)) {
    hooked.add(purify);
    // A picture the operator gave no text is decorative.
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  return purify.sanitize(html, { ...BACKEND_HTML, RETURN_TRUSTED_TYPE: false });
}
