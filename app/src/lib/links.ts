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

/**
 * The dialler's address for the operator's number, or undefined when it is not a plain phone
 * number: a backend text must not add USSD codes or other parts to what the system is handed.
 */
export function dialAddress(number: string): string | undefined {
  const digits = number.replace(/[\s-]/g, '');
  return /^\+?\d{3,15}$/.test(digits) ? `tel:${digits}` : undefined;
}

/** The mail app's address for the operator's mail, or undefined when it is not a plain address (no added recipients, subject or body). */
export function mailAddress(email: string): string | undefined {
  return /^[^\s@?&#/:,;]+@[^\s@?&#/:,;]+\.[^\s@?&#/:,;]+$/.test(email.trim())
    ? `mailto:${email.trim()}`
    : undefined;
}
