/** The numbers of a toast's life: how long it stays, how a drag moves it, when a drag dismisses it. */
import { C } from './tokens';

export type ToastTone = 'success' | 'error' | 'info';

export type ToastMessage = {
  title: string;
  /** An empty body counts as none. */
  body?: string;
  tone?: ToastTone;
  /** A tap on the pill runs it, then the pill leaves. */
  action?: { label: string; onPress: () => void };
  /** Photo in place of the dot. */
  avatar?: string;
  /** Milliseconds on screen. */
  duration?: number;
};

/** A notice as the `Toaster` holds it; `key` tells one pill from the next. */
export type ShownToast = ToastMessage & { key: number };

export const TOAST_SHORT = 2800;
export const TOAST_LONG = 4500;

export function toastDuration(m: ToastMessage): number {
  if (m.duration !== undefined) return m.duration;
  return m.body || m.action ? TOAST_LONG : TOAST_SHORT;
}

export function toneColor(tone: ToastTone | undefined): string {
  if (tone === 'error') return C.danger;
  if (tone === 'success') return C.kept;
  return C.signal;
}

/** What a screen reader says: the parts that are present, joined. */
export function toastLabel(m: ToastMessage): string {
  return [m.title, m.body, m.action?.label].filter(Boolean).join('. ');
}

/** A dragged pill follows the finger upwards and resists downwards. */
export function dragOffset(dy: number): number {
  'worklet';
  return dy < 0 ? dy : dy * 0.15;
}

/** Released far enough up, or flicked up fast enough (px per ms), the pill leaves. */
export function dragDismisses(dy: number, vyPerMs: number): boolean {
  'worklet';
  return dy < -18 || vyPerMs < -0.4;
}

/** A pill that finished leaving clears the slot only while it is still the notice shown. */
export function afterGone(current: ShownToast | null, goneKey: number): ShownToast | null {
  return current && current.key === goneKey ? null : current;
}
