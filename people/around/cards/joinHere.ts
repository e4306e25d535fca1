/** The join from the event suggestion. */
import { router } from 'expo-router';

import { track } from '@/core/analytics';
import { codeOf } from '@/core/analyticsValues';
import { api, ApiError, friendly } from '@/core/api';
import { toast } from '@/ui';

/**
 * Joins the suggested event and opens its sheet. A failed join stops suggesting that event for
 * the run and says why; a refresh that fails after a good join still opens the sheet, since the
 * join itself went through.
 */
export async function joinHere(
  code: string,
  refresh: () => Promise<void>,
  dismiss: (code: string) => void,
  go: (navigate: () => void) => void = (navigate) => navigate(),
): Promise<void> {
  try {
    await api.joinEvent(code);
  } catch (error) {
    const reason = codeOf(error instanceof ApiError ? error.code : '');
    track('event_join_failed', { error: reason, source: 'suggestion' });
    dismiss(code);
    toast.error(friendly(error));
    return;
  }
  track('event_joined', { source: 'suggestion' });
  track('event_suggestion', { action: 'join' });
  try {
    await refresh();
  } catch {
    // The settings catch up on their next load; the user is in the event already.
  }
  go(() => router.push('/event'));
}
