// The operator's notices are HTML from the backend: sanitised before they are shown. The
// sanitiser is loaded only when a notice is actually drawn.

let hooked = false;

/** The notice's HTML made safe to show. A picture the operator gave no text is decorative. */
export async function sanitiseOperatorHtml(html: string): Promise<string> {
  const { default: purify } = await import('dompurify');
  if (!hooked) {
    hooked = true;
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  return purify.sanitize(html);
}
