import type { Config } from 'dompurify';

// The one setting under which the app shows the operator's HTML (the welcome, deposit and
// withdrawal notices): plain rich text and links. Nothing in it may restyle or cover the app,
// collect input, frame another page or run script, so styles, classes, forms, frames and
// embedded objects go, as do event attributes and every address that is not http(s), mail or
// phone. SVG and MathML are left out with their own ways of carrying script.
export const BACKEND_HTML: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['style', 'class', 'action', 'formaction'],
  // An address with one of these schemes, or none at all (relative to the app).
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};
