import { IonButton } from '@ionic/react';
import { type MouseEvent, useEffect, useState } from 'react';
import { sanitiseOperatorHtml } from '../lib/operatorHtml';
import { platform } from '../platform';
import { ModalPanel } from '../shell/ModalPanel';
import { preload } from '../shell/onDemand';

// The notice opens with the home board; its sanitiser arrives during the start-up wait.
preload(() => import('dompurify'));

/**
 * The operator's welcome notice. Its text is HTML from the backend, so it is sanitised before
 * it is shown; the sanitiser travels in a chunk of its own.
 */
export function WelcomeNotice({
  isOpen,
  html,
  onClose,
}: {
  isOpen: boolean;
  html: string;
  onClose: () => void;
}) {
  const [safe, setSafe] = useState<string | undefined>();

  useEffect(() => {
    if (!isOpen) return;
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
  }, [isOpen, html]);

  // A link in the notice would otherwise replace the whole app; open it beside the app instead.
  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a[href]');
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    if (/^https?:$/.test(link.protocol)) void platform.openInAppBrowser(link.href);
  };

  return (
    <ModalPanel isOpen={isOpen} onClose={onClose} label="Welcome notice">
      {safe !== undefined && (
        <div
          className="welcome-notice__text"
          onClick={followLink}
          dangerouslySetInnerHTML={{ __html: safe }}
        />
      )}
      <IonButton expand="block" onClick={onClose}>
        Close
      </IonButton>
    </ModalPanel>
  );
}
