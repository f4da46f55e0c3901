import { useEffect, useState } from 'react';
import { sanitiseOperatorHtml } from '../lib/operatorHtml';

/**
 * An operator's notice: a title, a line and the notice itself, which is HTML from the backend
 * and so sanitised before it is shown. Every word starts with a capital, the notice's too.
 */
export function NoticeBox({ title, line, html }: { title: string; line: string; html: string }) {
  const [safe, setSafe] = useState('');
  useEffect(() => {
    let current = true;
    sanitiseOperatorHtml(html).then(
      (clean) => {
        if (current) setSafe(clean);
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
