import { IonModal } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useOverlayTurn } from './useOverlayTurn';

type QueuedModalProps = Omit<
  ComponentProps<typeof IonModal>,
  'isOpen' | 'onWillDismiss' | 'onDidDismiss'
> & {
  isOpen: boolean;
  /** Called once the modal has gone, however it was closed, unless it was asked for anew. */
  onClose: () => void;
};

/** A modal that waits for its turn among the app's overlays (see overlayTurns). */
export function QueuedModal({ isOpen, onClose, ...modal }: QueuedModalProps) {
  const turn = useOverlayTurn(isOpen);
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
    />
  );
}
