/** Structural equality of JSON-like values: rows arrive as fresh objects on every poll. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  // Without this, { 0: 'x' } and ['x'] would pass, since both have the single key '0'.
  if (Array.isArray(b)) return false;
  const ak = Object.keys(a);
  if (ak.length !== Object.keys(b).length) return false;
  for (const k of ak) {
    // Equal counts do not prove equal names: for { b: undefined } and { c: undefined }, reading
    // the missing key would also give undefined.
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    const x = (a as Record<string, unknown>)[k];
    if (!sameValue(x, (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}
