import { sameValue } from '@/core/sameValue';

/**
 * A load's rows, each unchanged one replaced by the object already held under its id, so the
 * memoised rows of a chat do not draw again after every send; the held list itself when no row
 * changed, came or went.
 */
export function keepRows<M extends { id: number }>(
  held: readonly M[],
  loaded: readonly M[],
): readonly M[] {
  if (held.length === 0) return loaded;
  const before = new Map(held.map((m) => [m.id, m]));
  let same = held.length === loaded.length;
  const rows = loaded.map((row, i) => {
    const was = before.get(row.id);
    const kept = was && sameValue(was, row) ? was : row;
    if (kept !== held[i]) same = false;
    return kept;
  });
  return same ? held : rows;
}
