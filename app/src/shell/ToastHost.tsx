import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { onToast } from '../core/toast';

/** Shows every announced toast as a banner that does not block the screen. */
export function ToastHost() {
  const [present] = useIonToast();
  useEffect(
    () =>
      onToast((toast) => {
        void present({
          message: toast.message,
          color: toast.color,
          duration: 2500,
          position: 'bottom',
          cssClass: 'app-toast',
        });
      }),
    [present],
  );
  return null;
}
