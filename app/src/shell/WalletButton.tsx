import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { useAppSelector } from '../core/hooks';
import { asRecord, asText, isOn } from '../lib/values';
import { paths } from '../paths';

/** The balance button of both headers; only users with betting switched on see it. */
export function WalletButton() {
  const user = useAppSelector((state) => asRecord(state.rootUser));
  const router = useIonRouter();
  if (!isOn(user.betting_status)) return null;
  return (
    <IonButton className="wallet-button tabular" onClick={() => router.push(paths.wallet)}>
      <IonIcon icon={walletOutline} aria-hidden="true" />
      {`\u00a0₹${asText(user.balance)}`}
    </IonButton>
  );
}

/** Whether the signed-in user sees betting and wallet controls. */
export function useBettingOn(): boolean {
  return useAppSelector((state) => isOn(asRecord(state.rootUser).betting_status));
}
