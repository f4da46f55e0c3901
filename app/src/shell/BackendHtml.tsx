import { type MouseEvent, useEffect, useState } from 'react';
import { platform } from '../platform';
import { sanitiseBackendHtml } from '../lib/backendHtml';

/**
 * The operator's HTML, sanitised under the app's one setting before it is drawn. The sanitiser
 * is loaded only when such a text is first shown. Nothing is drawn until it is clean.
 */
export function BackendHtml({ html, className }: { html: string; className?: string }) {
  const [safe, setSafe] = useState<{ from: string; html: string } | undefined>();

  useEffect(() => {
    let current = true;
    import('dompurify').then(
      ({ default: purify }) => {
        if (current) setSafe({ from: html, html: sanitiseBackendHtml(purify, html) });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [html]);

  // A link would otherwise replace the whole app; open it beside the app instead.
  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a[href]');
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    if (/^https?:$/.test(link.protocol)) void platform.openInAppBrowser(link.href);
  };

  if (safe === undefined || safe.from !== html) return null;
  return (
    <div
      className={className}
      onClick={followLink}
      dangerouslySetInnerHTML={{ __html: safe.html }}
    />
  );
}
