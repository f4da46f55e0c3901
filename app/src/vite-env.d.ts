/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The backend's API root; its path ends in "/api". */
  readonly VITE_API_BASE_URL?: string;
  /** The app's own version, taken from package.json at build time. */
  readonly VITE_APP_VERSION?: string;
  /** The push service's application id. */
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_WHATSAPP_HOST?: string;
  readonly VITE_TELEGRAM_HOST?: string;
}
