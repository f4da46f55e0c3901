import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { WalletButton } from './WalletButton';

/**
 * The header of every inner screen: back, the screen's title, and the balance. The tools
 * carry it without the balance.
 */
export function GameHeader({ name, wallet = true }: { name: string; wallet?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" text="" aria-label="Back" />
        </IonButtons>
        <IonTitle>{name}</IonTitle>
        {wallet && (
          <IonButtons slot="end">
            <WalletButton />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
