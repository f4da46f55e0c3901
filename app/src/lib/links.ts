// Operator chat and other outside addresses. Hosts are build settings.

const whatsappHost = import.meta.env.VITE_WHATSAPP_HOST || 'wa.me';
const telegramHost = import.meta.env.VITE_TELEGRAM_HOST || 't.me';

/** WhatsApp's click-to-chat address for an Indian number: path "/+91" and the number. */
export function whatsappChatUrl(number: string): string {
  return `https://${whatsappHost}/+91${encodeURIComponent(number)}`;
}

export function telegramChatUrl(number: string): string {
  return `https://${telegramHost}/+91${encodeURIComponent(number)}`;
}
