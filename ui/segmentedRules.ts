/** Where the thumb of a segmented control goes. */

/** A value that is not among the options leaves the thumb under the first one. */
export function selectedIndex<O>(options: readonly O[], value: O): number {
  const i = options.indexOf(value);
  return i < 0 ? 0 : i;
}

/** Width of one segment inside the 4-point track padding; 0 until the control is measured. */
export function segmentWidth(measured: number, count: number): number {
  if (measured <= 0 || count <= 0) return 0;
  return Math.max(0, (measured - 8) / count);
}
