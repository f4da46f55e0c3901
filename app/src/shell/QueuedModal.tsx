import { IonModal } from '@ionic/react';
import { type ComponentProps, Fragment, useEffect, useState } from 'react';
import { useOverlayTurn } from './useOverlayTurn';

type QueuedModalProps = Omit<
  ComponentProps<typeof IonModal>,
  'isOpen' | 'onWillDismiss' | 'onDidDismiss'
> & {
  isOpen: boolean;
  /** Called once the modal has gone, however it was closed, unless it was asked for anew. */
  onClose: () => void;
};

/**
 * A modal that waits for its turn among the app's overlays (see overlayTurns). Each opening
 * draws its content afresh: a calendar reopened at once would otherwise still be setting
 * itself up from its last showing.
 */
export function QueuedModal({ isOpen, onClose, children, ...modal }: QueuedModalProps) {
  const turn = useOverlayTurn(isOpen);
  const [opening, setOpening] = useState(0);
  useEffect(() => {
    if (turn.open) setOpening((count) => count + 1);
  }, [turn.open]);
  return (
    <IonModal
      {...modal}
      isOpen={turn.open}
      onWillDismiss={turn.closing}
      onDidDismiss={() => {
        // Opened again while it was closing: it comes back at once, and stays wanted.
        const reopened = turn.askedAgain();
        turn.gone();
        if (!reopened) onClose();
      }}
    >
      <Fragment key={opening}>{children}</Fragment>
    </IonModal>
  );
}
