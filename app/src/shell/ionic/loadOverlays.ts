import { onDemandModule } from '../onDemand';

/** The alert and toast module, fetched during the start-up wait or on the first overlay. */
export const loadOverlays = onDemandModule(() => import('./overlays'));
