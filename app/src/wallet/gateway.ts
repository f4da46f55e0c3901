import { buildSettings } from '../lib/buildSettings';

// The UPI gateway's checkout library, loaded once at start from its build setting; by default
// the local backend's stand-in. Without it (no connection at start) the gateway does nothing.

export interface EkqrResult {
  client_txn_id?: unknown;
}

interface EkqrCheckout {
  pay(): void;
}

type EkqrType = new (options: {
  sessionId: string;
  callbacks: {
    onSuccess(result: EkqrResult): void;
    onError(error: unknown): void;
    onCancelled(): void;
  };
}) => EkqrCheckout;

export function loadGatewayCheckout(): void {
  const script = document.createElement('script');
  script.src = buildSettings.upiCheckoutUrl;
  script.async = true;
  document.head.append(script);
}

/** The library's checkout type, when it has loaded. */
export function ekqr(): EkqrType | undefined {
  const type = (window as Window & { EKQR?: unknown }).EKQR;
  return typeof type === 'function' ? (type as EkqrType) : undefined;
}
