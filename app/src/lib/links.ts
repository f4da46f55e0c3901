// Operator chat and other outside addresses. Hosts are build settings.

import { buildSettings } from './buildSettings';

/** WhatsApp's click-to-chat address for an Indian number: path "/+91" and the number. */
export function whatsappChatUrl(number: string): string {
  return `https://${buildSettings.whatsappHost}/+91${encodeURIComponent(number)}`;
}

/** Telegram's public link for an Indian number: path "/+91" and the number. */
export function telegramChatUrl(number: string): string {
  return `https://${buildSettings.telegramHost}/+91${encodeURIComponent(number)}`;
}
