import { useCallback } from 'react';
import { useAppSelector } from '../core/hooks';
import { whatsappChatUrl } from '../lib/links';
import { asRecord, asText } from '../lib/values';
import { platform } from '../platform';

/** Every "Support", "WhatsApp" and "Forgot Password?": a WhatsApp chat with the operator. */
export function useOperatorChat() {
  const whatsapp = useAppSelector((state) => asText(asRecord(state.adminContact).whatsapp));
  return useCallback(() => {
    void platform.openInAppBrowser(whatsappChatUrl(whatsapp));
  }, [whatsapp]);
}
