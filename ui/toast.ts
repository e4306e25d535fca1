/**
 * The app-wide notice slot. `toast` hands each notice to the one mounted `Toaster`; without one
 * the notice is dropped, but the key still advances and the haptic still plays.
 */
import { haptics } from '@/core/platform/haptics';
import type { ShownToast, ToastMessage } from './toastRules';

type Target = { show: (t: ShownToast) => void; hide: () => void };

let target: Target | null = null;
let lastKey = 0;

/** Called by the `Toaster` when it mounts; the returned function detaches it. */
export function attachToaster(t: Target): () => void {
  target = t;
  return () => {
    if (target === t) target = null;
  };
}

function show(message: ToastMessage): void {
  lastKey += 1;
  target?.show({ ...message, key: lastKey });
  try {
    if (message.tone === 'error') haptics.error();
    else haptics.success();
  } catch {
    // A phone without a vibrator must not lose the notice.
  }
}

export const toast = {
  show,
  /** The text becomes the title when there is no title of its own. */
  error(body: string, title?: string): void {
    if (title) show({ title, body, tone: 'error' });
    else show({ title: body, tone: 'error' });
  },
  /** Removes the notice at once, without its leaving animation. */
  hide(): void {
    target?.hide();
  },
};
