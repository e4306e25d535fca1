/** Asks the app store for its review prompt once per install, after a real conversation. */
import { track } from '@/core/analytics';
import { storage } from '@/core/platform/storage';
import { storeReview } from '@/core/platform/storeReview';

export const REVIEW_ASKED_KEY = 'merro.review.asked';
/** Lets the sent message settle on screen before the store's sheet covers it. */
export const REVIEW_DELAY_MS = 2500;

// Two sends in quick succession would both read the key as absent before either wrote it.
let deciding = false;

/** Finishes once it has decided; never waits for the prompt and never fails. */
export async function maybeAskForReview(): Promise<void> {
  if (deciding) return;
  deciding = true;
  try {
    if ((await storage.get(REVIEW_ASKED_KEY)) != null) return;
    if (!(await storeReview.isAvailable())) return;
    await storage.set(REVIEW_ASKED_KEY, '1');
  } catch {
    return;
  } finally {
    deciding = false;
  }
  setTimeout(() => {
    track('review_requested');
    storeReview.request().catch(() => {});
  }, REVIEW_DELAY_MS);
}
