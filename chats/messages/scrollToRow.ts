/** Bringing a chat's row into view, also before the list has laid it out. */
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

export type JumpStep =
  | { kind: 'scroll' }
  /** Land near the row without animation; try again after `retryMs`, unless it is null. */
  | { kind: 'estimate'; offset: number; retryMs: number | null };

/** How many times a jump to a row not laid out yet is tried before it gives up. */
export const JUMP_TRIES = 3;
export const JUMP_RETRY_MS = 120;
/** Where the row comes to stand: 40% down the visible height. */
const VIEW_POSITION = 0.4;
/** The row height guessed before the list has measured any. */
const ROW_GUESS = 64;

/**
 * One try of a jump to a row: scroll when the row is laid out, else land near it by the average
 * row height and try again shortly, at most `JUMP_TRIES` times in all.
 */
export function jumpStep(
  attempt: number,
  laidOut: boolean,
  index: number,
  averageRow: number,
): JumpStep {
  if (laidOut) return { kind: 'scroll' };
  const offset = Math.max(0, index * averageRow);
  return { kind: 'estimate', offset, retryMs: attempt < JUMP_TRIES ? JUMP_RETRY_MS : null };
}

/** Gives `scrollToRow(index, count)`; its retries end with the screen. */
export function useScrollToRow<T>(listRef: RefObject<FlashListRef<T> | null>) {
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  return useCallback(
    (index: number, count: number) => {
      if (retry.current) clearTimeout(retry.current);
      const attempt = (n: number) => {
        retry.current = null;
        const list = listRef.current;
        if (!list) return;
        const laidOut = !!list.getLayout(index)?.isHeightMeasured;
        const content = list.getChildContainerDimensions?.().height ?? 0;
        const average = count > 0 && content > 0 ? content / count : ROW_GUESS;
        const step = jumpStep(n, laidOut, index, average);
        if (step.kind === 'scroll') {
          void list.scrollToIndex({ index, animated: true, viewPosition: VIEW_POSITION });
          return;
        }
        list.scrollToOffset({ offset: step.offset, animated: false });
        if (step.retryMs !== null) retry.current = setTimeout(() => attempt(n + 1), step.retryMs);
      };
      attempt(1);
    },
    [listRef],
  );
}
