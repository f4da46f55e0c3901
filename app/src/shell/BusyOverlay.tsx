import { IonLoading } from '@ionic/react';
import { useAppSelector } from '../core/hooks';
import { selectBusy } from '../core/busy';

/** Open while anything has raised the loading flag; a backdrop tap does not close it. */
export function BusyOverlay() {
  const isLoading = useAppSelector(selectBusy);
  return (
    <IonLoading
      isOpen={isLoading}
      message="Please wait..."
      spinner="lines"
      backdropDismiss={false}
    />
  );
}
