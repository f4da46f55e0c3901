/*
 * Draws the user's balance from the store as a rupee amount and opens the wallet page on a tap, or
 * draws nothing while betting is off.
 */
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { useAppSelector } from '../core/hooks';
import { selectBettingOn } from '../core/selectors';
import { asRecord, asText } from '../lib/values';
import { paths } from '../paths';

/** The balance button of both headers; only users with betting switched on see it. */
export function WalletButton() {
  const user = useAppSelector((state) => asRecord(state.rootUser));
  const bettingOn = useAppSelector(selectBettingOn);
  const router = useIonRouter();
  // Must stay below the hooks, since React needs the same hooks called on each render.
  if (!bettingOn) return null;
  return (
    <IonButton className="wallet-button tabular" onClick={() => router.push(paths.wallet)}>
      <IonIcon icon={walletOutline} aria-hidden="true" />
      {`\u00a0₹${asText(user.balance)}`}
    </IonButton>
  );
}
