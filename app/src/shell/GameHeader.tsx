import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { WalletButton } from './WalletButton';

/** The header of every inner screen: back, the screen's title, and the balance. */
export function GameHeader({ name }: { name: string }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" text="" aria-label="Back" />
        </IonButtons>
        <IonTitle>{name}</IonTitle>
        <IonButtons slot="end">
          <WalletButton />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
