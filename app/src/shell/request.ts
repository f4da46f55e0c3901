import { useCallback } from 'react';
import { useAppDispatch } from '../core/hooks';
import type { ApiResult } from '#contract/envelope';
import { showToast } from '../core/toast';
import { asText } from '../lib/values';
import { setBusy } from '../core/busy';

/**
 * How a screen's request treats the busy overlay: raised and lowered around it (the usual
 * way), only lowered at the end, or left alone.
 */
export type OverlayUse = 'raise' | 'lower-only' | 'none';

/** Which of the backend's messages are shown: both, or only refusals (the history queries). */
export type MessageUse = 'both' | 'refusals';

/**
 * The common caller pattern: raise the loading flag, send, show the backend's message green
 * or red by its success, and lower the flag whatever happens. No answer shows nothing.
 */
export function useBackendCall() {
  const dispatch = useAppDispatch();
  return useCallback(
    async (
      send: () => Promise<ApiResult | undefined>,
      overlay: OverlayUse = 'raise',
      messages: MessageUse = 'both',
    ): Promise<ApiResult | undefined> => {
      if (overlay === 'raise') setBusy(dispatch, true);
      try {
        const result = await send();
        if (result && (messages === 'both' || !result.success)) announce(result);
        return result;
      } finally {
        if (overlay !== 'none') setBusy(dispatch, false);
      }
    },
    [dispatch],
  );
}

/** The backend's message as it comes, green on success and red on refusal. */
export function announce(result: ApiResult): void {
  const message = asText(result.message);
  if (message) showToast(message, result.success ? 'success' : 'danger');
}
