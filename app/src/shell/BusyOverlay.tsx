import { IonLoading } from '@ionic/react';
import { useAppSelector } from '../core/hooks';
import { selectBusy } from '../core/busy';
import { useOverlayTurn } from './useOverlayTurn';

/** Open while anything has raised the loading flag; a backdrop tap does not close it. */
export function BusyOverlay() {
  const turn = useOverlayTurn(useAppSelector(selectBusy), 'busy');
  return (
    <IonLoading
      isOpen={turn.open}
      onDidDismiss={turn.gone}
      message="Please wait..."
      spinner="lines"
      backdropDismiss={false}
    />
  );
}
