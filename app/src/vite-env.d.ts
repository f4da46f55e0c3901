/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The backend's API root; its path ends in "/api". */
  readonly VITE_API_BASE_URL?: string;
  /** The app's own version, taken from package.json at build time. */
  readonly VITE_APP_VERSION?: string;
  /** The push service's application id. */
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_WHATSAPP_HOST?: string;
  /** The PayU bridge's base address; by default the backend's own stand-in. */
  readonly VITE_PAYU_BRIDGE_URL?: string;
  /** The UPI gateway's checkout library; by default the backend's own stand-in. */
  readonly VITE_UPI_CHECKOUT_URL?: string;
  readonly VITE_TELEGRAM_HOST?: string;
}
