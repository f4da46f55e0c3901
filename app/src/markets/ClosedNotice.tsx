import { IonButton } from '@ionic/react';
import { ModalPanel } from '../shell/ModalPanel';

/** The notice a tap on CLOSED opens; `name` is the market it names, undefined when shut. */
export function ClosedNotice({ name, onClose }: { name?: string; onClose: () => void }) {
  return (
    <ModalPanel isOpen={name !== undefined} onClose={onClose} label="Market closed">
      <img
        className="closed-notice__icon"
        src="/assets/icons/alert.png"
        alt=""
        width={64}
        height={64}
      />
      <h2 className="closed-notice__title">Alert</h2>
      <p className="closed-notice__text">{name} is closed for Today!</p>
      <IonButton expand="block" onClick={onClose}>
        OK
      </IonButton>
    </ModalPanel>
  );
}
