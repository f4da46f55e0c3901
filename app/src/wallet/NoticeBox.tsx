import { useEffect, useState } from 'react';

/**
 * An operator's notice: a title, a line and the notice itself, which is HTML from the backend
 * and so sanitised before it is shown. Every word starts with a capital, the notice's too.
 */
export function NoticeBox({ title, line, html }: { title: string; line: string; html: string }) {
  const [safe, setSafe] = useState('');
  useEffect(() => {
    let current = true;
    import('dompurify').then(
      ({ default: purify }) => {
        if (current) setSafe(purify.sanitize(html));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [html]);
  return (
    <section className="card wallet-notice capitalised">
      <h2 className="wallet-notice__title">{title}</h2>
      <p className="wallet-notice__line">{line}</p>
      <div className="wallet-notice__text" dangerouslySetInnerHTML={{ __html: safe }} />
    </section>
  );
}
