import { showToast } from '../core/toast';
import { platform } from '../platform';

/** A tap on a market or bet type whose time has passed: a long buzz and the red notice. */
export function refuseLateTap(): void {
  platform.vibrate(500);
  showToast('Market Time Closed', 'danger');
}
