/** Proportions of the brand lockup, all from its one size. */
export function lockupMetrics(size: number) {
  return {
    mark: size * 1.15,
    gap: size * 0.08,
    fontSize: size * 0.9,
    letterSpacing: -0.045 * size,
  };
}

/**
 * The lens where the two discs (centres 38 and 62, radius 24, on a 100 grid) overlap: from the
 * upper crossing down along the left disc's edge, back up along the right disc's edge.
 */
export const LENS_PATH = 'M50 29.22A24 24 0 0 1 50 70.78A24 24 0 0 1 50 29.22Z';
