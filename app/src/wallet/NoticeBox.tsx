import { BackendHtml } from '../shell/BackendHtml';

/**
 * An operator's notice: a title, a line and the notice itself, HTML from the backend drawn
 * through the app's sanitiser. Every word starts with a capital, the notice's too.
 */
export function NoticeBox({ title, line, html }: { title: string; line: string; html: string }) {
  return (
    <section className="card wallet-notice capitalised">
      <h2 className="wallet-notice__title">{title}</h2>
      <p className="wallet-notice__line">{line}</p>
      <BackendHtml className="wallet-notice__text" html={html} />
    </section>
  );
}
