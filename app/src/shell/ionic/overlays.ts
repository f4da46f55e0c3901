import {
  type AlertOptions,
  type ToastOptions,
  alertController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// The alert and the toast, presented through Ionic's controllers from a chunk of their own that
// the start-up wait fetches: the start-up screen shows neither, and @ionic/react's hooks would
// put both in the launch chunk.

export interface OverlayEnds {
  willDismiss?: () => void;
  didDismiss?: () => void;
}

/** What Ionic's overlay elements have in common. */
interface Overlay {
  present(): Promise<void>;
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

function presented<T extends Overlay>(overlay: T, ends: OverlayEnds): T {
  void overlay.onWillDismiss().then(() => ends.willDismiss?.());
  void overlay.onDidDismiss().then(() => ends.didDismiss?.());
  void overlay.present();
  return overlay;
}

export async function presentAlert(
  options: AlertOptions,
  ends: OverlayEnds,
): Promise<HTMLIonAlertElement> {
  defineAlert();
  return presented(await alertController.create(options), ends);
}

export async function presentToast(
  options: ToastOptions,
  ends: OverlayEnds = {},
): Promise<HTMLIonToastElement> {
  defineToast();
  return presented(await toastController.create(options), ends);
}
